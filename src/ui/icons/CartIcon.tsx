/*
 * Draws a basket inside the frame path that the catalog icon also uses, at a fixed 22 by 22.
 */
import Svg, { Path } from 'react-native-svg';

import { SECTION_FRAME, svgStyle } from './iconBox';

export type CartIconProps = { color?: string };

/**
 * The frame is stroked at 2 and the basket at 1. The box equals the view box, so these are also
 * the drawn widths.
 */
export function CartIcon({ color = '#BDBDBD' }: CartIconProps) {
  return (
    <Svg width={22} height={22} viewBox="0 0 22 22" fill="none" style={svgStyle}>
      <Path d={SECTION_FRAME} stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      <Path
        d="M7.6 10L11 5.8L14.4 10"
        stroke={color}
        strokeWidth={1}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path d="M5 10H17L15.6 16.5H6.4Z" stroke={color} strokeWidth={1} strokeLinejoin="round" />
      <Path d="M8.6 12V14.6M11 12V14.6M13.4 12V14.6" stroke={color} strokeWidth={1} strokeLinecap="round" />
    </Svg>
  );
}
