/*
 * Draws a map pin in outline with a ring inside; nothing is filled, so the background shows
 * through.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { sizeOf, svgStyle, type SizeProp } from './iconBox';

export type LocationIconProps = { color?: string; width?: SizeProp; height?: SizeProp };

/**
 * The default box matches the view box, so strokes are 1.4 wide there; other sizes scale them too.
 */
export function LocationIcon({ color = '#4f4f4f', width, height }: LocationIconProps) {
  return (
    <Svg
      width={sizeOf(width, 12)}
      height={sizeOf(height, 16)}
      viewBox="0 0 12 16"
      fill="none"
      style={svgStyle}
    >
      <Path
        d="M6 15C6 15 1 9.6 1 6C1 3.2 3.2 1 6 1C8.8 1 11 3.2 11 6C11 9.6 6 15 6 15Z"
        stroke={color}
        strokeWidth={1.4}
        strokeLinejoin="round"
      />
      <Circle cx={6} cy={6} r={2} stroke={color} strokeWidth={1.4} />
    </Svg>
  );
}
