/*
 * Drives the feed with an in-memory server, without a screen or a network. `fixture` builds the
 * list, `fakeServer` pages over it and records the calls, `settle` lets the promise chains finish,
 * and `deferred` holds a reply back until a test releases it. The groups cover paging, read
 * marking, replies that arrive too late, and the day headings computed from a list.
 */
import type { NotificationsReply } from '../../core/api/contract/profile';
import type { Reply } from '../../core/api/reply';
import { checkCurrentDay } from './notificationRecords';
import { createNotificationsFeed, type FeedDeps, type ListedNotification } from './notificationsFeed';

type Item = ListedNotification;

/** `count` notifications one hour apart, newest first, ids from 100 down; the first `unread` unread. */
function fixture(count: number, unread = 0): Item[] {
  // Ids and times fall together, so id order is also newest-first order. Item 0 is id 100 at 20:00
  // UTC, item 13 is id 87 at 07:00, still the same day.
  return Array.from({ length: count }, (_, i) => ({
    id: 100 - i,
    type: 'common' as const,
    createdAt: new Date(Date.UTC(2026, 11, 27, 20 - i)).toISOString(),
    readAt: i < unread ? null : '2026-12-27T21:00:00.000Z',
    data: { title: `#${100 - i}` },
  }));
}

/** A server over `list` that pages as the platform does and marks read what it is sent. */
function fakeServer(list: Item[]) {
  const calls: [number, number][] = [];
  const marked: (number | string)[][] = [];
  let reReads = 0;
  // Each entry is copied, as a real reply would be, so a later change of `readAt` in `list` does
  // not reach the items the feed already holds. For 14 entries and a limit of 6, `last_page` is 3.
  const pageOf = (limit: number, page: number): Reply<NotificationsReply> => ({
    status: 200,
    data: list.slice((page - 1) * limit, page * limit).map((n) => ({ ...n })),
    meta: { last_page: Math.max(1, Math.ceil(list.length / limit)), total: list.length },
  });
  const deps: FeedDeps = {
    getNotifications: jest.fn(async (limit: number, page: number) => {
      calls.push([limit, page]);
      return pageOf(limit, page);
    }),
    readNotifications: jest.fn(async (ids) => {
      marked.push(ids);
      // Changes the shared `list` in place, so pages read afterwards show these entries as read.
      for (const n of list) if (ids.includes(n.id)) n.readAt = '2026-12-28T10:00:00.000Z';
    }),
    updateMe: jest.fn(async () => {
      reReads += 1;
    }),
  };
  return { deps, calls, marked, reReads: () => reReads, pageOf };
}

