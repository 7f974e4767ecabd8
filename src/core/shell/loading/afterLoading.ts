// Work queued until the loading gate opens (a tapped push notification queues its route change here).
// Every queued callback runs, oldest first; the queue answers true when any of them made the start's move.

type Step = () => unknown;

let queue: (() => boolean) | null = () => false;

export function doAfterLoading(cb: Step): void {
  if (!queue) {
    cb();
    return;
  }
  const previous = queue;
  queue = () => {
    const earlier = previous();
    const mine = Boolean(cb());
    return earlier || mine;
  };
}

/** Opens the gate: runs the queue once and drops it for good. True when a queued step claimed the start. */
export function openAfterLoadingGate(): boolean {
  const pending = queue;
  queue = null;
  return pending ? pending() : false;
}

export function isAfterLoadingGateOpen(): boolean {
  return queue === null;
}

/** Test hook: a fresh queue as at process start. */
export function resetAfterLoadingForTests(): void {
  queue = () => false;
}
