/*
 * Draws a filled map pin with a light dot, at a fixed 11 by 15.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { useColor } from '../useColor';
import { svgStyle } from './iconBox';

export type GeomarkIconProps = { color?: string };

/**
 * The dot is painted #EEEEEE, not cut out, so it follows neither the colour prop nor the
 * background.
 */
export function GeomarkIcon({ color }: GeomarkIconProps) {
  const fill = useColor(color ?? '#BDBDBD');
  return (
    <Svg width={11} height={15} viewBox="0 0 9 13" style={svgStyle}>
      <Path
        d="M4.5 0.3C2.1 0.3 0.2 2.2 0.2 4.6C0.2 7.8 4.5 12.7 4.5 12.7C4.5 12.7 8.8 7.8 8.8 4.6C8.8 2.2 6.9 0.3 4.5 0.3Z"
        fill={fill}
      />
      <Circle cx={4.5} cy={4.6} r={2} fill="#EEEEEE" />
    </Svg>
  );
}
