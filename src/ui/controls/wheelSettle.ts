// When a wheel has stopped and which line it stopped on, outside React. The web sends no momentum events,
// and react-native-web sends scroll events throttled and late, so a pause in the events does not mean the
// list stopped: a stalled main thread can leave a gap mid-scroll. The wheel therefore settles on the list's
// own offset, read when the pause ends (it must not have moved since the last event), or at once on the
// browser's `scrollend`. A line the wheel picked itself is never scrolled to again: the list is there
// already, and a write-back mid-snap would commit a line the user scrolled past.

export interface WheelSettleEnv {
  itemHeight: number;
  /** How long without a scroll event before the offset is looked at. */
  settleMs: number;
  /** The list's offset now, where it can be read (the web); null where only events tell it. */
  offset: () => number | null;
  pick: (index: number) => void;
  setTimer: (run: () => void, ms: number) => unknown;
  clearTimer: (timer: unknown) => void;
}

export function createWheelSettle(env: WheelSettleEnv) {
  let lastY = 0;
  let timer: unknown = null;
  let own: number | null = null;

  const stop = () => {
    if (timer !== null) env.clearTimer(timer);
    timer = null;
  };
  const settleAt = (y: number) => {
    const index = Math.round(y / env.itemHeight);
    own = index;
    env.pick(index);
  };
  const arm = () => {
    stop();
    timer = env.setTimer(() => {
      timer = null;
      const now = env.offset() ?? lastY;
      if (now !== lastY) {
        // Still moving: the events are late, not over.
        lastY = now;
        arm();
        return;
      }
      settleAt(now);
    }, env.settleMs);
  };

  return {
    onScroll(y: number): void {
      lastY = y;
      arm();
    },
    onScrollEnd(): void {
      stop();
      settleAt(env.offset() ?? lastY);
    },
    /**
     * Whether the list should be scrolled to the selected line: not when the wheel picked it itself, unless
     * the lines were replaced meanwhile.
     */
    shouldScrollTo(index: number, linesChanged = false): boolean {
      const mine = own === index && !linesChanged;
      own = null;
      return !mine;
    },
    dispose: stop,
  };
}
