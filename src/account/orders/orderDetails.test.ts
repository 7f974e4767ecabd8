/*
 * Checks the order details store against a read function whose promises the test settles by hand,
 * while fake timers drive its poll. Each test calls follow, flushes pending promises, settles
 * entries of reads by index and looks at the state, the reads started and the calls to leave.
 * Settling by index lets replies arrive late or out of order, which is how stale reads are tested.
 * The last group checks the two pure text helpers, which need no store.
 */
import { ORDER_POLL_MS } from '../../cart';
import type { OrderByIdReply } from '../../core/api/contract/profile';
import type { Reply } from '../../core/api/reply';
import { completedLine, createOrderDetails, paymentLabel } from './orderDetails';

// Reads the test answers by hand, in any order.
function setUp() {
  // One entry per read, in the order the reads started, so reads[1] is the second request
  // whichever order it was for. reply resolves its promise, and drop rejects it as a request
  // without a reply.
  const reads: { id: number; reply: (body: Reply<OrderByIdReply>) => void; drop: () => void }[] = [];
  const read = jest.fn(
    (id: number) =>
      new Promise<Reply<OrderByIdReply>>((resolve, reject) =>
        reads.push({ id, reply: resolve, drop: () => reject(new Error('503')) }),
      ),
  );
  const leave = jest.fn();
  const details = createOrderDetails({ read, leave });
  return { details, reads, read, leave };
}

/**
 * extra is spread last, so found('cooking', { id: 1009 }) replaces the default id 1010.
 */
const found = (status: string, extra: Record<string, unknown> = {}) => ({
  status: 200,
  data: { id: 1010, status, createdAt: '2026-12-28T18:00:00+03:00', ...extra },
});
const notFound = { status: 404, message: 'Заказ не найден' };
/**
 * Each await lets one round of promise callbacks run, and five rounds let a settled read travel
 * through the chained handlers to the state. No timer is involved, so this works while the clock
 * is faked.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};
/**
 * Advancing the clock fires due timers synchronously, but what they set off may continue in
 * promise callbacks, so these are flushed before the test looks.
 */
