/*
 * Draws a stroked cross whose box takes both size props and utility classes.
 */
import Svg, { Path } from 'react-native-svg';

import { useTw } from '../tw';
import { sizeOf, svgStyle, type SizeProp } from './iconBox';

export type CloseIconProps = { color?: string; width?: SizeProp; height?: SizeProp; className?: string };

/**
 * A passed className replaces the default 10px classes instead of adding to them, and its styles
 * come after svgStyle in the array.
 */
export function CloseIcon({
  color = '#ffffff',
  width,
  height,
  className = 'w-[10px] h-[10px]',
}: CloseIconProps) {
  const tw = useTw();
  return (
    <Svg
      width={sizeOf(width, 10)}
      height={sizeOf(height, 10)}
      viewBox="0 0 10 10"
      fill="none"
      style={[svgStyle, tw.style(className)]}
    >
      <Path d="M1.6 1.6L8.4 8.4M8.4 1.6L1.6 8.4" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
