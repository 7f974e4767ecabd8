/*
 * Draws a three-panel folded map with a pin above it, coloured by a fill prop and by utility
 * classes.
 */
import Svg, { Path } from 'react-native-svg';

import { useTw } from '../tw';
import { sizeOf, svgStyle, type SizeProp } from './iconBox';

export type DeliveryMapIconProps = {
  color?: string;
  width?: SizeProp;
  height?: SizeProp;
  className?: string;
  colorClassName?: string;
};

/**
 * In the default 25 by 20 box the square view box scales by 0.8, so the drawing is 20 wide with
 * 2.5 free on each side. The even-odd rule cuts the pin's hole.
 */
export function DeliveryMapIcon({
  color = '#BDBDBD',
  width,
  height,
  className,
  colorClassName = 'fill-additional',
}: DeliveryMapIconProps) {
  const tw = useTw();
  // Dropping an absent className keeps the word "undefined" out of the class string.
  const classes = [className, colorClassName].filter(Boolean).join(' ');
  return (
    <Svg
      width={sizeOf(width, 25)}
      height={sizeOf(height, 20)}
      viewBox="0 0 25 25"
      fill={color}
      style={[svgStyle, tw.style(classes)]}
    >
      <Path d="M1 12L7 10V22L1 24Z" />
      <Path d="M7.6 10L12.4 12V24L7.6 22Z" />
      <Path d="M13 12L17.2 10.4V22L13 24Z" />
      <Path
        fillRule="evenodd"
        d="M20.5 1.5C18.3 1.5 16.5 3.3 16.5 5.5C16.5 8.4 20.5 13.5 20.5 13.5C20.5 13.5 24.5 8.4 24.5 5.5C24.5 3.3 22.7 1.5 20.5 1.5ZM20.5 4C19.7 4 19 4.7 19 5.5C19 6.3 19.7 7 20.5 7C21.3 7 22 6.3 22 5.5C22 4.7 21.3 4 20.5 4Z"
      />
    </Svg>
  );
}
