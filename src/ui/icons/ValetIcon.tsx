/*
 * Draws a rounded frame with a dot near its right side, both filled with the svg's inherited
 * colour. The two outlines in FRAME run the same way round, so evenodd is what leaves the middle
 * open; the default nonzero rule would fill it.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { sizeOf, svgStyle, type SizeProp } from './iconBox';

export type ValetIconProps = { color?: string; width?: SizeProp; height?: SizeProp };

// The frame: a 13 x 11 rectangle with corners of 2, less the inner one from (1.2, 1.2) to (11.8, 9.8).
const FRAME =
  'M2 0H11A2 2 0 0 1 13 2V9A2 2 0 0 1 11 11H2A2 2 0 0 1 0 9V2A2 2 0 0 1 2 0Z' +
  'M2 1.2H11A0.8 0.8 0 0 1 11.8 2V9A0.8 0.8 0 0 1 11 9.8H2A0.8 0.8 0 0 1 1.2 9V2A0.8 0.8 0 0 1 2 1.2Z';

export function ValetIcon({ color = 'white', width, height }: ValetIconProps) {
  return (
    <Svg
      width={sizeOf(width, 13)}
      height={sizeOf(height, 11)}
      viewBox="0 0 13 11"
      fill={color}
      style={svgStyle}
    >
      <Circle cx={9.5} cy={5.5} r={1} />
      <Path d={FRAME} fillRule="evenodd" />
    </Svg>
  );
}