const settle = async () => {
  // Ten turns of the microtask queue cover the feed's chain of reading, showing, marking and
  // re-reading. That works because the mocks settle without timers; a mock using a timer would
  // need another wait.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const idsOf = (items: readonly { id: unknown }[]) => items.map((n) => n.id);

function deferred<T>() {
  // The assertion on `resolve` holds because a Promise runs its executor synchronously, before the
  // function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('paging', () => {
  it('reads fourteen notifications as pages 1, 2 and 3 of six, and asks nothing beyond the last', async () => {
    const list = fixture(14);
    const server = fakeServer(list);
    const feed = createNotificationsFeed(server.deps);
    feed.start();
    await settle();
    expect(feed.getState()).toMatchObject({ isInitialLoading: false, isFetching: false });
    // The first call raises the wanted length to 6 + 5 = 11 and page 2 brings 12. The second
    // raises it to 17 and page 3 ends at 14 items. The third finds the next page, 4, beyond the
    // last, 3, and sends nothing.
    for (let i = 0; i < 3; i++) {
      feed.loadMore();
      await settle();
    }
    expect(server.calls).toEqual([
      [6, 1],
      [6, 2],
      [6, 3],
    ]);
    expect(idsOf(feed.getState().items)).toEqual(idsOf(list));
  });

  it('asks one page at a time, so pages land in their order however often the end is reached', async () => {
    const list = fixture(14);
    const server = fakeServer(list);
    const second = deferred<Reply<NotificationsReply>>();
    const feed = createNotificationsFeed(server.deps);
    feed.start();
    await settle();
    (server.deps.getNotifications as jest.Mock).mockImplementationOnce(async (limit, page) => {
      server.calls.push([limit, page]);
      return second.promise;
    });
    // All three calls compute the same wanted length, 11, because the list still holds 6 items.
    // Only the first sends a request, as the others find one in flight; the 12 items after page 2
    // satisfy them all.
    feed.loadMore();
    feed.loadMore();
    feed.loadMore();
    await settle();
    expect(server.calls).toEqual([
      [6, 1],
      [6, 2],
    ]);
    expect(feed.getState().isFetching).toBe(true);
    second.resolve(server.pageOf(6, 2));
    await settle();
    expect(idsOf(feed.getState().items)).toEqual(idsOf(list.slice(0, 12)));
  });

  // The two failures take different paths in the feed, a reply that is not accepted and a rejected
  // promise, yet both must end in the same state.
  it.each([
    ['a reply without data', async () => ({ status: 500, message: 'Ошибка' })],
    ['a rejected request', async () => Promise.reject(new Error('Network request failed'))],
  ])(
    'shows nothing, marks nothing and re-reads nobody after %s, and tries the page again later',
    async (_, fail) => {
      const list = fixture(8, 2);
      const server = fakeServer(list);
      (server.deps.getNotifications as jest.Mock).mockImplementationOnce(fail);
      const feed = createNotificationsFeed(server.deps);
      feed.start();
      await settle();
      expect(feed.getState()).toEqual({ items: [], isFetching: false, isInitialLoading: false });
      expect(server.deps.readNotifications).not.toHaveBeenCalled();
      expect(server.deps.updateMe).not.toHaveBeenCalled();
      // Reaching the end again is what lifts the stop set by the failed page; page 1 is asked
      // again because a failure does not advance the page number.
      feed.loadMore();
      await settle();
      // The failing implementation replaced the recording one for a single call, so the one entry
      // here is the retry.
      expect(server.calls).toEqual([[6, 1]]);
      expect(feed.getState().items).toHaveLength(6);
    },
  );
});

describe('read marking', () => {
  it('opening with 3 unread asks page 1 of 6 and of 3, marks only unread ids and re-reads once per marking', async () => {
    const list = fixture(14, 3);
    const unread = idsOf(list.slice(0, 3));
    const server = fakeServer(list);
    const feed = createNotificationsFeed(server.deps);
    feed.start();
    feed.refresh(3);
    await settle();
    expect(server.calls).toEqual([
      [6, 1],
      [3, 1],
    ]);
    // How the ids are spread over the requests is left open: the two replies overlap, so an id may
    // be sent with either or both. Only read ids must never appear, and together the requests must
    // cover all three.
    for (const ids of server.marked) expect(unread).toEqual(expect.arrayContaining(ids));
    expect(new Set(server.marked.flat())).toEqual(new Set(unread));
    // One re-read for the page and one for the refresh, since each shown reply is marked by its
    // own call.
    expect(server.reReads()).toBe(2);
    expect(idsOf(feed.getState().items)).toEqual(idsOf(list.slice(0, 6)));
    expect(list.filter((n) => !n.readAt)).toEqual([]);
  });

  it('re-reads the user after a page that is all read, without a bulk read', async () => {
    // Four entries make a single page, so although the feed wants six it asks once, which gives
    // the single re-read expected below.
    const server = fakeServer(fixture(4));
    createNotificationsFeed(server.deps).start();
    await settle();
    expect(server.deps.readNotifications).not.toHaveBeenCalled();
    expect(server.reReads()).toBe(1);
  });

  it('re-reads the user even when the bulk read fails', async () => {
    const server = fakeServer(fixture(4, 1));
    (server.deps.readNotifications as jest.Mock).mockRejectedValueOnce(new Error('503'));
    createNotificationsFeed(server.deps).start();
    await settle();
    expect(server.reReads()).toBe(1);
  });

  it('puts a notification that came meanwhile on top, once, and marks it read', async () => {
    const list = fixture(6);
    const server = fakeServer(list);
    const feed = createNotificationsFeed(server.deps);
    feed.start();
    await settle();
    const fresh = { ...fixture(1, 1)[0]!, id: 200, createdAt: '2026-12-28T09:00:00.000Z' };
    // Added to the server's list after page 1 was shown, so the feed can learn of it only through
    // the refresh.
    list.unshift(fresh);
    feed.refresh(1);
    await settle();
    expect(idsOf(feed.getState().items)).toEqual([200, ...idsOf(list.slice(1))]);
    // The six entries of page 1 were already read and caused no bulk read, which leaves the
    // refresh's request as the only one.
    expect(server.marked).toEqual([[200]]);
    // The next page starts with the one pushed off page 1, which is not listed twice.
    feed.loadMore();
    await settle();
    expect(idsOf(feed.getState().items)).toEqual(idsOf(list));
  });
});

