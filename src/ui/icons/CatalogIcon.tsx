/*
 * Draws a crossed spoon and fork inside the frame path shared with the cart icon, at a fixed 22 by
 * 22.
 */
import Svg, { Ellipse, G, Path, Rect } from 'react-native-svg';

import { SECTION_FRAME, svgStyle } from './iconBox';

export type CatalogIconProps = { color?: string };

/**
 * Both tools are drawn upright on x = 11 and then turned 45 degrees about the centre (11, 11). The
 * spoon's bowl centre, 4.8 above it, lands near (7.6, 7.6). Edit their coordinates as if
 * unrotated.
 */
export function CatalogIcon({ color = '#BDBDBD' }: CatalogIconProps) {
  return (
    <Svg width={22} height={22} viewBox="0 0 22 22" fill="none" style={svgStyle}>
      <Path d={SECTION_FRAME} stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      {/* The spoon leans to the upper left, the fork to the upper right. */}
      <G transform="rotate(-45 11 11)" fill={color}>
        <Ellipse cx={11} cy={6.2} rx={2} ry={2.8} />
        <Rect x={10.35} y={8.4} width={1.3} height={9} rx={0.65} />
      </G>
      <G transform="rotate(45 11 11)" fill={color}>
        <Rect x={9.4} y={3.4} width={0.8} height={3.4} rx={0.4} />
        <Rect x={10.6} y={3.4} width={0.8} height={3.4} rx={0.4} />
        <Rect x={11.8} y={3.4} width={0.8} height={3.4} rx={0.4} />
        <Path d="M9.4 6.4H12.6C12.6 7.5 12 8.4 11 8.4C10 8.4 9.4 7.5 9.4 6.4Z" />
        <Rect x={10.35} y={8} width={1.3} height={9.4} rx={0.65} />
      </G>
    </Svg>
  );
}
