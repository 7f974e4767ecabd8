/*
 * Drives the swipe tracker directly with made-up touches and, where speed matters, a hand-set
 * clock, so velocities are exact and no component is rendered. The tracker reports through two
 * callbacks, one for the completed direction and one for the content's offset, and the tests
 * record both. A swipe passes through touch-down, a first move that starts it, further moves that
 * shift the content, and a lift that decides the outcome. The tables probe both sides of the
 * limits, since the comparisons are strict.
 */
import { Directions } from 'react-native-gesture-handler';

import { createSwipeTracker, type ScrollLockable, type SwipeOptions } from './swipeTracker';

const { RIGHT, LEFT, UP, DOWN } = Directions;
/**
 * Sideways swipes can complete here but move nothing, because only DOWN is animated. No vThreshold
 * is set, so a quick swipe down needs more than the default 800 px/s, while a slow one needs more
 * than 300 px.
 */
const STORY: SwipeOptions = {
  directions: DOWN | LEFT | RIGHT,
  animatedDirections: DOWN,
  offsetMul: 0.7,
  hThreshold: 100,
  vDist: 300,
};

/** A touch: down at (0, 0), a first move at (2, 0) that starts the swipe, then moves to `path` points. */
function swipe(options: SwipeOptions, path: [ms: number, x: number, y: number][]) {
  // The tracker reads this variable through its clock callback, so assigning to it is what makes
  // time pass.
  let now = 1000;
  const actions: number[] = [];
  const offsets: { x: number; y: number }[] = [];
  const tracker = createSwipeTracker(
    () => ({ action: (d) => actions.push(d), options }),
    (o) => offsets.push(o),
    () => now,
  );
  tracker.touchStart(0, 0);
  now += 16;
  tracker.touchMove(2, 0);
  const t0 = now;
  // Times count from the first move, not from the previous point. The last point is the lift, so a
  // path of one point has no move that shifts the content. Adding 2 to x cancels the start at (2,
  // 0), which makes the path values equal the measured dx and dy.
  path.forEach(([ms, x, y], i) => {
    now = t0 + ms;
    if (i === path.length - 1) tracker.touchEnd(2 + x, y);
    else tracker.touchMove(2 + x, y);
  });
  return { actions, offsets };
}

describe('swipe thresholds', () => {
  // An axis counts as dominant only if its speed is more than three times the other: 300 px
  // against 97 px in 100 ms gives 1000 > 970 and passes, while 101 px gives 1000 against 1010 and
  // fails. The velocity limits are exclusive too, so 100 px in 200 ms, exactly 500 px/s, does not
  // complete.
  it.each([
    // name, options, lift after ms at (dx, dy) from the first move, completed direction
    ['back strip: 100 px in 199 ms (502 px/s) goes back', {}, 199, 100, 0, RIGHT],
    ['back strip: exactly 500 px/s is not enough', {}, 200, 100, 0, null],
    ['back strip: a slow drag however far never completes', {}, 5000, 2000, 0, null],
    ['back strip: a fast flick to the left does nothing', {}, 50, -100, 0, null],
    ['back strip: 18° off the horizontal still counts', {}, 100, 300, 97, RIGHT],
    ['back strip: a diagonal (vy above a third of vx) does not', {}, 100, 300, 101, null],
    ['back strip: a fast vertical flick does nothing', {}, 50, 0, 300, null],
    ['distance threshold completes a slow drag', { hDist: 150 }, 5000, 151, 0, RIGHT],
    ['distance threshold exactly met is not enough', { hDist: 150 }, 5000, 150, 0, null],
    ['both directions: a left flick completes left', { directions: LEFT | RIGHT }, 50, -100, 0, LEFT],
    ['up needs more than 800 px/s', { directions: UP }, 100, 0, -81, UP],
    ['up at exactly 800 px/s does not', { directions: UP }, 100, 0, -80, null],
    ['story: a slow drag down past 300 px closes', STORY, 3000, 0, 301, DOWN],
    ['story: a slow drag down of 300 px does not', STORY, 3000, 0, 300, null],
    ['story: a flick left above 100 px/s steps forward', STORY, 500, -51, 0, LEFT],
    ['story: a flick right above 100 px/s steps back', STORY, 500, 51, 0, RIGHT],
    ['story: exactly 100 px/s does not step', STORY, 500, 50, 0, null],
    ['story: a fast flick up is not accepted', STORY, 50, 0, -300, null],
  ])('%s', (_name, options: SwipeOptions, ms, dx, dy, expected) => {
    const { actions, offsets } = swipe(options, [[ms, dx, dy]]);
    expect(actions).toEqual(expected === null ? [] : [expected]);
    // The final offset is zero whether or not a direction completed.
    expect(offsets.at(-1)).toEqual({ x: 0, y: 0 });
  });
});

