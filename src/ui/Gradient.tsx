import { View, type DimensionValue } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

export type GradientProps = {
  fromColor: string;
  toColor: string;
  height?: DimensionValue;
  opacityColor1?: number;
  opacityColor2?: number;
};

/** The drawing's gradient id: equal colour pairs share one definition. */
export function gradientId(fromColor: string, toColor: string): string {
  return `grad${fromColor}+${toColor}`.replace(/[^A-Za-z0-9 ]/g, '');
}

/** A line drawn behind its parent's content that is solid in the middle and fades towards both ends. */
export function Gradient({
  fromColor,
  toColor,
  height = '100%',
  opacityColor1 = 0,
  opacityColor2 = 1,
}: GradientProps) {
  const id = gradientId(fromColor, toColor);
  return (
    <View
      testID="gradient"
      style={{
        pointerEvents: 'none',
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        height,
        zIndex: -1,
      }}
    >
      <Svg width="100%" height="100%">
        <Defs>
          <RadialGradient id={id} cx="50%" fx="50%" rx="60%">
            <Stop offset="0" stopColor={fromColor} stopOpacity={opacityColor1} />
            <Stop offset="0" stopColor={toColor} stopOpacity={opacityColor2} />
            <Stop offset="1" stopColor={fromColor} stopOpacity={opacityColor1} />
          </RadialGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
