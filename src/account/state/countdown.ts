/**
 * The seconds left before a new code may be asked, counted down once a second. `start` restarts it at a
 * value and reports every second left down to 0; `stop` ends it where it stands.
 */
export function createCountdown(report: (secondsLeft: number) => void, tickMs = 1000) {
  let interval: ReturnType<typeof setInterval> | null = null;
  let left = 0;
  const stop = () => {
    if (interval) clearInterval(interval);
    interval = null;
  };
  return {
    start(value: number): void {
      stop();
      left = value;
      report(value);
      if (value <= 0) return;
      interval = setInterval(() => {
        left -= 1;
        report(left);
        if (left <= 0) stop();
      }, tickMs);
    },
    stop,
  };
}