describe('content following the finger', () => {
  // The offset is the travel times the damping factor: 300 × 0.4 = 120 and 200 × 0.7 = 140. In the
  // diagonal row neither axis is three times as fast as the other, so both offsets stay 0.
  it.each([
    ['back strip: right by 0.4 of the travel', {}, 300, 0, { x: 120, y: 0 }],
    ['back strip: left is clamped at rest', {}, -300, 0, { x: 0, y: 0 }],
    ['back strip: a diagonal moves nothing', {}, 300, 200, { x: 0, y: 0 }],
    ['story: down by 0.7 of the travel', STORY, 0, 200, { x: 0, y: 140 }],
    ['story: sideways stays in place', STORY, 200, 0, { x: 0, y: 0 }],
    ['story: up is clamped at rest', STORY, 0, -200, { x: 0, y: 0 }],
  ])('%s', (_name, options: SwipeOptions, dx, dy, expected) => {
    // Two points are needed: the first is a real move and yields offsets[0], the second is the
    // lift at the same place.
    const { offsets } = swipe(options, [
      [1000, dx, dy],
      [2000, dx, dy],
    ]);
    expect(offsets[0]).toEqual(expected);
    expect(offsets.at(-1)).toEqual({ x: 0, y: 0 });
  });

  // Only a move can start a swipe, so the lift returns at once, without even the usual reset of
  // the offset.
  it('calls nothing and moves nothing for a touch released without moving', () => {
    const actions: number[] = [];
    const offsets: unknown[] = [];
    const tracker = createSwipeTracker(
      () => ({ action: (d) => actions.push(d), options: {} }),
      (o) => offsets.push(o),
    );
    tracker.touchStart(10, 10);
    tracker.touchEnd(10, 10);
    expect(actions).toEqual([]);
    expect(offsets).toEqual([]);
  });

  it('measures the swipe from its first move, not from the touch-down', () => {
    // A long press before moving would make the average speed from the touch-down tiny.
    let now = 0;
    const actions: number[] = [];
    const tracker = createSwipeTracker(
      () => ({ action: (d) => actions.push(d), options: {} }),
      () => {},
      () => now,
    );
    tracker.touchStart(0, 0);
    now = 3000;
    tracker.touchMove(1, 0);
    // From the first move this is 100 px in 0.1 s, or 1000 px/s and well past 500; from the
    // touch-down it would be about 33 px/s.
    now = 3100;
    tracker.touchEnd(101, 0);
    expect(actions).toEqual([RIGHT]);
  });

  it('ends a touch taken away without a position at the last position it moved to', () => {
    let now = 0;
    const actions: number[] = [];
    const tracker = createSwipeTracker(
      () => ({ action: (d) => actions.push(d), options: {} }),
      () => {},
      () => now,
    );
    tracker.touchStart(10, 400);
    tracker.touchMove(15, 400);
    now = 17;
    tracker.touchMove(43, 400);
    // The casts get undefined past the number parameters. The tracker then falls back to x = 43,
    // which is 28 px in 17 ms from the start at 15, about 1650 px/s.
    tracker.touchEnd(undefined as unknown as number, undefined as unknown as number);
    expect(actions).toEqual([RIGHT]);
  });

  // The predicate is asked on the first move; as the swipe never starts, the lift 300 px away is
  // ignored.
  it('lets the start predicate refuse a touch', () => {
    const { actions, offsets } = swipe({ isSwipeStarted: () => false }, [[50, 300, 0]]);
    expect(actions).toEqual([]);
    expect(offsets).toEqual([]);
  });

  // The limit applies to the damped offset, not to the finger's travel: 50 px × 0.4 = 20 is not
  // past it, 51 px gives 20.4. The third move is further still but must not switch scrolling off
  // again, hence exactly one false. The slow lift completes no swipe and still restores scrolling.
  it('switches the scroll view off once the content moved more than 20 px and on again after the lift', () => {
    const enabled: boolean[] = [];
    const list: ScrollLockable = { setNativeProps: ({ scrollEnabled }) => enabled.push(scrollEnabled) };
    swipe({ disableScrollViewRef: { current: list } }, [
      [100, 50, 0], // 20 px: still scrolls
      [200, 51, 0], // 20.4 px: off
      [300, 200, 0],
      [5000, 200, 0],
    ]);
    expect(enabled).toEqual([false, true]);
  });

  it('returns the content to rest even when the action throws', () => {
    const offsets: { x: number; y: number }[] = [];
    let now = 0;
    const tracker = createSwipeTracker(
      () => ({
        action: () => {
          throw new Error('navigator gone');
        },
        options: {},
      }),
      (o) => offsets.push(o),
      () => now,
    );
    tracker.touchStart(0, 0);
    tracker.touchMove(1, 0);
    now = 100;
    tracker.touchMove(101, 0);
    // The error must still reach the caller, so the reset has to happen on the way out. Without it
    // the content would stay shifted by 40 px.
    expect(() => tracker.touchEnd(101, 0)).toThrow('navigator gone');
    expect(offsets.at(-1)).toEqual({ x: 0, y: 0 });
  });
});
