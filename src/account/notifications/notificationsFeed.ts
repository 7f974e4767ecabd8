import type { NotificationsReply } from '../../core/api/contract/profile';
import { isOk, type Reply } from '../../core/api/reply';
import type { Notification } from '../../core/model/user';
import { keyOf, notificationsOf, type NotificationId } from './notificationRecords';
import { updateViewedNotifications, type ReadMarkingDeps } from './readMarking';

// The notifications list of one opening of the screen: pages of 6 from page 1 as the user scrolls, the
// newest ones fetched again whenever the unread count rises, and every reply that is shown marked read.
//
// One page is asked at a time, so pages land in their order. Replies that come after the screen was left,
// and a refresh overtaken by a newer one, change nothing: no list change, no marking, no re-read.

export const PAGE_SIZE = 6;
export const FIRST_PAGE = 1;

export type ListedNotification = Notification & { id: NotificationId };

export interface FeedDeps extends ReadMarkingDeps {
  getNotifications: (limit: number, page: number) => Promise<Reply<NotificationsReply>>;
}

export interface FeedState {
  items: readonly ListedNotification[];
  /** A page is on its way (the list's footer shows the preloader). */
  isFetching: boolean;
  /** No reply to the first page yet. */
  isInitialLoading: boolean;
}

export interface NotificationsFeed {
  getState(): FeedState;
  subscribe(listener: () => void): () => void;
  /** Asks for the first page. */
  start(): void;
  /** The end of the list came near: the next page, if there is one. */
  loadMore(): void;
  /** The newest `count` notifications, put first in place of their older copies. */
  refresh(count: number): void;
  /** The screen was left. */
  dispose(): void;
}

type Page = { items: ListedNotification[]; lastPage: number };

/** `base`, then those of `items` that `base` does not hold yet. */
function withNew(base: readonly ListedNotification[], items: readonly ListedNotification[]) {
  const keys = new Set(base.map(keyOf));
  const result = base.slice();
  for (const item of items) {
    const key = keyOf(item);
    if (keys.has(key)) continue;
    keys.add(key);
    result.push(item);
  }
  return result;
}

export function createNotificationsFeed(deps: FeedDeps): NotificationsFeed {
  let state: FeedState = { items: [], isFetching: false, isInitialLoading: true };
  const listeners = new Set<() => void>();
  let disposed = false;
  let started = false;
  let nextPage = FIRST_PAGE;
  let lastPage = FIRST_PAGE;
  let wanted = PAGE_SIZE;
  let inFlight = false;
  // A failed page stops the paging until the end of the list is reached again.
  let stalled = false;
  let refreshes = 0;

  const set = (patch: Partial<FeedState>) => {
    state = { ...state, ...patch };
    for (const listener of listeners) listener();
  };

  // Shown notifications are marked read; the screen does not wait for it.
  const mark = (items: readonly ListedNotification[]) => void updateViewedNotifications(items, deps);

  /** What a reply brings; null for a failure (no reply, an error status, no list). */
  const read = (limit: number, page: number): Promise<Page | null> =>
    Promise.resolve()
      .then(() => deps.getNotifications(limit, page))
      .then(
        (reply) => {
          if (!isOk(reply) || !Array.isArray(reply.data)) return null;
          const last = Number(reply.meta?.last_page);
          return { items: notificationsOf(reply.data), lastPage: Number.isFinite(last) ? last : page };
        },
        () => null,
      );

  const pump = () => {
    if (disposed || inFlight || stalled) return;
    if (state.items.length >= wanted || nextPage > lastPage) {
      if (state.isFetching) set({ isFetching: false });
      return;
    }
    const page = nextPage;
    inFlight = true;
    if (!state.isFetching) set({ isFetching: true });
    void read(PAGE_SIZE, page).then((reply) => {
      if (disposed) return;
      inFlight = false;
      if (!reply) {
        stalled = true;
        set({ isFetching: false, isInitialLoading: false });
        return;
      }
      nextPage = page + 1;
      lastPage = reply.lastPage;
      set({ items: withNew(state.items, reply.items), isInitialLoading: false });
      mark(reply.items);
      // Replies whose every item was held already leave the list short: the rule asks the next page.
      pump();
    });
  };

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start() {
      if (started || disposed) return;
      started = true;
      pump();
    },
    loadMore() {
      if (disposed) return;
      stalled = false;
      wanted = state.items.length + PAGE_SIZE - 1;
      pump();
    },
    refresh(count) {
      if (disposed || !Number.isInteger(count) || count <= 0) return;
      const number = ++refreshes;
      void read(count, FIRST_PAGE).then((reply) => {
        if (disposed || number !== refreshes || !reply) return;
        set({ items: withNew(reply.items, state.items) });
        mark(reply.items);
      });
    },
    dispose() {
      disposed = true;
      listeners.clear();
    },
  };
}
