import type { OrderHistoryItem, OrderQuestionnaire } from '../../../src/core/model/order';
import type { Json, Rec } from '../core/seed';
import { withMedia, type StandInState } from '../core/state';
import { orderView, type MovingOrder } from './view';

// The signed-in customer's order history, a page at a time, and one order by its id: the seeded past orders
// and every order the customer places through the app (the engine adds those to the seed's list).

export const DEFAULT_LIMIT = 10;
export const MAX_LIMIT = 100;

export interface HistoryQuery {
  limit?: unknown;
  page?: unknown;
  /** `order[createdAt]`: "asc" for oldest first; anything else is newest first. */
  order?: unknown;
}

const MARKERS = ['orderReviewCreatedAt', 'goodReviewCreatedAt', 'questionAnswerCreatedAt'] as const;

/** A whole number of at least 1 from a query value, or the fallback. */
function countOf(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 1 ? n : fallback;
}

const createdAt = (order: MovingOrder): number => {
  const at = Date.parse(String(order.createdAt));
  return Number.isNaN(at) ? 0 : at;
};

const recordOf = (value: unknown): Rec | null =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : null;

const customerOrders = (state: StandInState, userId: number) =>
  (state.seed.orders as unknown as MovingOrder[]).filter((order) => order.userId === userId);

/**
 * The order as the history and the details read it: its view, the hash (so the app can follow it as the
 * order-accepted screen does), its review, and the questionnaire that follows it with the three done
 * markers, which the questionnaire keeps and the order shows.
 */
export function historyItem(state: StandInState, order: MovingOrder, origin: string): OrderHistoryItem {
  const questionnaire = recordOf(order.questionnaire);
  const review = recordOf(order.review);
  const markers: Record<string, Json> = {};
  for (const name of MARKERS) markers[name] = (questionnaire ?? order)[name] ?? null;
  return {
    ...orderView(state, order, origin),
    hash: String(order.hash ?? ''),
    review: review ? { estimation: typeof review.estimation === 'number' ? review.estimation : 0 } : null,
    questionnaire: questionnaire ? (withMedia(questionnaire, origin) as OrderQuestionnaire) : null,
    ...markers,
  };
}

export function historyPage(state: StandInState, userId: number, query: HistoryQuery, origin: string) {
  const limit = Math.min(countOf(query.limit, DEFAULT_LIMIT), MAX_LIMIT);
  // Pages count from 1; the app asks for page 0 first, which reads as 1.
  const page = countOf(query.page, 1);
  const oldestFirst =
    typeof query.order === 'object' &&
    query.order !== null &&
    (query.order as Record<string, unknown>).createdAt === 'asc';
  const mine = customerOrders(state, userId).sort((a, b) =>
    oldestFirst ? createdAt(a) - createdAt(b) : createdAt(b) - createdAt(a),
  );
  const total = mine.length;
  const data = mine.slice((page - 1) * limit, page * limit).map((order) => historyItem(state, order, origin));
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

/** The customer's own order with that id (digits only), or null: another customer's order is not found. */
export function customerOrder(state: StandInState, userId: number, idText: string): MovingOrder | null {
  if (!/^\d{1,9}$/.test(idText)) return null;
  const id = Number(idText);
  return customerOrders(state, userId).find((order) => order.id === id) ?? null;
}
