import { act } from '@testing-library/react-native';

/**
 * Runs `check` until it passes (or throws its last error after `timeout` ms), letting time pass inside
 * `act` between tries. For tests on real timers whose replies come over a socket: RNTL's `waitFor` waits
 * outside `act`, where a reply on its way can be kept waiting for seconds by the renders around it.
 */
export async function eventually<T>(
  check: () => T | Promise<T>,
  { timeout = 15_000, interval = 20 }: { timeout?: number; interval?: number } = {},
): Promise<T> {
  const started = Date.now();
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() - started > timeout) throw error;
    }
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, interval)));
  }
}
