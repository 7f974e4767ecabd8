import { Easing, StyleSheet } from 'react-native';

import { dotOpacityAt, MAX_DOTS, WAVE_MS } from './preloaderWave';

// On the web Animated has no native driver and would render every frame through JavaScript; the wave is a
// CSS animation there instead, sampled from the same curve and the same ease as the native loop.
const STEPS = 40;
const ease = Easing.inOut(Easing.ease);

function keyframes(index: number): Record<string, { opacity: number }> {
  const frames: Record<string, { opacity: number }> = {};
  for (let step = 0; step <= STEPS; step += 1) {
    const time = step / STEPS;
    frames[`${(time * 100).toFixed(1)}%`] = { opacity: Number(dotOpacityAt(index, ease(time)).toFixed(3)) };
  }
  return frames;
}

const styles = StyleSheet.create(
  Object.fromEntries(
    Array.from({ length: MAX_DOTS }, (_, index) => [
      `dot${index}`,
      {
        animationKeyframes: [keyframes(index)],
        animationDuration: `${WAVE_MS}ms`,
        animationTimingFunction: 'linear',
        animationIterationCount: 'infinite',
      },
    ]),
  ) as Record<string, object>,
);

/** Per dot, a style that runs its part of the wave in the browser: no React render per frame. */
export function useDotAnimation(count: number): object[] {
  return Array.from({ length: count }, (_, index) => styles[`dot${index}`]!);
}
