/*
 * Draws three stacked bars, filled through the colour set on the Svg.
 */
import Svg, { Rect } from 'react-native-svg';

import { sizeOf, svgStyle, type SizeProp } from './iconBox';

export type MenuIconProps = { color?: string; width?: SizeProp; height?: SizeProp };

/**
 * Three bars of 3 and two gaps of 4 fill the height of 17; rx is half a bar's height, which rounds
 * the ends fully.
 */
export function MenuIcon({ color = '#BDBDBD', width, height }: MenuIconProps) {
  return (
    <Svg
      width={sizeOf(width, 19)}
      height={sizeOf(height, 17)}
      viewBox="0 0 19 17"
      fill={color}
      style={svgStyle}
    >
      <Rect x={0} y={0} width={19} height={3} rx={1.5} />
      <Rect x={0} y={7} width={19} height={3} rx={1.5} />
      <Rect x={0} y={14} width={19} height={3} rx={1.5} />
    </Svg>
  );
}
