/*
 * Draws a phone as a bordered View around a small svg, so one colour paints both the outline and
 * the button. Width and height size the svg alone; the 1-unit border lies outside it.
 */
import { View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { sizeOf, svgStyle, type SizeProp } from './iconBox';

export type PhoneIconProps = { color?: string; width?: SizeProp; height?: SizeProp };

/** The body is the frame's border; the drawing holds only the button. */
export function PhoneIcon({ color = '#4f4f4f', width, height }: PhoneIconProps) {
  return (
    <View testID="phone-icon-body" style={{ borderWidth: 1, borderColor: color, borderRadius: 2 }}>
      <Svg width={sizeOf(width, 12)} height={sizeOf(height, 17)} viewBox="0 0 12 17" style={svgStyle}>
        <Rect x={4} y={13.6} width={4} height={1.3} rx={0.65} fill={color} />
      </Svg>
    </View>
  );
}
