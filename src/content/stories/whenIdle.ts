// Work that may wait for the page's own first work (Main's first cards): it runs when the main thread is
// idle, at the latest after two seconds. Returns its cancel.
const LATEST_MS = 2000;

export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: LATEST_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
