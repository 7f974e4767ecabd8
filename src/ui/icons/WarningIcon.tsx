/*
 * Draws a rounded triangle with an exclamation mark at a fixed 20 x 20. The mark's dot is a line
 * only 0.01 long, visible because its round caps turn it into a spot 2 units across.
 */
import Svg, { Path } from 'react-native-svg';

import { svgStyle } from './iconBox';

const COLOR = '#F2A716';

/** `color` is taken and not used: the warning always draws in its own yellow. */
export type WarningIconProps = { color?: string };

export function WarningIcon(_props: WarningIconProps) {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" fill="none" style={svgStyle}>
      <Path
        d="M10.3 3.9L1.8 18C1.1 19.3 2 21 3.5 21H20.5C22 21 22.9 19.3 22.2 18L13.7 3.9C12.9 2.6 11.1 2.6 10.3 3.9Z"
        stroke={COLOR}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M12 9V13M12 17H12.01"
        stroke={COLOR}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
