/*
 * Draws the shared star in one flat colour inside a View. The className styles only the View,
 * while width and height size the svg, so changing one leaves the other at its default.
 */
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useTw } from '../tw';
import { sizeOf, STAR_PATH, svgStyle, type SizeProp } from './iconBox';

export type StarIconProps = { color?: string; width?: SizeProp; height?: SizeProp; className?: string };

export function StarIcon({
  color = '#BDBDBD',
  width,
  height,
  className = 'w-[35px] h-[35px]',
}: StarIconProps) {
  const tw = useTw();
  return (
    <View style={tw.style(className)}>
      <Svg width={sizeOf(width, 35)} height={sizeOf(height, 35)} viewBox="0 0 35 32" style={svgStyle}>
        <Path d={STAR_PATH} fill={color} />
      </Svg>
    </View>
  );
}
