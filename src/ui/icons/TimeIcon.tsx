/*
 * Draws a clock face, white by default, whose single hand path returns to the centre at (6.5, 6.5)
 * for its second line. Width and height fall back to 13 separately.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { sizeOf, svgStyle, type SizeProp } from './iconBox';

export type TimeIconProps = { color?: string; width?: SizeProp; height?: SizeProp };

export function TimeIcon({ color = 'white', width, height }: TimeIconProps) {
  return (
    <Svg
      width={sizeOf(width, 13)}
      height={sizeOf(height, 13)}
      viewBox="0 0 13 13"
      fill="none"
      style={svgStyle}
    >
      <Circle cx={6.5} cy={6.5} r={5.6} stroke={color} strokeWidth={1.3} />
      <Path d="M6.5 6.5V3.1M6.5 6.5L8.9 7.9" stroke={color} strokeWidth={1.3} strokeLinecap="round" />
    </Svg>
  );
}
