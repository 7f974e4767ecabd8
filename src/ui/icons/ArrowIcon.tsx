/*
 * Draws a stroked chevron, with its colour resolved by a hook and its box sized by the caller or
 * by 10 by 15 defaults.
 */
import Svg, { Path } from 'react-native-svg';

import { useColor } from '../useColor';
import { sizeOf, svgStyle, type SizeProp } from './iconBox';

export type ArrowIconProps = { color?: string; width?: SizeProp; height?: SizeProp };

/** A chevron pointing left; callers turn it to point elsewhere. */
export function ArrowIcon({ color, width, height }: ArrowIconProps) {
  // The grey is filled in before the call, so the hook runs on every render.
  const stroke = useColor(color ?? '#BDBDBD');
  return (
    <Svg
      width={sizeOf(width, 10)}
      height={sizeOf(height, 15)}
      viewBox="0 0 10 15"
      fill="none"
      style={svgStyle}
    >
      <Path
        d="M8.4 1.5L2 7.5L8.4 13.5"
        stroke={stroke}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
