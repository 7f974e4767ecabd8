/*
 * Two decorative SVG outlines on the same 52 by 52 canvas. Both use the one absolute `box` style,
 * so a change of inset or opacity there moves or fades them together.
 */
import Svg, { Ellipse, Path, Rect } from 'react-native-svg';

// Faint outline drawings in the lower right corner of the promo code and bonus points cards.

const box = { position: 'absolute', right: 8, bottom: 8, opacity: 0.06 } as const;

/**
 * The lid spans x 5 to 47 and the body 9 to 43, an overhang of 4 on each side; the ribbon at 26 is
 * the middle of both.
 */
export function GiftBoxOutline({ color = '#000' }: { color?: string }) {
  return (
    <Svg width={52} height={52} viewBox="0 0 52 52" fill="none" style={box}>
      <Rect x={5} y={18} width={42} height={10} rx={2} stroke={color} strokeWidth={3} />
      <Rect x={9} y={28} width={34} height={20} rx={2} stroke={color} strokeWidth={3} />
      <Path d="M26 18v30" stroke={color} strokeWidth={3} />
      <Path
        d="M26 18c-4-9-13-11-14-5-1 4 6 5 14 5Zm0 0c4-9 13-11 14-5 1 4-6 5-14 5Z"
        stroke={color}
        strokeWidth={3}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The second coin is the first moved by 13 both ways, so the rings overlap.
 */
export function CoinsOutline({ color = '#000' }: { color?: string }) {
  return (
    <Svg width={52} height={52} viewBox="0 0 52 52" fill="none" style={box}>
      <Ellipse cx={20} cy={20} rx={15} ry={15} stroke={color} strokeWidth={3} />
      <Ellipse cx={20} cy={20} rx={8} ry={8} stroke={color} strokeWidth={2} />
      <Ellipse cx={33} cy={33} rx={15} ry={15} stroke={color} strokeWidth={3} />
      <Ellipse cx={33} cy={33} rx={8} ry={8} stroke={color} strokeWidth={2} />
    </Svg>
  );
}
