/*
 * Drives the pagination hook with a loader whose replies the test gives by hand. Every loader call
 * is recorded with its count and page in call order, so a test can check which page was asked for,
 * answer or fail that call, and then read the hook's state. The cases cover scrolling to the last
 * page, a page of duplicates, merging the newest items in, and failed loads that wait for the
 * list's route to open again.
 */
import { act, renderHook } from '@testing-library/react-native';

import { runNavCallbacks } from '../../core/navigator/routeCallbacks';
import { usePagination, type PagedResponse } from './usePagination';

interface Item {
  id: number | string;
  text: string;
}

type Reply = PagedResponse<Item> | string;

/** A loader whose calls wait until the test answers them. */
function controlledLoader() {
  const calls: { count: number; page: number; answer: (reply: Reply) => void; fail: (e: Error) => void }[] =
    [];
  const loader = jest.fn(
    (count: number, page: number) =>
      new Promise<Reply>((resolve, reject) => calls.push({ count, page, answer: resolve, fail: reject })),
  );
  return { loader, calls };
}

const items = (...ids: (number | string)[]) => ids.map((id) => ({ id, text: `item ${id}` }));
const pageOf = (data: Item[], lastPage: number, extra: Partial<PagedResponse<Item>> = {}) => ({
  data,
  meta: { last_page: lastPage, total: 10 },
  status: 200,
  ...extra,
});
const ids = (list: Item[]) => list.map((item) => item.id);

async function answer(call: { answer: (reply: Reply) => void } | undefined, reply: Reply) {
  // Async act waits for the hook's promise callback and the loading effect it triggers; a missing
  // call throws here.
  await act(async () => call!.answer(reply));
}

