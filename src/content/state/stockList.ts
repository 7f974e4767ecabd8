import type { StocksReply } from '../../core/api/contract/content';
import { isOk, type Reply } from '../../core/api/reply';
import type { Stock } from '../../core/model/stock';
import { textOf } from '../../core/readers';
import { snapshotStore } from './snapshotStore';

// The promotions page's list: asked for when the branch is known and again whenever it changes; only the
// reply for the latest branch asked counts.

type Id = number | string;

export interface StockListState {
  stocks: Stock[];
  /** The plain text under the heading. */
  description: string | undefined;
  /** Set until the reply for the branch asked last: the page stays empty meanwhile. */
  loading: boolean;
}

const isStock = (value: unknown): value is Stock =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  (typeof (value as Stock).id === 'number' || typeof (value as Stock).id === 'string');

/** The list and heading text of a reply; a reply without a list gives the empty page. */
export function listOf(reply: Reply<StocksReply>): Omit<StockListState, 'loading'> {
  if (!isOk(reply) || !Array.isArray(reply.data)) return { stocks: [], description: undefined };
  const additional: unknown = reply.additional;
  const description =
    typeof additional === 'object' && additional !== null
      ? textOf((additional as { description?: unknown }).description)
      : undefined;
  return { stocks: reply.data.filter(isStock), description };
}

export function createStockList(fetchStocks: (branchId: Id) => Promise<Reply<StocksReply>>) {
  const store = snapshotStore<StockListState>({ stocks: [], description: undefined, loading: true });
  let latest = 0;
  return {
    get: store.get,
    subscribe: store.subscribe,
    load(branchId: Id): void {
      const ticket = ++latest;
      store.set({ ...store.get(), loading: true });
      fetchStocks(branchId).then(
        (reply) => {
          if (ticket === latest) store.set({ ...listOf(reply), loading: false });
        },
        (error: unknown) => {
          // No reply: the page stays empty until the next branch or a new page asks again.
          console.error(`promotions could not be loaded: ${String(error)}`);
        },
      );
    },
    /** Drops whatever reply is still on its way. */
    dispose(): void {
      latest += 1;
    },
  };
}

export type StockList = ReturnType<typeof createStockList>;
