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

/** The opacity of dot `index` at `progress`, read off the same curve as straight lines between points. */
export function dotOpacityAt(index: number, progress: number): number {
  const { inputRange, outputRange } = dotOpacity(index);
  for (let i = 1; i < inputRange.length; i += 1) {
    const from = inputRange[i - 1]!;
    const to = inputRange[i]!;
    if (progress <= to) {
      const share = to === from ? 1 : (progress - from) / (to - from);
      return outputRange[i - 1]! + share * (outputRange[i]! - outputRange[i - 1]!);
    }
  }
  return outputRange[outputRange.length - 1]!;
}

/** One cycle of the wave, in milliseconds. */
export const WAVE_MS = 1000;

// Beyond six dots the points of the curve would run backwards.
export const MAX_DOTS = 6;
