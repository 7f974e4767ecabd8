/*
 * Drives the presence object without React: the harness logs each present and dismiss in order,
 * and fake timers play out the repeated asks. The tests feed in the caller's wish and the sheet's
 * reports, then compare the log.
 */
import { createSheetPresence, DISMISS_RETRIES, DISMISS_RETRY_MS } from './sheetPresence';

function harness() {
  const calls: string[] = [];
  const presence = createSheetPresence(() => ({
    present: () => calls.push('present'),
    dismiss: () => calls.push('dismiss'),
  }));
  return { presence, calls };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('a sheet that was never presented is not dismissed', () => {
  const { presence, calls } = harness();
  presence.follow(false);
  jest.advanceTimersByTime(DISMISS_RETRY_MS * (DISMISS_RETRIES + 1));
  expect(calls).toEqual([]);
});

it('asks the dismiss again until the sheet reports it went, then stops', () => {
  const { presence, calls } = harness();
  presence.follow(true);
  presence.follow(false);
  // The first ask comes at once and the next ones after 500 and 1000 ms, which makes three
  // dismisses by now.
  jest.advanceTimersByTime(DISMISS_RETRY_MS * 2);
  expect(calls).toEqual(['present', 'dismiss', 'dismiss', 'dismiss']);
  presence.gone();
  jest.advanceTimersByTime(DISMISS_RETRY_MS * DISMISS_RETRIES);
  expect(calls).toHaveLength(4);
});

it('gives up after a bounded number of asks', () => {
  const { presence, calls } = harness();
  presence.follow(true);
  presence.follow(false);
  // Runs 5500 ms, well past the last retry at 3000 ms; the expected count is the first ask plus
  // six retries, seven in all.
  jest.advanceTimersByTime(DISMISS_RETRY_MS * (DISMISS_RETRIES + 5));
  expect(calls.filter((c) => c === 'dismiss')).toHaveLength(DISMISS_RETRIES + 1);
});

it('a caller that opens it again meanwhile stops the asks', () => {
  const { presence, calls } = harness();
  presence.follow(true);
  presence.follow(false);
  presence.follow(true);
  jest.advanceTimersByTime(DISMISS_RETRY_MS * DISMISS_RETRIES);
  expect(calls).toEqual(['present', 'dismiss', 'present']);
});

it.each([
  ['open', true, []],
  ['shut', false, ['dismiss']],
])('a sheet that settles open while its caller wants it %s', (_, open, more) => {
  const { presence, calls } = harness();
  presence.follow(true);
  if (!open) {
    presence.follow(false);
    // Stops the pending retries, so the one dismiss expected below can only come from
    // `settled(0)`.
    presence.gone();
  }
  const before = calls.length;
  presence.settled(0);
  presence.settled(-1);
  expect(calls.slice(before)).toEqual(more);
});
