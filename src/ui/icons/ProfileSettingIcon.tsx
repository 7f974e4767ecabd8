/*
 * Draws a hexagon with a ring at its centre, both as 2-unit strokes in one colour. Neither sets a
 * fill, so the svg's none keeps them hollow.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { svgStyle } from './iconBox';

export type ProfileSettingIconProps = { color?: string };

export function ProfileSettingIcon({ color = '#848484' }: ProfileSettingIconProps) {
  return (
    <Svg width={21} height={24} viewBox="0 0 21 24" fill="none" style={svgStyle}>
      <Path
        d="M10.5 1.5L19.6 6.75V17.25L10.5 22.5L1.4 17.25V6.75Z"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Circle cx={10.5} cy={12} r={3.2} stroke={color} strokeWidth={2} />
    </Svg>
  );
}
