/*
 * Tests of the order poll: when it reads, when it stops and which replies it lets through. The
 * read function is a fake whose promises stay open until a test settles them, so replies can
 * arrive late or out of order. Each test moves the fake clock to trigger ticks and flushes
 * promises before looking at the result.
 */
import type { OrderViewReply } from '../../core/api/contract/order';
import type { Reply } from '../../core/api/reply';
import type { OrderView } from '../../core/model/order';
import { createOrderPoll, ORDER_POLL_MS } from './orderPoll';

// Replies the test releases by hand, in any order.
function pendingReads() {
  // Kept in the order the reads went out: calls[0] is the first read, calls[1] the one from the
  // next tick.
  const calls: {
    hash: string;
    resolve: (reply: Reply<OrderViewReply>) => void;
    reject: (e: unknown) => void;
  }[] = [];
  const read = jest.fn(
    (hash: string) =>
      new Promise<Reply<OrderViewReply>>((resolve, reject) => {
        calls.push({ hash, resolve, reject });
      }),
  );
  return { read, calls };
}

const reply = (status: string) => ({ status: 200 as const, data: { id: 1001, status } as OrderView });
/**
 * The poll starts each read inside a promise callback, so even the first is not visible right
 * after start(). Several rounds let the whole chain run, and awaiting resolved promises needs no
 * timer, so this works under the fake clock.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('reads at once and then every 30 s, just not before', async () => {
  const { read } = pendingReads();
  createOrderPoll({ key: 'abc', read, apply: jest.fn() }).start();
  await flush();
  expect(read).toHaveBeenCalledTimes(1);
  expect(read).toHaveBeenLastCalledWith('abc');
  // 29,500 ms after the start there is still one read; the next 500 ms complete the 30,000 and
  // bring the second.
  jest.advanceTimersByTime(ORDER_POLL_MS - 500);
  await flush();
  expect(read).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(500);
  await flush();
  expect(read).toHaveBeenCalledTimes(2);
  jest.advanceTimersByTime(ORDER_POLL_MS - 500);
  await flush();
  expect(read).toHaveBeenCalledTimes(2);
  jest.advanceTimersByTime(500);
  await flush();
  expect(read).toHaveBeenCalledTimes(3);
});

it.each([
  ['no hash', undefined],
  ['a null hash', null],
  ['an empty hash', ''],
])('%s: no read at all', async (_, hash) => {
  const { read } = pendingReads();
  createOrderPoll({ key: hash, read, apply: jest.fn() }).start();
  // Three full intervals pass without a read, which shows that no timer was set either.
  jest.advanceTimersByTime(ORDER_POLL_MS * 3);
  await flush();
  expect(read).not.toHaveBeenCalled();
});

it('goes on reading a completed order, and stops when the route is left; a late reply is then dropped', async () => {
  const { read, calls } = pendingReads();
  const apply = jest.fn();
  const poll = createOrderPoll({ key: 'abc', read, apply });
  poll.start();
  await flush();
  calls[0]!.resolve(reply('completed'));
  await flush();
  // Two more ticks, so reads two and three are both open when the poll stops.
  jest.advanceTimersByTime(ORDER_POLL_MS * 2);
  await flush();
  expect(read).toHaveBeenCalledTimes(3);
  poll.stop();
  // This reply arrives after stop() and is dropped, so `apply` has run once, for the first read.
  calls[2]!.resolve(reply('completed'));
  jest.advanceTimersByTime(ORDER_POLL_MS * 3);
  await flush();
  expect(read).toHaveBeenCalledTimes(3);
  expect(apply).toHaveBeenCalledTimes(1);
});

// Applying read 2 sets the applied number to 2; read 1 then arrives with 1 < 2 and is ignored.
it('a slow reply to an older read never replaces a newer one', async () => {
  const { read, calls } = pendingReads();
  const apply = jest.fn();
  createOrderPoll({ key: 'abc', read, apply }).start();
  await flush();
  jest.advanceTimersByTime(ORDER_POLL_MS);
  await flush();
  // The second read answers first, the first one after it.
  calls[1]!.resolve(reply('cooking'));
  await flush();
  calls[0]!.resolve(reply('accepted'));
  await flush();
  expect(apply.mock.calls.map(([order]) => order?.status)).toEqual(['cooking']);
});

it('an older reply still counts when the newer read got no reply', async () => {
  const { read, calls } = pendingReads();
  const apply = jest.fn();
  createOrderPoll({ key: 'abc', read, apply }).start();
  await flush();
  jest.advanceTimersByTime(ORDER_POLL_MS);
  await flush();
  // A rejection leaves the applied number at 0, so the reply to read 1 still passes the check.
  calls[1]!.reject(new Error('network'));
  calls[0]!.resolve(reply('accepted'));
  await flush();
  expect(apply.mock.calls.map(([order]) => order?.status)).toEqual(['accepted']);
});

// A reply without an order is still applied, as null, which is different from no reply at all.
it.each([
  ['a 404 with a message empties the held order', { status: 404, message: 'Заказ не найден' }, null],
  ['a body that is not JSON empties the held order', '<html>', null],
  ['an order is held', reply('cooking'), 'cooking'],
])('%s', async (_, answer, expected) => {
  const { read, calls } = pendingReads();
  const apply = jest.fn();
  createOrderPoll({ key: 'abc', read, apply }).start();
  await flush();
  calls[0]!.resolve(answer);
  await flush();
  expect(apply).toHaveBeenCalledTimes(1);
  // Brings a null order down to null, so one assertion serves all three rows.
  expect(apply.mock.calls[0][0]?.status ?? null).toBe(expected);
});

it('a read without a reply changes nothing, and the next tick reads again', async () => {
  const { read, calls } = pendingReads();
  const apply = jest.fn();
  createOrderPoll({ key: 'abc', read, apply }).start();
  await flush();
  calls[0]!.reject(new Error('503'));
  await flush();
  // Not even null is applied, so the screen keeps the order it held; the interval runs on
  // regardless of the failure.
  expect(apply).not.toHaveBeenCalled();
  jest.advanceTimersByTime(ORDER_POLL_MS);
  await flush();
  expect(read).toHaveBeenCalledTimes(2);
});
