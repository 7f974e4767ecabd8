import { isRecord, keyOf } from '../../core/readers';
import { storage } from '../../core/storage';
import { CLOCK_SLACK_MS, type PlacedOrder } from './orderSubmission';

// An order POST under way is noted on the phone until it ends on its page. A note found at the next launch
// means the page went (a reload, the app closed) while the order went out: the server cart tells whether
// the order was taken, as after a reply lost on the page itself.

/** Older notes are not asked about: by then the restaurant has called, or the customer has ordered anew. */
export const IN_FLIGHT_MAX_AGE_MS = 60 * 60_000;

export async function noteOrderInFlight(cartId: string, sentAt: number): Promise<void> {
  await storage.setJson('orderInFlight', { cartId, sentAt });
}

export async function clearOrderInFlight(): Promise<void> {
  await storage.remove('orderInFlight');
}

export interface LeftInFlightDeps {
  now(): number;
  /** How many lines the named server cart holds; null when it cannot be read. */
  serverCartLines(cartId: string): Promise<number | null>;
  /** The signed-in customer's newest order placed since `since` (ms); null for a guest or none found. */
  findPlacedOrder(since: number): Promise<PlacedOrder | null>;
}

export type LeftInFlight =
  | { kind: 'none' }
  | { kind: 'accepted'; order: PlacedOrder }
  /** Taken, most likely, but not found: said plainly. */
  | { kind: 'probably' };

const NONE: LeftInFlight = { kind: 'none' };

/** What became of an order whose page went while it was sent; asked once, the note goes whatever the answer. */
export async function orderLeftInFlight(deps: LeftInFlightDeps): Promise<LeftInFlight> {
  const note: unknown = await storage.getJson('orderInFlight');
  if (note === null) return NONE;
  await clearOrderInFlight();
  const cartId = isRecord(note) ? keyOf(note.cartId) : undefined;
  const sentAt = isRecord(note) ? note.sentAt : undefined;
  if (!cartId || typeof sentAt !== 'number' || !Number.isFinite(sentAt)) return NONE;
  if (deps.now() - sentAt > IN_FLIGHT_MAX_AGE_MS) return NONE;
  const lines = await deps.serverCartLines(cartId).catch(() => null);
  // The lines are still there (the order never reached the server), or nothing can be told: nothing to say.
  if (lines === null || lines > 0) return NONE;
  const order = await deps.findPlacedOrder(sentAt - CLOCK_SLACK_MS).catch(() => null);
  return order ? { kind: 'accepted', order } : { kind: 'probably' };
}
