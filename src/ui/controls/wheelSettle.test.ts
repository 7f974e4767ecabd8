/*
 * Drives the settle logic with a fake list and fake timers. The list's real offset and the offset
 * told by events are moved separately, which lets a test imitate events that come late. Picks are
 * collected in an array, so both the line and the number of calls are checked.
 */
import { createWheelSettle } from './wheelSettle';

const H = 40;

/**
 * Pass false to imitate a platform where the offset cannot be read: `offset` then gives null and
 * the logic must rely on the last event.
 */
function wheel(offsetReadable = true) {
  let offset = 0;
  const picks: number[] = [];
  const settle = createWheelSettle({
    itemHeight: H,
    settleMs: 160,
    offset: () => (offsetReadable ? offset : null),
    pick: (index) => picks.push(index),
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  });
  /** The list moved to `y` and told of it by an event. */
  const scroll = (y: number) => {
    // The offset moves before the event is sent, as in a real list, so the two agree when the
    // timer looks.
    offset = y;
    settle.onScroll(y);
  };
  /** The list moved without an event yet (the main thread was busy). */
  const moveSilently = (y: number) => (offset = y);
  return { settle, picks, scroll, moveSilently };
}

// The environment looks up `setTimeout` only when called, so the faked one is in place by the time
// a test scrolls.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the wheel settles', () => {
  it('on the line under the offset once no event came for the pause, not before', () => {
    const w = wheel();
    w.scroll(30);
    w.scroll(85);
    jest.advanceTimersByTime(159);
    expect(w.picks).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(w.picks).toEqual([2]);
  });

  it('not in mid-scroll when the events stall: it waits until the offset stops', () => {
    const w = wheel();
    w.scroll(40);
    // No event for the pause, but the list has gone on to line 3 meanwhile.
    w.moveSilently(120);
    jest.advanceTimersByTime(160);
    expect(w.picks).toEqual([]);
    w.moveSilently(160);
    jest.advanceTimersByTime(160);
    expect(w.picks).toEqual([]);
    jest.advanceTimersByTime(160);
    expect(w.picks).toEqual([4]);
  });

  it('at once on the scroll end, at the offset of that moment', () => {
    const w = wheel();
    w.scroll(40);
    w.moveSilently(200);
    w.settle.onScrollEnd();
    expect(w.picks).toEqual([5]);
    jest.advanceTimersByTime(1000);
    expect(w.picks).toEqual([5]);
  });

  it('on the last event where the offset cannot be read (the phones)', () => {
    const w = wheel(false);
    // 118 / 40 = 2.95, so the nearest line is 3, not the one last passed.
    w.scroll(118);
    jest.advanceTimersByTime(160);
    expect(w.picks).toEqual([3]);
  });
});

describe('the wheel scrolls to the selected line', () => {
  it.each<[string, number, boolean, boolean]>([
    ['not to the line it settled on itself', 2, false, false],
    ['to a line chosen from outside', 4, false, true],
    ['to the line it settled on when the lines were replaced', 2, true, true],
  ])('%s', (_, selected, linesChanged, scrolls) => {
    const w = wheel();
    w.scroll(80);
    jest.advanceTimersByTime(160);
    expect(w.settle.shouldScrollTo(selected, linesChanged)).toBe(scrolls);
  });

  // The first question clears the remembered pick whatever the answer, so the second finds nothing
  // to skip.
  it('only once skips its own line: a later outside choice of the same line is scrolled to', () => {
    const w = wheel();
    w.scroll(80);
    jest.advanceTimersByTime(160);
    expect(w.settle.shouldScrollTo(2)).toBe(false);
    expect(w.settle.shouldScrollTo(2)).toBe(true);
  });
});
