/*
 * Drives the promotion overlay's loader with a fake host and a fake clock. Each test opens or
 * closes the overlay through show, moves time forward until the delayed replies are due, and lets
 * the promise callbacks run. It then checks the current state, the ids asked for, the host calls
 * in their order, and the records that were actually drawn.
 */
import type { StockReply } from '../../core/api/contract/content';
import type { Reply } from '../../core/api/reply';
import { createStockDetail, type StockDetailState } from './stockDetail';

const NOW = Date.parse('2026-12-18T09:00:00Z');
const record = (id: number, extra: object = {}) => ({
  status: 200 as const,
  id,
  title: `Акция ${id}`,
  ...extra,
});

// Replies arrive after the delay given per id, on the fake clock.
function setup(delays: Record<string, number>, replies: Record<string, Reply<StockReply>>) {
  const asked: string[] = [];
  const events: string[] = [];
  let now = NOW;
  const detail = createStockDetail({
    fetchStock: (_branch, id) => {
      asked.push(String(id));
      // The reply is due after the delay for its id, or 100 ms when none is given, so tests can
      // make a later request answer first.
      return new Promise((resolve) =>
        setTimeout(() => resolve(replies[String(id)]!), delays[String(id)] ?? 100),
      );
    },
    openList: () => events.push('list'),
    close: () => events.push('close'),
    followLink: (url) => events.push(`link ${url}`),
    now: () => now,
  });
  const drawn: (number | null)[] = [];
  // Only states with loading cleared are noted, so this list holds what a user would have seen as
  // loaded, not records kept behind the indicator.
  detail.subscribe(() => {
    const { record: shown, loading } = detail.get();
    if (!loading) drawn.push(shown ? shown.id : null);
  });
  return {
    detail,
    asked,
    events,
    drawn,
    // The host's clock and the timers must move by the same amount, since the countdown is
    // measured from the time the reply arrives.
    tick: (ms: number) => {
      now += ms;
      jest.advanceTimersByTime(ms);
    },
    // Fake timers do not run promise callbacks, so after a tick the loader's handler still needs
    // these turns before its result can be checked.
    flush: () => Promise.resolve().then(() => Promise.resolve()),
  };
}

const state = (s: { detail: { get: () => StockDetailState } }) => s.detail.get();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the promotion overlay loader', () => {
  it('opens with the loading indicator, then shows the record with its countdown frozen', async () => {
    // The extra 100 ms cancels the reply's delay: at arrival exactly three hours are left, giving
    // 0 days, 3 hours and 0 minutes.
    const s = setup({}, { '5': record(5, { endAt: new Date(NOW + 3 * 3600_000 + 100).toISOString() }) });
    s.detail.show(5, 1);
    expect(state(s)).toMatchObject({ loading: true, record: null });
    s.tick(99);
    await s.flush();
    expect(state(s).loading).toBe(true);
    s.tick(1);
    await s.flush();
    expect(state(s)).toMatchObject({ loading: false, record: { id: 5, title: 'Акция 5' } });
    expect(state(s).badge).toEqual({ countdown: { days: 0, hours: 3, mins: 0 }, color: 'bg-additional' });
    // An hour later nothing is worked out again.
    s.tick(3600_000);
    expect(state(s).badge?.countdown.hours).toBe(3);
    expect(s.events).toEqual([]);
  });

  it.each<[string, Reply<StockReply>]>([
    ['a 404', { status: 404, message: 'Акция не найдена' }],
    ['a 500', { status: 500 }],
    ['a body that is not JSON', 'Bad gateway'],
    ['a 201', { ...record(5), status: 201 }],
  ])('after %s moves to the list and closes', async (_name, reply) => {
    const s = setup({}, { '5': reply });
    s.detail.show(5, 1);
    s.tick(100);
    await s.flush();
    expect(s.events).toEqual(['list', 'close']);
    // A failed reply never clears the loading flag, so nothing counts as drawn.
    expect(s.drawn).toEqual([]);
  });

  it('draws only the promotion opened last when an earlier reply comes after it', async () => {
    const s = setup({ '5': 500, '6': 100 }, { '5': record(5), '6': record(6) });
    s.detail.show(5, 1);
    s.tick(50);
    // Closing takes a new ticket without asking for anything, which already makes the reply for 5
    // outdated.
    s.detail.show(-1, 1);
    expect(state(s).loading).toBe(true);
    s.detail.show(6, 1);
    s.tick(100);
    await s.flush();
    s.tick(400);
    await s.flush();
    expect(s.asked).toEqual(['5', '6']);
    expect(s.drawn).toEqual([6]);
    expect(state(s).record?.id).toBe(6);
  });

  it('drops a failed reply for an opening that is over: no move to the list', async () => {
    const s = setup({ '5': 300 }, { '5': { status: 404 } });
    s.detail.show(5, 1);
    s.tick(100);
    s.detail.show(-1, 1);
    // The reply comes at 300 ms, after the close at 100 ms; acting on it would move the user to
    // the list.
    s.tick(200);
    await s.flush();
    expect(s.events).toEqual([]);
  });

  it('keeps the last record after a close, and a reopening starts with the loading indicator', async () => {
    const s = setup({}, { '5': record(5) });
    s.detail.show(5, 1);
    s.tick(100);
    await s.flush();
    s.detail.show(-1, 1);
    expect(state(s)).toMatchObject({ loading: true, record: { id: 5 } });
    s.detail.show(5, 1);
    // The kept record is not used as a cache: reopening the same promotion asks for it again.
    expect(s.asked).toEqual(['5', '5']);
  });

  it('waits for the branch before asking', () => {
    const s = setup({}, {});
    s.detail.show(5, undefined);
    expect(s.asked).toEqual([]);
    expect(state(s).loading).toBe(true);
  });

  it('closes before it follows a button link, so a link to another promotion is the one left open', () => {
    const s = setup({}, {});
    s.detail.pressButton('https://tarvil.test/veligrad/stock?stock=1');
    expect(s.events).toEqual(['close', 'link https://tarvil.test/veligrad/stock?stock=1']);
  });
});
