/*
 * Draws a letter i, as a dot and a bar, inside a stroked ring.
 */
import Svg, { Circle, Rect } from 'react-native-svg';

import { sizeOf, svgStyle, type SizeProp } from './iconBox';

export type IIconProps = { color?: string; width?: SizeProp; height?: SizeProp };

/**
 * Radius 8.75 plus half the 1.5 stroke is 9.5, so the ring just reaches the view box edge; a
 * thicker stroke would be clipped.
 */
export function IIcon({ color = '#4F4F4F', width, height }: IIconProps) {
  return (
    <Svg
      width={sizeOf(width, 16)}
      height={sizeOf(height, 16)}
      viewBox="0 0 19 19"
      fill="none"
      style={svgStyle}
    >
      <Circle cx={9.5} cy={9.5} r={8.75} stroke={color} strokeWidth={1.5} fill="transparent" />
      <Circle cx={9.5} cy={5.6} r={1.1} fill={color} />
      <Rect x={8.65} y={8} width={1.7} height={6.2} rx={0.85} fill={color} />
    </Svg>
  );
}
