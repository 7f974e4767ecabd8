/*
 * Draws a head and shoulders inside the shared SECTION_FRAME at a fixed 22 x 22. The frame path
 * names no fill of its own and relies on the svg's none to stay hollow.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { SECTION_FRAME, svgStyle } from './iconBox';

export type ProfileIconProps = { color?: string };

export function ProfileIcon({ color = '#BDBDBD' }: ProfileIconProps) {
  return (
    <Svg width={22} height={22} viewBox="0 0 22 22" fill="none" style={svgStyle}>
      <Path d={SECTION_FRAME} stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      <Circle cx={11} cy={9} r={4} fill={color} />
      <Path
        d="M4.6 20.2C5.4 16.5 8 14.6 11 14.6C14 14.6 16.6 16.5 17.4 20.2C15.9 20.8 13.7 21 11 21C8.3 21 6.1 20.8 4.6 20.2Z"
        fill={color}
      />
    </Svg>
  );
}
