/*
 * Drives the reviews hook with a request that stays open until the test answers it, so each test
 * picks the order in which replies arrive. A test renders the hook for branch 1, takes the
 * recorded calls, resolves them with page replies and compares the ids left in the merged list.
 * Fake timers hold the delayed refresh back until the clock is moved by hand. The refresh throttle
 * outlives a single hook, so it is reset before each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Review } from '../../core/model/content';
import { resetRefreshThrottle } from '../../ui/hooks/useUpdatePage';
import { useReviews, type GetReviews } from './useReviews';

type Call = { limit: number; page: number; answer: (reply: unknown) => Promise<void> };

/** A reviews call that waits until the test answers it. */
function controlled() {
  const calls: Call[] = [];
  const get = jest.fn(
    (limit: number, page: number) =>
      new Promise((resolve) => {
        // The call is recorded while the promise is being built, so a test can read it right after
        // rendering. Answering inside act flushes the state updates that follow before the next
        // expectation runs.
        calls.push({ limit, page, answer: (reply) => act(async () => resolve(reply)) });
      }),
  ) as unknown as GetReviews;
  return { get, calls };
}

const reviews = (...ids: (number | string)[]): Review[] => ids.map((id) => ({ id, text: `review ${id}` }));
const reply = (data: Review[], lastPage: number, total = 11) => ({
  status: 200,
  data,
  meta: { last_page: lastPage, total },
  additional: { avgEstimation: 4.6 },
});
const idsOf = (list: Review[]) => list.map((review) => review.id);
const asked = (calls: Call[]) => calls.map(({ limit, page }) => [limit, page]);

beforeEach(() => {
  jest.useFakeTimers();
  resetRefreshThrottle();
});
afterEach(() => jest.useRealTimers());

it('asks for page 1 of 4 at once and for the newest 5 a quarter second later; both merge in either order', async () => {
  const { get, calls } = controlled();
  const { result } = renderHook(() => useReviews(1, get));
  expect(asked(calls)).toEqual([[4, 1]]);
  // After 249 ms there is still only the page request; the next millisecond completes the 250 ms
  // delay and sends the refresh.
  act(() => jest.advanceTimersByTime(249));
  expect(calls).toHaveLength(1);
  act(() => jest.advanceTimersByTime(1));
  expect(asked(calls)).toEqual([
    [4, 1],
    [5, 1],
  ]);
  // The refresh comes back first; the page's copies of the same reviews ("8" is 8) are not listed twice.
  await calls[1]!.answer(reply(reviews(12, 11, 10, 9, 8), 3, 12));
  await calls[0]!.answer(reply(reviews(11, 10, 9, '8'), 3, 12));
  expect(idsOf(result.current.allData)).toEqual([12, 11, 10, 9, 8]);
  expect(result.current.additionalData).toEqual({ avgEstimation: 4.6, total: 12 });
});

it('a page that brings fewer than 3 new reviews leads straight to the next, and nothing follows the last', async () => {
  const { get, calls } = controlled();
  const { result } = renderHook(() => useReviews(1, get));
  await calls[0]!.answer(reply(reviews(11, 10, 9, 8), 3));
  act(() => result.current.nextPageAction());
  expect(calls.at(-1)!.page).toBe(2);
  // Two newer reviews shifted page 2: it holds two already listed and two new ones.
  await calls.at(-1)!.answer(reply(reviews(9, 8, 7, 6), 3));
  // Page 2 added only 7 and 6, and two new reviews are below the threshold of 3, so page 3 is
  // requested without another nextPageAction.
  expect(calls.at(-1)!.page).toBe(3);
  await calls.at(-1)!.answer(reply(reviews(5, 4, 3), 3));
  expect(idsOf(result.current.allData)).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3]);
  expect(result.current.isFetching).toBe(false);
  // Page 3 equals last_page, so one more nextPageAction must leave the number of calls unchanged.
  const count = calls.length;
  act(() => result.current.nextPageAction());
  expect(calls).toHaveLength(count);
});

it('the refresh puts a new review on top and keeps every earlier one once, fresh copies replacing old', async () => {
  const { get, calls } = controlled();
  const { result } = renderHook(() => useReviews(1, get));
  await calls[0]!.answer(reply(reviews(10, 9, 8, 7), 3));
  act(() => jest.advanceTimersByTime(250));
  await calls
    .at(-1)!
    .answer(reply([{ id: 11, text: 'new' }, { id: '10', text: 'edited' }, ...reviews(9, 8, '7')], 3, 12));
  // Ids are matched across types, so '10' replaces 10 and '7' replaces 7, and the list then holds
  // the id in the form the fresh copy brought.
  expect(idsOf(result.current.allData)).toEqual([11, '10', 9, 8, '7']);
  expect(result.current.allData[1]!.text).toBe('edited');
});

it('lists only entries with an id, and a failed page adds nothing and ends the wait', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  const { get, calls } = controlled();
  const { result } = renderHook(() => useReviews(1, get));
  await calls[0]!.answer({ status: 500, message: 'Ошибка' });
  expect(result.current).toMatchObject({ isInitialLoading: false, allData: [], additionalData: null });
  act(() => jest.advanceTimersByTime(250));
  await calls
    .at(-1)!
    .answer(reply([{ id: 3 }, { text: 'no id' } as unknown as Review, null as unknown as Review], 1));
  // The entry without an id and the null are dropped before the merge, which reads review.id and
  // would throw on null.
  expect(idsOf(result.current.allData)).toEqual([3]);
  error.mockRestore();
});