let errorSpy: jest.SpyInstance;
beforeEach(() => {
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errorSpy.mockRestore());

describe('usePagination', () => {
  it('loads page by page, asks once for a page wanted twice and stops at the last page', async () => {
    const { loader, calls } = controlledLoader();
    const { result } = renderHook(() => usePagination(loader, { startingPage: 1 }));
    expect(calls.map((call) => [call.count, call.page])).toEqual([[4, 1]]);
    expect(result.current).toMatchObject({ isInitialLoading: true, isFetching: true });

    await answer(calls[0], pageOf(items(10, 9, 8, 7), 2, { additional: { avgEstimation: 4.5 } }));
    expect(result.current).toMatchObject({
      isInitialLoading: false,
      isFetching: false,
      additionalData: { avgEstimation: 4.5, total: 10 },
    });

    act(() => result.current.nextPageAction());
    // With 4 items loaded, each call sets the wanted count to 4 + 4 - 1 = 7. The second sets the
    // same 7, so the loading effect does not run again and page 2 is asked for once.
    act(() => result.current.nextPageAction());
    expect(calls.map((call) => call.page)).toEqual([1, 2]);
    expect(result.current.isFetching).toBe(true);

    // No `additional` in this reply: the earlier record stays.
    await answer(calls[1], pageOf(items(6, 5, 4, 3), 2));
    expect(ids(result.current.allData)).toEqual([10, 9, 8, 7, 6, 5, 4, 3]);
    expect(result.current.additionalData).toEqual({ avgEstimation: 4.5, total: 10 });

    // Now 11 items are wanted and 8 are there, but the next page, 3, lies past the last page, 2.
    act(() => result.current.nextPageAction());
    expect(calls).toHaveLength(2);
    expect(result.current.isFetching).toBe(false);
  });

  it('a page of duplicates is followed at once by the next page; ids compare loosely', async () => {
    const { loader, calls } = controlledLoader();
    const { result } = renderHook(() => usePagination(loader));
    await answer(calls[0], pageOf(items(8, 7, 6, 5), 5));
    act(() => result.current.nextPageAction());
    // All four ids match loaded ones loosely, so the list stays at 4 while 7 are wanted; it is
    // still a new array, so the effect runs again and asks for page 2 unprompted.
    await answer(calls[1], pageOf(items('8', '7', 6, '5'), 5));
    expect(calls.map((call) => call.page)).toEqual([0, 1, 2]);
    await answer(calls[2], pageOf(items(4, 3, 2, 1), 5));
    expect(ids(result.current.allData)).toEqual([8, 7, 6, 5, 4, 3, 2, 1]);
    expect(calls).toHaveLength(3);
    expect(result.current.isFetching).toBe(false);
  });

  it('updateDataAction puts the newest items on top, replacing their older copies', async () => {
    const { loader, calls } = controlledLoader();
    const { result } = renderHook(() => usePagination(loader, { startingPage: 1 }));
    await answer(calls[0], pageOf(items(5, 4, 3, 2), 3));

    let update: Promise<void> = Promise.resolve();
    // The braces keep act from receiving the promise, which would make it wait for a reply not
    // given yet.
    act(() => {
      update = result.current.updateDataAction(5);
    });
    // A refresh asks for the starting page and leaves the paging position alone.
    expect([calls[1]!.count, calls[1]!.page]).toEqual([5, 1]);
    // The reply 6, '5', 4 goes first; of the old 5, 4, 3, 2 only 3 and 2 are new to it.
    await answer(
      calls[1],
      pageOf([{ id: 6, text: 'new' }, { id: '5', text: 'edited' }, ...items(4)], 3, {
        additional: { avgEstimation: 3 },
      }),
    );
    await act(() => update);
    expect(result.current.allData).toEqual([
      { id: 6, text: 'new' },
      { id: '5', text: 'edited' },
      { id: 4, text: 'item 4' },
      { id: 3, text: 'item 3' },
      { id: 2, text: 'item 2' },
    ]);
    expect(result.current.additionalData).toEqual({ avgEstimation: 3, total: 10 });
    // A failing refresh changes nothing and throws nothing at its caller.
    act(() => {
      update = result.current.updateDataAction(5);
    });
    await act(async () => calls[2]!.fail(new Error('Network request failed')));
    await act(() => update);
    expect(ids(result.current.allData)).toEqual([6, '5', 4, 3, 2]);
  });

  type Call = ReturnType<typeof controlledLoader>['calls'][number];
  // The first three resolve without usable items and the last rejects; all end in the same failure
  // handling.
  const failures: [string, (call: Call) => void][] = [
    ['an error reply without data', (call) => call.answer({ status: 500, message: 'Server error' })],
    ['an error status with a data list', (call) => call.answer({ status: 422, data: [] })],
    ['a reply that is not JSON', (call) => call.answer('<html>Bad gateway</html>')],
    ['a rejected load', (call) => call.fail(new Error('Network request failed'))],
  ];

  it.each(failures)(
    'after %s the spinner stops; the same page loads at the next showing',
    async (_n, fail) => {
      const { loader, calls } = controlledLoader();
      const { result } = renderHook(() => usePagination(loader, { startingPage: 1, inPage: 'Reviews' }));
      await act(async () => fail(calls[0]!));
      expect(result.current).toMatchObject({ isInitialLoading: false, isFetching: false, allData: [] });

      // No page is asked for while the last load failed: not by scrolling, not after a newest-items refresh.
      act(() => result.current.nextPageAction());
      act(() => void result.current.updateDataAction(5));
      // The refresh adds one item and so reruns the loading effect, which stops at the failed
      // flag.
      await answer(calls[1], pageOf(items(9), 3));
      expect(calls).toHaveLength(2);
      expect(result.current.isFetching).toBe(false);

      act(() => runNavCallbacks('Main', 'Reviews'));
      expect(calls).toHaveLength(2);
      // Only now is Reviews the route given first, which clears the failure. 3 items are wanted
      // and 1 is there, so page 1 is asked for again.
      act(() => runNavCallbacks('Reviews', 'Main'));
      expect(calls.map((call) => call.page)).toEqual([1, 1, 1]);
      expect(result.current.isFetching).toBe(true);
      await answer(calls[2], pageOf(items(9, 8, 7, 6), 3));
      expect(ids(result.current.allData)).toEqual([9, 8, 7, 6]);

      // A later page that fails is asked for again too, not skipped.
      act(() => result.current.nextPageAction());
      // The failure puts the next page back from 3 to 2, so reopening asks for 2 again.
      await act(async () => fail(calls[3]!));
      expect(result.current.isFetching).toBe(false);
      act(() => runNavCallbacks('Main', 'Reviews'));
      act(() => runNavCallbacks('Reviews', 'Main'));
      expect(calls.map((call) => call.page)).toEqual([1, 1, 1, 2, 2]);
    },
  );
});
