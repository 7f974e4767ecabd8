/*
 * Draws a percent sign, a diagonal between two dots, inside the shared SECTION_FRAME at a fixed 22
 * x 22. The frame stays hollow only through the svg's fill of none.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { SECTION_FRAME, svgStyle } from './iconBox';

export type StocksIconProps = { color?: string };

export function StocksIcon({ color = '#BDBDBD' }: StocksIconProps) {
  return (
    <Svg width={22} height={22} viewBox="0 0 22 22" fill="none" style={svgStyle}>
      <Path d={SECTION_FRAME} stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M7 15L15 7" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={7.6} cy={7.6} r={1.8} fill={color} />
      <Circle cx={14.4} cy={14.4} r={1.8} fill={color} />
    </Svg>
  );
}
