import type { OpenTimeInfo } from '../../model/branch';
import { setLongTimeout } from './longTimer';

// The re-read comes this long after the branch's next closing or opening time.
export const RE_READ_AFTER_MS = 5000;

export interface OpenTimeWatchDeps {
  /** Resolves with fresh open-time info; rejects when the reply is not usable. */
  reRead: () => Promise<OpenTimeInfo>;
  store: (info: OpenTimeInfo) => void;
  show: (kind: 'time' | 'open') => void;
  hide: () => void;
  now?: () => number;
}

/**
 * Follows the branch's open-time info: re-reads it after the next boundary and announces the change. The
 * notice opens by what the fresh info says, never by what was expected: "closed" only when it reads closed,
 * "open" only when it reads open. A failed re-read changes nothing.
 */
export function createOpenTimeWatch(deps: OpenTimeWatchDeps) {
  const now = deps.now ?? Date.now;
  let cancelTimer: (() => void) | null = null;
  // Raised by every run and by stop: a re-read begun for an earlier run is not acted on.
  let runId = 0;

  // `wasOpen` is given for the re-read after a boundary: when the fresh info has not crossed it (the hours
  // moved), the watch follows the fresh times, since nothing else would arm it again.
  const reReadAndShow = async (kind: 'time' | 'open', id: number, wasOpen?: boolean) => {
    let fresh: OpenTimeInfo;
    try {
      fresh = await deps.reRead();
    } catch {
      return;
    }
    if (id !== runId) return;
    deps.store(fresh);
    if (kind === 'time' && fresh.isOpen === false) deps.show('time');
    if (kind === 'open' && fresh.isOpen === true) deps.show('open');
    if (wasOpen !== undefined && Boolean(fresh.isOpen) === wasOpen && id === runId) arm(fresh, id);
  };

  const stopTimer = () => {
    cancelTimer?.();
    cancelTimer = null;
  };

  const at = (seconds: number, run: () => void) => {
    const delay = seconds * 1000 + RE_READ_AFTER_MS - now();
    cancelTimer = setLongTimeout(run, delay, now);
  };

  /** Arms the timer for the next boundary of `info`, when that lies ahead. */
  function arm(info: OpenTimeInfo, id: number): void {
    stopTimer();
    const next = info.isOpen ? info.nextCloseTimestamp : info.nextOpenTimestamp;
    if (typeof next !== 'number' || next * 1000 < now()) return;
    const kind = info.isOpen ? 'time' : 'open';
    at(next, () => void reReadAndShow(kind, id, Boolean(info.isOpen)));
  }

  function run(info: OpenTimeInfo | null | undefined): void {
    stopTimer();
    runId += 1;
    const id = runId;
    if (!info) return;
    if (typeof info.nextOpenTimestamp !== 'number' || typeof info.nextCloseTimestamp !== 'number') {
      deps.hide();
      return;
    }
    if (!info.isOpen) void reReadAndShow('time', id);
    arm(info, id);
  }

  function stop(): void {
    stopTimer();
    runId += 1;
  }

  return { run, stop };
}
