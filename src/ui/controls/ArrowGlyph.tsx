import Svg, { Path } from 'react-native-svg';

// A chevron pointing left (10 x 15 view box), drawn here until the shared icon set lands; callers turn it.
export function ArrowGlyph({ width, height, color }: { width: number; height: number; color: string }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 10 15" fill="none">
      <Path
        d="M8 2 2.5 7.5 8 13"
        stroke={color}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
