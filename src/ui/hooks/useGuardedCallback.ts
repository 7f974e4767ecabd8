import { useRef } from 'react';
import { isThenable } from '../../core/readers';

type Action<A extends unknown[]> = (...args: A) => PromiseLike<unknown> | unknown;

/**
 * Wraps an action so that a second run is dropped while the first is pending (double taps on a
 * submit button). The guard is cleared when the action settles, also when it fails, and a failure is
 * passed on to the caller; the action's own value is dropped.
 */
export function useGuardedCallback<A extends unknown[]>(callback: Action<A>): (...args: A) => Promise<void> {
  const busy = useRef(false);
  return (...args: A) => {
    if (busy.current) return Promise.resolve();
    busy.current = true;
    let result: unknown;
    try {
      result = callback(...args);
    } catch (error) {
      // A synchronous throw must not leave the guard set for good.
      busy.current = false;
      return Promise.reject(error);
    }
    if (!isThenable(result)) {
      busy.current = false;
      return Promise.resolve();
    }
    return Promise.resolve(result).then(
      () => {
        busy.current = false;
      },
      (reason: unknown) => {
        busy.current = false;
        throw reason;
      },
    );
  };
}