const tick = async (ms: number) => {
  jest.advanceTimersByTime(ms);
  await flush();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('reads at once and every 30 s, just not before; each reply replaces the order shown', async () => {
  const { details, reads, read } = setUp();
  details.follow(1010);
  await flush();
  expect(read).toHaveBeenCalledTimes(1);
  expect(details.getState()).toEqual({ order: null, isFirstLoading: true });
  reads[0]!.reply(found('accepted'));
  await flush();
  expect(details.getState()).toMatchObject({ order: { status: 'accepted' }, isFirstLoading: false });

  // Stops 500 ms short of the interval to show that no read starts early; the next 500 ms complete
  // it.
  await tick(ORDER_POLL_MS - 500);
  expect(read).toHaveBeenCalledTimes(1);
  await tick(500);
  expect(read).toHaveBeenCalledTimes(2);
  reads[1]!.reply(found('cooking'));
  await flush();
  expect(details.getState().order?.status).toBe('cooking');
  await tick(ORDER_POLL_MS);
  expect(read).toHaveBeenCalledTimes(3);
});

it.each([
  ['the text "12" from a link', '12'],
  ['the number 12 from a card', 12],
])('%s reads order 12', async (_, orderId) => {
  const { details, read } = setUp();
  details.follow(orderId);
  await flush();
  expect(read).toHaveBeenCalledWith(12);
});

it('stops when the screen is left: no read starts and a late reply lands nowhere', async () => {
  const { details, reads, read, leave } = setUp();
  const listener = jest.fn();
  details.subscribe(listener);
  details.follow(1010);
  await flush();
  details.dispose();
  reads[0]!.reply(notFound);
  await tick(ORDER_POLL_MS * 3);
  expect(read).toHaveBeenCalledTimes(1);
  // The single call comes from follow itself, which resets the state and notifies. The 404 that
  // arrives after dispose adds none and does not call leave either.
  expect(listener).toHaveBeenCalledTimes(1);
  expect(leave).not.toHaveBeenCalled();
});

it('a new order id restarts the reading with a new poll; the old one neither reads nor lands', async () => {
  const { details, reads, read } = setUp();
  details.follow(1010);
  await flush();
  reads[0]!.reply(found('accepted'));
  // The first poll is now at 29 s. follow starts the second one there, so 1 s later only the first
  // would have been due, and another 29 s bring the second to its own 30 s.
  await tick(ORDER_POLL_MS - 1000);
  details.follow('1009');
  await flush();
  expect(details.getState()).toEqual({ order: null, isFirstLoading: true });
  expect(reads.map((r) => r.id)).toEqual([1010, 1009]);
  // The old poll would have read at 30 s; the new one reads 30 s after its start.
  await tick(1000);
  expect(read).toHaveBeenCalledTimes(2);
  await tick(ORDER_POLL_MS - 1000);
  expect(reads.map((r) => r.id)).toEqual([1010, 1009, 1009]);
  // The second read of 1009 is already out but unanswered, so the reply to the first is still the
  // newest one and lands.
  reads[1]!.reply(found('cooking', { id: 1009 }));
  await flush();
  expect(details.getState().order).toMatchObject({ id: 1009, status: 'cooking' });
});

describe('failures', () => {
  it.each([
    ['a first reading answered 404', (r: { reply: (b: unknown) => void }) => r.reply(notFound)],
    ['a first reading without a reply', (r: { drop: () => void }) => r.drop()],
    ['a first reading that is not JSON', (r: { reply: (b: unknown) => void }) => r.reply('<html>')],
  ])('%s: the order is cleared and the customer goes back to the profile', async (_, fail) => {
    const { details, reads, read, leave } = setUp();
    details.follow(1010);
    await flush();
    // The callbacks in the table take differently shaped arguments, and the cast to never lets one
    // entry fit them all.
    fail(reads[0] as never);
    await flush();
    expect(details.getState()).toEqual({ order: null, isFirstLoading: false });
    expect(leave).toHaveBeenCalledTimes(1);
    // Nothing is read after that.
    await tick(ORDER_POLL_MS * 2);
    expect(read).toHaveBeenCalledTimes(1);
  });

  // A reply without an order ends the reading at any poll, whereas a missing reply ends it only
  // when it is the first.
  it('a later poll answered 404 (the order is gone) leaves too', async () => {
    const { details, reads, leave } = setUp();
    details.follow(1010);
    await flush();
    reads[0]!.reply(found('accepted'));
    await tick(ORDER_POLL_MS);
    reads[1]!.reply(notFound);
    await flush();
    expect(leave).toHaveBeenCalledTimes(1);
    expect(details.getState().order).toBeNull();
  });

  it('a later poll without a reply keeps the order shown and the next tick reads again', async () => {
    const { details, reads, read, leave } = setUp();
    details.follow(1010);
    await flush();
    reads[0]!.reply(found('accepted'));
    await tick(ORDER_POLL_MS);
    reads[1]!.drop();
    await flush();
    expect(leave).not.toHaveBeenCalled();
    expect(details.getState()).toMatchObject({ order: { status: 'accepted' }, isFirstLoading: false });
    await tick(ORDER_POLL_MS);
    expect(read).toHaveBeenCalledTimes(3);
    reads[2]!.reply(found('cooking'));
    await flush();
    expect(details.getState().order?.status).toBe('cooking');
  });

  it('a late reply to an older read never replaces a newer one', async () => {
    const { details, reads } = setUp();
    details.follow(1010);
    await flush();
    // The first read is still unanswered when the interval passes, yet a second one starts. Its
    // reply lands first, and the older reply is then ignored.
    await tick(ORDER_POLL_MS);
    reads[1]!.reply(found('cooking'));
    await flush();
    reads[0]!.reply(found('accepted'));
    await flush();
    expect(details.getState().order?.status).toBe('cooking');
  });
});

describe('what the details say', () => {
  // "toString" is a name every plain object inherits, so it gives an empty label only because
  // paymentLabel accepts the table's own keys.
  it.each([
    ['cash', 'Наличные'],
    ['on-delivery', 'Картой при получении'],
    ['online', 'Online на сайте'],
    ['transfer', 'Мобильный банк (перевод)'],
    ['crypto', ''],
    ['toString', ''],
    [undefined, ''],
  ])('payment %s → "%s"', (type, label) => {
    expect(paymentLabel(type)).toBe(label);
  });

  it('a completed order says when it was completed (not placed); one under way says nothing', () => {
    const placed = '2026-12-26T18:10:00+03:00';
    // 19:05 at +03:00 is 16:05 in UTC, the hour expected in this line.
    expect(completedLine({ status: 'completed', completedAt: '2026-12-26T19:05:00+03:00' })).toBe(
      'Доставлен 26.12.2026 16:05',
    );
    // completedAt is filled in here on purpose: the status alone decides that there is no line.
    expect(completedLine({ status: 'accepted', completedAt: placed })).toBeNull();
  });
});
