import type { StockReply } from '../../core/api/contract/content';
import type { Reply } from '../../core/api/reply';
import type { Stock } from '../../core/model/stock';
import type { OverlayId } from '../../core/navigator';
import { badgeOf, type Badge } from './countdown';
import { snapshotStore } from './snapshotStore';

// The promotion overlay's record. Each opening asks for its promotion; a reply for an opening that is over
// (the overlay was closed or switched to another promotion) is dropped: it neither fills the overlay nor
// moves to the list. The countdown is worked out once, when the record arrives.

type Id = number | string;

export interface StockDetailState {
  /** The last record loaded; kept after a close but not shown. */
  record: Stock | null;
  loading: boolean;
  /** Frozen at the time the record loaded; null without an end. */
  badge: Badge | null;
}

export interface StockDetailHost {
  fetchStock: (branchId: Id, id: Id) => Promise<Reply<StockReply>>;
  /** A failed load: the promotions list, with the overlay closed. */
  openList: () => void;
  close: () => void;
  followLink: (url: string) => unknown;
  now?: () => number;
}

const isRecord = (value: unknown): value is Stock & { status: number } =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function createStockDetail(host: StockDetailHost) {
  const store = snapshotStore<StockDetailState>({ record: null, loading: true, badge: null });
  let latest = 0;
  return {
    get: store.get,
    subscribe: store.subscribe,
    /** The overlay's id changed (or the branch did): -1 closes, any other id is asked for. */
    show(openId: OverlayId, branchId: Id | undefined): void {
      const ticket = ++latest;
      store.set({ ...store.get(), loading: true });
      if (openId === -1 || branchId === undefined) return;
      host.fetchStock(branchId, openId).then(
        (reply) => {
          if (ticket !== latest) return;
          if (isRecord(reply) && reply.status === 200) {
            const now = host.now?.() ?? Date.now();
            store.set({ record: reply, loading: false, badge: badgeOf(reply.endAt, now) });
            return;
          }
          host.openList();
          host.close();
        },
        (error: unknown) => {
          // No reply: the loading indicator stays until the overlay is closed; reopening asks again.
          console.error(`promotion could not be loaded: ${String(error)}`);
        },
      );
    },
    /**
     * A promotion button: the overlay closes first, then the link is followed, so a link to another
     * promotion opens that one instead of being closed again.
     */
    pressButton(url: unknown): void {
      host.close();
      if (typeof url === 'string') host.followLink(url);
    },
    dispose(): void {
      latest += 1;
    },
  };
}

export type StockDetail = ReturnType<typeof createStockDetail>;
