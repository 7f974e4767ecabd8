/*
 * Draws a right-pointing chevron as one open stroke, 10 x 15 unless sized otherwise. A missing
 * colour becomes grey before useColor is called, so the hook runs at every render and its result
 * paints the stroke.
 */
import Svg, { Path } from 'react-native-svg';

import { useColor } from '../useColor';
import { sizeOf, svgStyle, type SizeProp } from './iconBox';

export type SimpleArrowIconRightProps = { color?: string; width?: SizeProp; height?: SizeProp };

export function SimpleArrowIconRight({ color, width, height }: SimpleArrowIconRightProps) {
  const stroke = useColor(color ?? '#BDBDBD');
  return (
    <Svg
      width={sizeOf(width, 10)}
      height={sizeOf(height, 15)}
      viewBox="0 0 7 11"
      fill="none"
      style={svgStyle}
    >
      <Path
        d="M1.5 1.5L5.5 5.5L1.5 9.5"
        stroke={stroke}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
