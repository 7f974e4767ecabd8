// The scale of a dish or of a question: marks from `min` to `max` over a slider that moves continuously;
// the number nearest the thumb is stored as it moves, and 50 ms after the touch ends the thumb snaps to it.

export const SNAP_DELAY_MS = 50;

/** The whole number nearest to a slider position, halves going up. */
export const nearestMark = (value: number) => Math.floor(value + 0.5);

export const marksOf = (min: number, max: number) =>
  Array.from({ length: Math.max(0, max - min + 1) }, (_, i) => min + i);

/** The scale is the window's width less 36; the slider is 20 narrower, so each mark stands over its place. */
export const rangeWidths = (windowWidth: number) => {
  const scale = Math.max(0, windowWidth - 36);
  return { scale, slider: Math.max(0, scale - 20) };
};

export interface RangeControl {
  /** The thumb moved to `value`. */
  change(value: number): void;
  /** The touch ended (with or without a move). */
  release(value?: number): void;
  shown(): number;
  dispose(): void;
}

/**
 * The scale's behaviour without its drawing: `show` redraws the thumb, `store` writes the number into the
 * body, `clearError` removes the scale's message.
 */
export function createRangeControl(options: {
  min: number;
  show: (value: number) => void;
  store: (value: number) => void;
  clearError: () => void;
}): RangeControl {
  let shown = options.min;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return {
    change(value) {
      cancel();
      shown = value;
      options.show(value);
      options.store(nearestMark(value));
      options.clearError();
    },
    release(value) {
      if (typeof value === 'number' && Number.isFinite(value)) shown = value;
      cancel();
      timer = setTimeout(() => {
        timer = null;
        shown = nearestMark(shown);
        options.show(shown);
        options.store(shown);
      }, SNAP_DELAY_MS);
    },
    shown: () => shown,
    dispose: cancel,
  };
}
