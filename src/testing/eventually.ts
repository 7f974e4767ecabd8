import { act } from '@testing-library/react-native';

/**
 * Runs `check` until it passes (or throws its last error after `timeout` ms), letting time pass inside
 * `act` between tries. For tests on real timers whose replies come over a socket: RNTL's `waitFor` waits
 * outside `act`, where a reply on its way can be kept waiting for seconds by the renders around it.
 *
 * A check that returns `false` has not passed yet, and costs nothing more. Prefer it to an `expect` that
 * fails until the end: a failing matcher prints the element it was given (a whole fiber for
 * `expect(found).toBeNull()`), and on a busy machine that printing at every try is what takes the time.
 */
export async function eventually<T>(
  check: () => T | Promise<T>,
  {
    timeout = 15_000,
    interval = 20,
    what = 'the check',
  }: { timeout?: number; interval?: number; what?: string } = {},
): Promise<Exclude<T, false>> {
  const started = Date.now();
  for (;;) {
    let failure: unknown = null;
    try {
      const result = await check();
      if (result !== false) return result as Exclude<T, false>;
    } catch (error) {
      failure = error;
    }
    if (Date.now() - started > timeout)
      throw failure ?? new Error(`${what} did not pass within ${timeout} ms`);
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, interval)));
  }
}
