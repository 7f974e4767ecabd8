/*
 * Draws a lens and its handle, scaling a 15-unit view box up to 17, so the 1.8 strokes come out
 * about 2 wide.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { svgStyle } from './iconBox';

export type SearchIconProps = { color?: string };

export function SearchIcon({ color = '#BDBDBD' }: SearchIconProps) {
  return (
    <Svg width={17} height={17} viewBox="0 0 15 15" fill="none" style={svgStyle}>
      <Circle cx={6.3} cy={6.3} r={5.1} stroke={color} strokeWidth={1.8} />
      <Path d="M10.1 10.1L13.9 13.9" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
