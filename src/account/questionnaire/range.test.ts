/*
 * Checks the scale's rounding, its widths and the timing of its snap without drawing anything. The
 * helper passes callbacks that record what is shown and stored, and fake timers let a test stop
 * just before the snap and right on it.
 */
import { createRangeControl, nearestMark, rangeWidths, SNAP_DELAY_MS } from './range';

function scale(min = 1) {
  const stored: number[] = [];
  const shown: number[] = [];
  const cleared = { count: 0 };
  const control = createRangeControl({
    min,
    show: (v) => shown.push(v),
    store: (v) => stored.push(v),
    clearError: () => (cleared.count += 1),
  });
  return { control, stored, shown, cleared };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each([
  [3.49, 3],
  [3.5, 4],
  [0.99, 1],
  [9.5, 10],
])('takes %s to the nearest mark %s, halves going up', (value, mark) => {
  expect(nearestMark(value)).toBe(mark);
});

it('stores the nearest mark as the thumb moves and snaps to it 50 ms after the touch ends', () => {
  const { control, stored, shown, cleared } = scale();
  control.change(3.2);
  control.change(3.5);
  expect(stored).toEqual([3, 4]);
  expect(cleared.count).toBe(2);
  // The release stores nothing by itself: at 49 ms the thumb is still at 3.5, and at 50 ms it goes
  // to 4, which is stored a third time.
  control.release(3.5);
  jest.advanceTimersByTime(SNAP_DELAY_MS - 1);
  expect(control.shown()).toBe(3.5);
  jest.advanceTimersByTime(1);
  expect(control.shown()).toBe(4);
  expect(shown.at(-1)).toBe(4);
  expect(stored).toEqual([3, 4, 4]);
});

it('stores the shown value after a touch without a move', () => {
  const { control, stored } = scale(1);
  control.release();
  expect(stored).toEqual([]);
  jest.advanceTimersByTime(SNAP_DELAY_MS);
  expect(stored).toEqual([1]);
});

it('lets a new move cancel the pending snap, and stops it when the scale goes', () => {
  const { control, stored } = scale();
  control.release(2.4);
  // The move clears the timer set by the release. Had it stayed, it would have rounded the new 4.6
  // and stored 5 twice.
  control.change(4.6);
  jest.advanceTimersByTime(SNAP_DELAY_MS * 2);
  expect(stored).toEqual([5]);
  control.release(4.6);
  control.dispose();
  jest.advanceTimersByTime(SNAP_DELAY_MS * 2);
  expect(stored).toEqual([5]);
});

it('spans the window less 36, the slider 20 narrower', () => {
  expect(rangeWidths(390)).toEqual({ scale: 354, slider: 334 });
});
