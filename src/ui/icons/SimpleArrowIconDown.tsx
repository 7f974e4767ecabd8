import Svg, { Path } from 'react-native-svg';

import { useColor } from '../useColor';
import { sizeOf, svgStyle, type SizeProp } from './iconBox';

export type SimpleArrowIconDownProps = { color?: string; width?: SizeProp; height?: SizeProp };

/** The chevron reaches 3 units below its short view box; in an 11 x 10 box it fills the lower 7 px. */
export function SimpleArrowIconDown({ color, width, height }: SimpleArrowIconDownProps) {
  const stroke = useColor(color ?? '#BDBDBD');
  return (
    <Svg
      width={sizeOf(width, 15)}
      height={sizeOf(height, 10)}
      viewBox="0 0 11 4"
      fill="none"
      style={svgStyle}
    >
      <Path
        d="M1.5 1L5.5 6L9.5 1"
        stroke={stroke}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
