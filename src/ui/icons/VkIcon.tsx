/*
 * Draws a V and a K as two outlines that inherit the svg's fill. The default 20 x 15 box is
 * narrower than the 26 x 15 view box, so the letters shrink to fit its width.
 */
import Svg, { Path } from 'react-native-svg';

import { useColor } from '../useColor';
import { sizeOf, svgStyle, type SizeProp } from './iconBox';

export type VkIconProps = { color?: string; width?: SizeProp; height?: SizeProp };

export function VkIcon({ color, width, height }: VkIconProps) {
  const fill = useColor(color ?? '#BDBDBD');
  return (
    <Svg
      width={sizeOf(width, 20)}
      height={sizeOf(height, 15)}
      viewBox="0 0 26 15"
      fill={fill}
      style={svgStyle}
    >
      <Path d="M0.4 1H3.9L7.1 9.6L10.3 1H13.8L8.8 14H5.4Z" />
      <Path d="M14.6 1H17.6V6.5L22.1 1H25.7L20.6 7.1L25.9 14H22.2L18.4 8.9L17.6 9.8V14H14.6Z" />
    </Svg>
  );
}
