/*
 * Checks the start queue from both sides of its opening: held callbacks before it, immediate ones
 * after.
 */
import { doAfterLoading, openAfterLoadingGate, resetAfterLoadingForTests } from './afterLoading';

// The queue lives in the module and opening drops it for good, so without this reset a later test
// would find it already open.
beforeEach(() => resetAfterLoadingForTests());

it('runs every queued callback oldest first and answers true when any claimed the start', () => {
  const calls: string[] = [];
  doAfterLoading(() => {
    calls.push('first');
    return true;
  });
  doAfterLoading(() => {
    calls.push('second');
    return false;
  });
  expect(calls).toEqual([]);
  expect(openAfterLoadingGate()).toBe(true);
  expect(calls).toEqual(['first', 'second']);
});

it('answers false when nothing claimed the start, and runs later callbacks at once', () => {
  doAfterLoading(() => false);
  expect(openAfterLoadingGate()).toBe(false);
  const late = jest.fn(() => false);
  doAfterLoading(late);
  expect(late).toHaveBeenCalledTimes(1);
  // The queue is gone: opening again runs nothing.
  expect(openAfterLoadingGate()).toBe(false);
  expect(late).toHaveBeenCalledTimes(1);
});
