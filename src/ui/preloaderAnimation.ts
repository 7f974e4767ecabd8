import { useEffect, useMemo, useRef } from 'react';
import { Animated } from 'react-native';

import { dotOpacity, WAVE_MS } from './preloaderWave';

/** Per dot, its animated opacity: one looping value on the native driver (no JavaScript per frame). */
export function useDotAnimation(count: number): object[] {
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: WAVE_MS, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  return useMemo(
    () => Array.from({ length: count }, (_, index) => ({ opacity: progress.interpolate(dotOpacity(index)) })),
    [count, progress],
  );
}
