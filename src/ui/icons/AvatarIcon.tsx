/*
 * Draws a filled head and shoulders; both shapes inherit the fill set on the Svg.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { sizeOf, svgStyle, type SizeProp } from './iconBox';

export type AvatarIconProps = { color?: string; width?: SizeProp; height?: SizeProp };

/**
 * In a 14 by 14 box the 16 by 18 drawing scales by 14/18, leaving side margins.
 */
export function AvatarIcon({ color = '#FFF', width, height }: AvatarIconProps) {
  return (
    <Svg
      width={sizeOf(width, 14)}
      height={sizeOf(height, 14)}
      viewBox="0 0 16 18"
      fill={color}
      style={svgStyle}
    >
      <Circle cx={8} cy={4.6} r={4.2} />
      <Path d="M0.5 17.5C0.5 13.1 3.8 10.4 8 10.4C12.2 10.4 15.5 13.1 15.5 17.5Z" />
    </Svg>
  );
}
