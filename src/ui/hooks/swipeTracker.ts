import { Directions } from 'react-native-gesture-handler';

/** Bit flags of the gestures platform: `Directions.RIGHT | Directions.LEFT | Directions.UP | Directions.DOWN`. */
export type SwipeDirection = (typeof Directions)[keyof typeof Directions];

export interface SwipeMotion {
  dt: number;
  dx: number;
  dy: number;
  vx: number;
  vy: number;
  isHorizontal: boolean;
  isVertical: boolean;
  x: number;
  y: number;
}

/** What scrolling can be switched off on: a native scroll view, or on the web its scrollable node. */
export interface ScrollLockable {
  setNativeProps?: (props: { scrollEnabled: boolean }) => void;
  getScrollableNode?: () => unknown;
}

export interface SwipeOptions {
  isSwipeStarted?: (motion: SwipeMotion) => boolean;
  directions?: number;
  animatedDirections?: number;
  vThreshold?: number;
  vDist?: number;
  hThreshold?: number;
  hDist?: number;
  velRatio?: number;
  offsetMul?: number;
  disableScrollViewRef?: { current: ScrollLockable | null | undefined };
}

export type SwipeAction = (direction: SwipeDirection) => void;

/** Past this displacement (px) the content owns the touch and the scroll view below stops scrolling. */
const SCROLL_LOCK_OFFSET = 20;

interface Point {
  time: number;
  x: number;
  y: number;
}

export function swipeMotion(start: Point, x: number, y: number, now: number, velRatio = 3): SwipeMotion {
  const dt = Math.max(1e-12, (now - start.time) / 1000);
  const dx = x - start.x;
  const dy = y - start.y;
  const vx = dx / dt;
  const vy = dy / dt;
  return {
    dt,
    dx,
    dy,
    vx,
    vy,
    isHorizontal: Math.abs(vx) / velRatio > Math.abs(vy),
    isVertical: Math.abs(vy) / velRatio > Math.abs(vx),
    x,
    y,
  };
}

const has = (set: number, direction: number) => (set & direction) !== 0;

/** Where the content follows the finger: damped, only along the dominant axis and allowed directions. */
export function followOffset(motion: SwipeMotion, options: SwipeOptions): { x: number; y: number } {
  const animated = options.animatedDirections ?? options.directions ?? Directions.RIGHT;
  const mul = options.offsetMul ?? 0.4;
  let x = motion.isHorizontal ? motion.dx * mul : 0;
  if (!has(animated, Directions.RIGHT)) x = Math.min(x, 0);
  if (!has(animated, Directions.LEFT)) x = Math.max(x, 0);
  let y = motion.isVertical ? motion.dy * mul : 0;
  if (!has(animated, Directions.DOWN)) y = Math.min(y, 0);
  if (!has(animated, Directions.UP)) y = Math.max(y, 0);
  return { x: x + 0, y: y + 0 };
}

/** The direction in which a lifted swipe completes, if any: fast enough or far enough along one axis. */
export function completedDirection(motion: SwipeMotion, options: SwipeOptions): SwipeDirection | null {
  const directions = options.directions ?? Directions.RIGHT;
  const hThreshold = options.hThreshold ?? 500;
  const hDist = options.hDist ?? Infinity;
  const vThreshold = options.vThreshold ?? 800;
  const vDist = options.vDist ?? Infinity;
  const { isHorizontal, isVertical, vx, vy, dx, dy } = motion;
  if (has(directions, Directions.RIGHT) && isHorizontal && (vx > hThreshold || dx > hDist))
    return Directions.RIGHT;
  if (has(directions, Directions.LEFT) && isHorizontal && (vx < -hThreshold || dx < -hDist))
    return Directions.LEFT;
  if (has(directions, Directions.UP) && isVertical && (vy < -vThreshold || dy < -vDist)) return Directions.UP;
  if (has(directions, Directions.DOWN) && isVertical && (vy > vThreshold || dy > vDist))
    return Directions.DOWN;
  return null;
}

export function setScrollEnabled(view: ScrollLockable | null | undefined, enabled: boolean): void {
  if (!view) return;
  if (typeof view.setNativeProps === 'function') {
    view.setNativeProps({ scrollEnabled: enabled });
    return;
  }
  // The web scroll view has no native props: its scrollable node's overflow does the same.
  const node = view.getScrollableNode?.() as { style?: Record<string, string> } | null | undefined;
  if (node?.style) {
    node.style.overflowX = enabled ? '' : 'hidden';
    node.style.overflowY = enabled ? '' : 'hidden';
  }
}

export interface SwipeTracker {
  touchStart(x: number, y: number): void;
  touchMove(x: number, y: number): void;
  touchEnd(x: number, y: number): void;
}

/**
 * The touch steps of a swipe, shared by the responder props, the pan gesture and the gesture handler.
 * `read` gives the latest action and options; `setOffset` moves the content.
 */
export function createSwipeTracker(
  read: () => { action: SwipeAction; options: SwipeOptions },
  setOffset: (offset: { x: number; y: number }) => void,
  clock: () => number = Date.now,
): SwipeTracker {
  let start: Point = { time: 0, x: 0, y: 0 };
  let last = { x: 0, y: 0 };
  let started = false;
  let scrollLocked = false;

  return {
    touchStart(x, y) {
      start = { time: clock(), x, y };
      last = { x, y };
      started = false;
    },
    touchMove(x, y) {
      const { options } = read();
      const now = clock();
      last = { x, y };
      if (!started) {
        started = options.isSwipeStarted
          ? options.isSwipeStarted(swipeMotion(start, x, y, now, options.velRatio))
          : true;
        // The swipe is measured from its first move, not from the touch-down.
        if (started) start = { time: now, x, y };
        return;
      }
      const offset = followOffset(swipeMotion(start, x, y, now, options.velRatio), options);
      setOffset(offset);
      const scrollView = options.disableScrollViewRef?.current;
      if (
        scrollView &&
        !scrollLocked &&
        (Math.abs(offset.x) > SCROLL_LOCK_OFFSET || Math.abs(offset.y) > SCROLL_LOCK_OFFSET)
      ) {
        scrollLocked = true;
        setScrollEnabled(scrollView, false);
      }
    },
    touchEnd(x, y) {
      if (!started) return;
      started = false;
      // A taken-away touch may come without a position (on the web a text selection ends it so).
      if (!Number.isFinite(x) || !Number.isFinite(y)) ({ x, y } = last);
      const { action, options } = read();
      const direction = completedDirection(swipeMotion(start, x, y, clock(), options.velRatio), options);
      try {
        if (direction !== null) action(direction);
      } finally {
        // Back to rest whatever the action did, also after a completed swipe.
        setOffset({ x: 0, y: 0 });
        const scrollView = options.disableScrollViewRef?.current;
        if (scrollView) setScrollEnabled(scrollView, true);
        scrollLocked = false;
      }
    },
  };
}
