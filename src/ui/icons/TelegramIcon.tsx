/*
 * Draws a paper plane as one closed path, 16 x 14 by default. The colour from useColor, grey when
 * none is given, both fills and strokes it, so the thin stroke just rounds and slightly thickens
 * the edges.
 */
import Svg, { Path } from 'react-native-svg';

import { useColor } from '../useColor';
import { sizeOf, svgStyle, type SizeProp } from './iconBox';

export type TelegramIconProps = { color?: string; width?: SizeProp; height?: SizeProp };

export function TelegramIcon({ color, width, height }: TelegramIconProps) {
  const fill = useColor(color ?? '#BDBDBD');
  return (
    <Svg width={sizeOf(width, 16)} height={sizeOf(height, 14)} viewBox="0 0 16 14" style={svgStyle}>
      {/* The plane, with the notch of its folded wing. */}
      <Path
        d="M15.6 0.4L0.5 6.5L4.6 8.3L12.6 2.7L6.3 9.4L6 13.4L8.6 10.9L12.8 13.8Z"
        fill={fill}
        stroke={fill}
        strokeWidth={0.6}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
