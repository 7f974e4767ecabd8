/** The longest delay a platform timer takes; a longer one fires at once. */
export const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * `run` once `delayMs` have passed, also for delays past the platform's limit (a branch closed for a month):
 * the timer is armed for at most that limit and re-armed for what is left. Returns the cancel.
 */
export function setLongTimeout(run: () => void, delayMs: number, now: () => number = Date.now): () => void {
  const wait = Math.max(0, Number.isFinite(delayMs) ? delayMs : 0);
  const target = now() + wait;
  let handle: ReturnType<typeof setTimeout> | null = null;
  const arm = (ms: number) => {
    handle = setTimeout(() => {
      const left = target - now();
      if (left > 0) arm(Math.min(left, MAX_TIMER_MS));
      else {
        handle = null;
        run();
      }
    }, ms);
  };
  arm(Math.min(wait, MAX_TIMER_MS));
  return () => {
    if (handle !== null) clearTimeout(handle);
    handle = null;
  };
}
