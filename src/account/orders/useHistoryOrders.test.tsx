import { act, renderHook } from '@testing-library/react-native';

import type { OrderHistoryItem } from '../../core/model/order';
import type { PagedResponse } from '../../ui/hooks/usePagination';
import { resetRefreshThrottle } from '../../ui/hooks/useUpdatePage';
import { useHistoryOrders } from './useHistoryOrders';

// The history's paging and its refresh of the newest orders, with replies the test gives by hand.

type Reply = PagedResponse<OrderHistoryItem>;

function controlledLoader() {
  const calls: { limit: number; page: number; answer: (reply: Reply) => void }[] = [];
  const loader = jest.fn(
    (limit: number, page: number) => new Promise<Reply>((answer) => calls.push({ limit, page, answer })),
  );
  return { loader, calls };
}

const order = (id: number | string, status = 'completed') => ({ id, status }) as unknown as OrderHistoryItem;
const pageOf = (orders: OrderHistoryItem[], lastPage = 3): Reply => ({
  data: orders,
  meta: { last_page: lastPage, total: 10 },
  status: 200,
});
const idsOf = (orders: OrderHistoryItem[]) => orders.map((o) => String(o.id));

beforeEach(() => {
  jest.useFakeTimers();
  resetRefreshThrottle();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function answer(call: { answer: (reply: Reply) => void } | undefined, reply: Reply) {
  await act(async () => call!.answer(reply));
}

it('asks page 0 with 4 first, then the next pages as the end comes near', async () => {
  const { loader, calls } = controlledLoader();
  const { result } = renderHook(() => useHistoryOrders(loader));
  expect(calls.map((c) => [c.limit, c.page])).toEqual([[4, 0]]);
  expect(result.current.isInitialLoading).toBe(true);
  // Page 0 reads as page 1 on the server.
  await answer(calls[0], pageOf([order(10), order(9), order(8), order(7)]));
  act(() => result.current.nextPageAction());
  expect(calls.map((c) => [c.limit, c.page])).toEqual([
    [4, 0],
    [4, 1],
  ]);
  // Page 1 brings the same orders as page 0: nothing twice, and the next page follows.
  await answer(calls[1], pageOf([order(10), order(9), order(8), order(7)]));
  expect(calls.map((c) => c.page)).toEqual([0, 1, 2]);
  await answer(calls[2], pageOf([order(6), order(5), order(4), order(3)]));
  expect(idsOf(result.current.allData)).toEqual(['10', '9', '8', '7', '6', '5', '4', '3']);
});

it('the refresh puts the newest 5 first, drops their held copies by id value and keeps the rest in order', async () => {
  const { loader, calls } = controlledLoader();
  const { result } = renderHook(() => useHistoryOrders(loader));
  await answer(calls[0], pageOf([order(10), order(9, 'accepted'), order(8), order(7)]));
  act(() => result.current.nextPageAction());
  await answer(calls[1], pageOf([order(6), order(5), order(4), order(3)]));

  // 250 ms after the screen opened, whatever the throttle.
  await act(async () => jest.advanceTimersByTime(249));
  expect(calls).toHaveLength(2);
  await act(async () => jest.advanceTimersByTime(1));
  expect(calls.map((c) => [c.limit, c.page])).toEqual([
    [4, 0],
    [4, 1],
    [5, 0],
  ]);
  // A new order on top; order 9 moved on, and comes back with its id as text.
  await answer(
    calls[2],
    pageOf([order(11, 'accepted'), order(10), order('9', 'cooking'), order(8), order(7)]),
  );
  expect(idsOf(result.current.allData)).toEqual(['11', '10', '9', '8', '7', '6', '5', '4', '3']);
  expect(result.current.allData.find((o) => String(o.id) === '9')?.status).toBe('cooking');
});

it('asks every 10 s while shown, under the app-wide 20 s throttle', async () => {
  const { loader, calls } = controlledLoader();
  renderHook(() => useHistoryOrders(loader));
  await answer(calls[0], pageOf([order(1)], 1));
  const refreshes = () => calls.filter((c) => c.limit === 5).length;
  await act(async () => jest.advanceTimersByTime(250));
  expect(refreshes()).toBe(1);
  // The asks at 10 s and 20 s come within 20 s of the forced refresh at 250 ms; the one at 30 s runs.
  await act(async () => jest.advanceTimersByTime(29_999 - 250));
  expect(refreshes()).toBe(1);
  await act(async () => jest.advanceTimersByTime(1));
  expect(refreshes()).toBe(2);
});
