import { useEffect, useRef } from 'react';

import { getCurRouteNameNoDependency, useOnNavToCallback } from '../../core/navigator';
import { isThenable } from '../../core/readers';

/** Milliseconds that must pass after any page's refresh before an unforced refresh runs. */
export const REFRESH_GAP_MS = 20000;
/** A shown page makes its first attempt this long after it is shown, once the route change has settled. */
export const PAGE_OPEN_DELAY_MS = 250;

// One throttle for the whole app: all pages share the gap, and the highest skip count makes a page that
// is polled rarely wait until it has skipped as often as the busiest page did.
const throttle = { lastRefreshTime: 0, highestSkipCount: 0 };

export function getRefreshThrottle(): { lastRefreshTime: number; highestSkipCount: number } {
  return { ...throttle };
}

/** Only for tests: the app never resets the throttle during a run. */
export function resetRefreshThrottle(): void {
  throttle.lastRefreshTime = 0;
  throttle.highestSkipCount = 0;
}

export interface UpdatePageOptions {
  /** Milliseconds between attempts while shown; 0 or less means none. */
  interval?: number;
  /** Route name of the page: it counts as shown while that route is the current one. */
  inPage?: string;
  /** Without `inPage`: the component counts as shown while this is true. */
  isOpen?: boolean;
  /** Make an attempt 250 ms after the page is shown. */
  onPageOpen?: boolean;
  dbgLabel?: string;
}

interface Latest {
  refresh: () => unknown;
  interval: number;
  onPageOpen: boolean;
  label: string;
  inPage: string | undefined;
}

function createUse(latest: { current: Latest }) {
  let skipCount = 0;
  let neverAttached = true;
  let intervalHandle: ReturnType<typeof setInterval> | null = null;
  // Pending first attempts, with whether each one is forced.
  const openTimers = new Map<ReturnType<typeof setTimeout>, boolean>();

  const run = () => {
    // A failing refresh must neither break the throttle's bookkeeping nor escape from a timer.
    try {
      const result = latest.current.refresh();
      if (isThenable(result)) {
        result.then(undefined, (error: unknown) =>
          console.error('page refresh failed', latest.current.label, error),
        );
      }
    } catch (error) {
      console.error('page refresh failed', latest.current.label, error);
    }
  };

  const attempt = (force: boolean) => {
    const now = Date.now();
    if (force) {
      throttle.lastRefreshTime = now;
      run();
      console.log('UPDATING SOME DATA FORCE', latest.current.label);
    }
    if (skipCount < throttle.highestSkipCount) {
      skipCount += 1;
    } else if (now < throttle.lastRefreshTime + REFRESH_GAP_MS) {
      skipCount += 1;
    } else {
      throttle.lastRefreshTime = now;
      run();
      console.log('UPDATING SOME DATA', latest.current.label);
    }
    throttle.highestSkipCount = Math.max(throttle.highestSkipCount, skipCount);
  };

  const stopInterval = () => {
    if (intervalHandle !== null) clearInterval(intervalHandle);
    intervalHandle = null;
  };

  const attach = () => {
    const first = neverAttached;
    neverAttached = false;
    skipCount = throttle.highestSkipCount;
    if (latest.current.onPageOpen) {
      // Not cancelled when the page is left meanwhile: the page was shown and asked for its data.
      const timer = setTimeout(() => {
        openTimers.delete(timer);
        attempt(first);
      }, PAGE_OPEN_DELAY_MS);
      openTimers.set(timer, first);
    }
    const interval = latest.current.interval;
    if (interval > 0) {
      stopInterval();
      intervalHandle = setInterval(() => attempt(false), interval);
    }
  };

  const detach = () => stopInterval();

  // The component is gone: nothing of it may run later. A first attempt that never ran leaves the use
  // unattached, so a remount of the same component (strict mode) still gets its forced refresh.
  const dispose = () => {
    stopInterval();
    for (const [timer, forced] of openTimers) {
      clearTimeout(timer);
      if (forced) neverAttached = true;
    }
    openTimers.clear();
  };

  return { attach, detach, dispose };
}

/**
 * Re-reads a page's data when the page is shown and every `interval` ms while it stays shown, under the
 * app-wide throttle: an unforced refresh runs only 20 s after the last refresh of any page and once this
 * page has skipped as often as the busiest one. The first showing of the component forces its refresh.
 */
export function useUpdatePage(refresh: () => unknown, options: UpdatePageOptions = {}): void {
  const { interval = -1, inPage, isOpen = false, onPageOpen = true } = options;
  const label = options.dbgLabel ?? inPage ?? '';
  const latest = useRef<Latest>({ refresh, interval, onPageOpen, label, inPage });
  latest.current = { refresh, interval, onPageOpen, label, inPage };

  const pageUseRef = useRef<ReturnType<typeof createUse> | null>(null);
  if (pageUseRef.current === null) pageUseRef.current = createUse(latest);
  const pageUse = pageUseRef.current;

  useOnNavToCallback(
    (next) => {
      const page = latest.current.inPage;
      if (page === undefined) return;
      if (next === page) pageUse.attach();
      else pageUse.detach();
    },
    () => {
      const page = latest.current.inPage;
      if (page === undefined) return;
      // A page mounted hidden (preloaded, or overtaken by a later route change) waits for its showing;
      // outside any navigator the page counts as shown.
      const current = getCurRouteNameNoDependency();
      if (current === '' || current === page) pageUse.attach();
    },
    () => pageUse.detach(),
  );

  const shownByFlag = inPage === undefined && isOpen;
  useEffect(() => {
    if (!shownByFlag) return;
    pageUse.attach();
    return () => pageUse.detach();
  }, [shownByFlag, pageUse]);

  useEffect(() => () => pageUse.dispose(), [pageUse]);
}
