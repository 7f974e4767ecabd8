import { useEffect, useRef } from 'react';
import { Animated, Platform, View } from 'react-native';

import { useTw } from './tw';
import { useColor } from './useColor';

export type PreloaderProps = {
  countOfDot?: number;
  size?: number;
  className?: string;
  color?: string;
};

/**
 * Opacity of dot `index` over the progress 0..1: it peaks a tenth of a cycle after the dot before it, so
 * the dots make a wave from left to right.
 */
export function dotOpacity(index: number): { inputRange: number[]; outputRange: number[] } {
  return {
    inputRange: [0, 0.1 * index, 0.5 + 0.1 * index, 1],
    outputRange: [0.05 * index, 0, 1, 0.05 * index],
  };
}

// Beyond six dots the points of the curve would run backwards.
const MAX_DOTS = 6;

export function Preloader({
  countOfDot = 4,
  size = 12,
  className,
  color = 'bg-main/backgroundColor',
}: PreloaderProps) {
  const tw = useTw();
  const fill = useColor(color);
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1000,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const count = Math.min(MAX_DOTS, Math.max(1, Math.floor(Number(countOfDot) || 1)));
  return (
    <View testID="preloader" style={tw`flex-row items-center justify-center ${className ?? 'gap-[8px]'}`}>
      {Array.from({ length: count }, (_, index) => (
        <Animated.View
          key={index}
          testID="preloader-dot"
          style={{
            width: size,
            height: size,
            borderRadius: size / 2,
            backgroundColor: fill,
            opacity: progress.interpolate(dotOpacity(index)),
          }}
        />
      ))}
    </View>
  );
}
