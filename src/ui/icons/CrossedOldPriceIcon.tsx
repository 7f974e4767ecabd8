import Svg, { Path } from 'react-native-svg';

import { sizeOf, svgStyle, type SizeProp } from './iconBox';

export type CrossedOldPriceIconProps = { color?: string; width?: SizeProp; height?: SizeProp };

/** A strike line over an old price; its view box stretches to whatever box the price row gives it. */
export function CrossedOldPriceIcon({ color = '#BDBDBD', width, height }: CrossedOldPriceIconProps) {
  return (
    <Svg
      width={sizeOf(width, 40)}
      height={sizeOf(height, 13)}
      viewBox="0 0 40 13"
      preserveAspectRatio="none"
      fill="none"
      style={svgStyle}
    >
      <Path d="M0.6 11.6C13.5 9.6 27 6.6 39.8 2" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
