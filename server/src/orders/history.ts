import type { OrderView } from '../../../src/core/model/order';
import type { StandInState } from '../core/state';
import { orderView, type MovingOrder } from './view';

// The signed-in customer's order history, a page at a time: the seeded past orders and every order the
// customer places through the app (the engine adds those to the seed's list).

export const DEFAULT_LIMIT = 10;
export const MAX_LIMIT = 100;

export interface HistoryQuery {
  limit?: unknown;
  page?: unknown;
  /** `order[createdAt]`: "asc" for oldest first; anything else is newest first. */
  order?: unknown;
}

/** A whole number of at least 1 from a query value, or the fallback. */
function countOf(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 1 ? n : fallback;
}

const createdAt = (order: MovingOrder): number => {
  const at = Date.parse(String(order.createdAt));
  return Number.isNaN(at) ? 0 : at;
};

export function historyPage(state: StandInState, userId: number, query: HistoryQuery, origin: string) {
  const limit = Math.min(countOf(query.limit, DEFAULT_LIMIT), MAX_LIMIT);
  // Pages count from 1; the app asks for page 0 first, which reads as 1.
  const page = countOf(query.page, 1);
  const oldestFirst =
    typeof query.order === 'object' &&
    query.order !== null &&
    (query.order as Record<string, unknown>).createdAt === 'asc';
  const mine = (state.seed.orders as unknown as MovingOrder[])
    .filter((order) => order.userId === userId)
    .sort((a, b) => (oldestFirst ? createdAt(a) - createdAt(b) : createdAt(b) - createdAt(a)));
  const total = mine.length;
  const data: OrderView[] = mine
    .slice((page - 1) * limit, page * limit)
    // The hash lets the app open the order as the order-accepted screen reads it.
    .map((order) => ({ ...orderView(state, order, origin), hash: String(order.hash ?? '') }));
  return {
    data,
    meta: {
      current_page: page,
      per_page: limit,
      last_page: Math.max(1, Math.ceil(total / limit)),
      total,
    },
  };
}
