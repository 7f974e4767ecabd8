/*
 * Draws a ringing bell as three stroked paths: the body, the two sound arcs beside it and the
 * clapper below.
 */
import Svg, { Path } from 'react-native-svg';

import { svgStyle } from './iconBox';

/**
 * The component takes no props, so this near-white is its one colour and it needs a darker
 * background to be seen.
 */
const COLOR = '#F9F9F9';

export function NotificationsIcon() {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16" fill="none" style={svgStyle}>
      <Path
        d="M8 2.3C5.8 2.3 4.3 4 4.3 6.3V9.1L3 11.3H13L11.7 9.1V6.3C11.7 4 10.2 2.3 8 2.3Z"
        stroke={COLOR}
        strokeWidth={1.3}
        strokeLinejoin="round"
      />
      <Path
        d="M2.1 4.6C2.5 3.3 3.1 2.4 4 1.7M13.9 4.6C13.5 3.3 12.9 2.4 12 1.7"
        stroke={COLOR}
        strokeWidth={1.2}
        strokeLinecap="round"
      />
      <Path
        d="M6.3 13.1C6.7 14 7.3 14.5 8 14.5C8.7 14.5 9.3 14 9.7 13.1"
        stroke={COLOR}
        strokeWidth={1.3}
        strokeLinecap="round"
      />
    </Svg>
  );
}