describe('late replies', () => {
  it('change nothing once the screen was left: no list change, no marking, no re-read', async () => {
    const server = fakeServer(fixture(6, 2));
    const page = deferred<Reply<NotificationsReply>>();
    const refresh = deferred<Reply<NotificationsReply>>();
    // Replies are handed out in call order: the first promise goes to `start`, the second to
    // `refresh`.
    (server.deps.getNotifications as jest.Mock)
      .mockReturnValueOnce(page.promise)
      .mockReturnValueOnce(refresh.promise);
    const feed = createNotificationsFeed(server.deps);
    feed.start();
    feed.refresh(2);
    // Both requests must have gone out before the feed is disposed, because the feed calls the API
    // one microtask later.
    await settle();
    feed.dispose();
    page.resolve(server.pageOf(6, 1));
    refresh.resolve(server.pageOf(2, 1));
    await settle();
    expect(feed.getState().items).toEqual([]);
    expect(server.deps.readNotifications).not.toHaveBeenCalled();
    expect(server.deps.updateMe).not.toHaveBeenCalled();
  });

  it('a refresh overtaken by a newer one changes nothing', async () => {
    const list = fixture(6, 2);
    const server = fakeServer(list);
    const older = deferred<Reply<NotificationsReply>>();
    const feed = createNotificationsFeed(server.deps);
    (server.deps.getNotifications as jest.Mock).mockReturnValueOnce(older.promise);
    // The first refresh takes the held-back promise, the second is answered at once by the fake
    // server. No `start` is needed, as a refresh does not depend on paging.
    feed.refresh(1);
    feed.refresh(2);
    await settle();
    expect(idsOf(feed.getState().items)).toEqual([100, 99]);
    // The late copy carries the same id but another title, so a wrongly applied reply would show
    // up in the first item.
    older.resolve({ status: 200, data: [{ ...list[0]!, readAt: null, data: { title: 'old copy' } }] });
    await settle();
    expect(feed.getState().items[0]?.data).toEqual({ title: '#100' });
    expect(server.deps.updateMe).toHaveBeenCalledTimes(1);
  });
});

describe('day headings', () => {
  it.each([
    [
      'two days: one heading above the first of each',
      ['2026-12-27T15:20:00Z', '2026-12-27T11:00:00Z', '2026-12-26T19:05:00Z', '2026-12-26T18:40:00Z'],
      { 1: '27 декабря', 3: '26 декабря' },
    ],
    ['one day: one heading', ['2026-03-05T10:00:00Z', '2026-03-05T09:00:00Z'], { 1: '05 марта' }],
    [
      'a day that comes back after another gets its heading again',
      ['2026-05-02T10:00:00Z', '2026-05-01T10:00:00Z', '2026-05-02T09:00:00Z'],
      { 1: '02 мая', 2: '01 мая', 3: '02 мая' },
    ],
    ['an unreadable date: an empty heading', ['nonsense', 'nonsense'], { 1: '' }],
  ])('%s', (_, dates, expected) => {
    // Ids count from 1 by position, so a key in `expected` is the place of the notification under
    // its heading. In the unreadable case both days are empty texts: the first still differs from
    // the initial null and gets a heading, the second repeats it and gets none.
    const list = dates.map((createdAt, i) => ({ id: i + 1, createdAt }));
    expect(Object.fromEntries(checkCurrentDay(list))).toEqual(expected);
  });
});
