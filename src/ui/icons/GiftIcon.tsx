/*
 * Draws a gift box from four filled rectangles with a stroked bow on top, all in one colour.
 */
import Svg, { Path, Rect } from 'react-native-svg';

import { svgStyle } from './iconBox';

export type GiftIconProps = { color?: string };

/**
 * The ribbon gap runs from x = 6.8 to 8.2 and shows whatever lies behind the icon. The 15 by 18
 * view box scales by 0.8 to fit 12 by 15.
 */
export function GiftIcon({ color = '#ffffff' }: GiftIconProps) {
  return (
    <Svg width={12} height={15} viewBox="0 0 15 18" fill="none" style={svgStyle}>
      {/* The ribbon is the gap down the middle of the lid and the box. */}
      <Rect x={0.5} y={5.2} width={6.3} height={3} rx={0.8} fill={color} />
      <Rect x={8.2} y={5.2} width={6.3} height={3} rx={0.8} fill={color} />
      <Rect x={1.5} y={9} width={5.3} height={8.5} rx={0.8} fill={color} />
      <Rect x={8.2} y={9} width={5.3} height={8.5} rx={0.8} fill={color} />
      <Path
        d="M7.5 4.6C6.3 2 3.4 1 3 2.9C2.7 4.3 5 4.6 7.5 4.6ZM7.5 4.6C8.7 2 11.6 1 12 2.9C12.3 4.3 10 4.6 7.5 4.6Z"
        stroke={color}
        strokeWidth={1.2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
