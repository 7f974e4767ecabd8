/*
 * Draws a rounded square, open at its upper right, with a pencil lying across the gap, at a fixed
 * 15 by 15.
 */
import Svg, { Path } from 'react-native-svg';

import { svgStyle } from './iconBox';

const COLOR = '#4F4F4F';

/** `color` is taken and not used: the mark always draws in its own grey. */
export type EditProfileIconProps = { color?: string };

/**
 * The props parameter is kept so that callers passing a colour still type-check.
 */
export function EditProfileIcon(_props: EditProfileIconProps) {
  return (
    <Svg width={15} height={15} viewBox="0 0 15 15" fill="none" style={svgStyle}>
      <Path
        d="M7.5 1.6H3C2.2 1.6 1.6 2.2 1.6 3V12C1.6 12.8 2.2 13.4 3 13.4H12C12.8 13.4 13.4 12.8 13.4 12V7.5"
        stroke={COLOR}
        strokeWidth={1.3}
        strokeLinecap="round"
      />
      <Path
        d="M12.2 1.1L13.9 2.8L7.7 9L5.3 9.7L6 7.3Z"
        stroke={COLOR}
        strokeWidth={1.3}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
