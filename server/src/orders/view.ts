import type { OrderView, StatusTrace } from '../../../src/core/model/order';
import type { Json, Rec } from '../core/seed';
import { withMedia, type StandInState } from '../core/state';

// What a placed order shows to the customer (by hash now, by id and in the history later), and how it moves
// on by itself: the kitchen and the courier are the stand-in's clock.

/** Minutes after the start of work at which each step is reached; the third step depends on the delivery type. */
export const STEP_MINUTES = { cooking: 5, handedOver: 20, completed: 45 } as const;
const FINAL = new Set(['completed', 'cancelled']);

/**
 * The fields progression keeps on an order beside what it shows. `moves` is set on orders placed through the
 * stand-in; seeded orders keep the status they were written with.
 */
export interface MovingOrder extends Rec {
  status: string;
  createdAt: string;
  statusTraces: Json;
  deliveryType: string;
}

function offsetOf(text: string): string {
  const m = /([+-]\d{2}:\d{2}|Z)$/.exec(text);
  return m ? m[1]! : 'Z';
}

/** An instant as the branch-local text with the offset `like` carries ("…T12:05:00+03:00"). */
function localText(ms: number, like: string): string {
  const offset = offsetOf(like);
  if (offset === 'Z') return new Date(ms).toISOString().slice(0, 19) + 'Z';
  const sign = offset.startsWith('-') ? -1 : 1;
  const minutes = sign * (Number(offset.slice(1, 3)) * 60 + Number(offset.slice(4, 6)));
  return new Date(ms + minutes * 60_000).toISOString().slice(0, 19) + offset;
}

/**
 * When work on the order starts: at once, or for a preorder so that it is handed over at the chosen time
 * (never before the order was placed).
 */
function startOf(order: MovingOrder): number {
  const created = Date.parse(order.createdAt);
  const preorderAt = typeof order.preorderAt === 'string' ? Date.parse(order.preorderAt) : NaN;
  if (order.preorder !== true || Number.isNaN(preorderAt)) return created;
  return Math.max(created, preorderAt - STEP_MINUTES.completed * 60_000);
}

function traces(order: MovingOrder): StatusTrace[] {
  return Array.isArray(order.statusTraces) ? (order.statusTraces as unknown as StatusTrace[]) : [];
}

function record(order: MovingOrder, status: string, at: number): void {
  const text = localText(at, order.createdAt);
  order.statusTraces = [...traces(order), { status, createdAt: text }] as unknown as Json;
  order.status = status;
  if (status === 'completed') order.completedAt = text;
}

/**
 * Brings a placed order up to `now`: every step whose time has come is appended once, in order, with the
 * time it was reached. A cancelled or completed order stays where it is, and a clock set back undoes nothing.
 */
export function advanceOrder(order: MovingOrder, now: number): void {
  if (order.moves !== true || FINAL.has(order.status)) return;
  const start = startOf(order);
  const handedOver = order.deliveryType === 'pickup' ? 'ready' : 'delivering';
  const steps: [string, number][] = [
    ['cooking', STEP_MINUTES.cooking],
    [handedOver, STEP_MINUTES.handedOver],
    ['completed', STEP_MINUTES.completed],
  ];
  const reached = new Set(traces(order).map((t) => t.status));
  for (const [status, minutes] of steps) {
    const at = start + minutes * 60_000;
    if (at > now) break;
    if (!reached.has(status)) record(order, status, at);
  }
}

/** Cancels an order that is not finished yet; false when it already is. */
export function cancelOrder(order: MovingOrder, now: number): boolean {
  advanceOrder(order, now);
  if (FINAL.has(order.status)) return false;
  record(order, 'cancelled', now);
  return true;
}

const text = (value: unknown): string | null =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : null;

function addressParts(address: unknown): Rec | null {
  if (!address || typeof address !== 'object') return null;
  const a = address as Rec;
  return {
    title: text(a.title),
    cityWithType: text(a.cityWithType),
    streetWithType: text(a.streetWithType),
    house: text(a.house),
    block: text(a.block),
  };
}

/** The pickup point's address parts, whether the order holds the point itself or `{address}`. */
function pickupView(point: unknown): Rec | null {
  if (!point || typeof point !== 'object') return null;
  const p = point as Rec;
  const address = addressParts(p.address && typeof p.address === 'object' ? p.address : p);
  return { id: (p.id as Json) ?? null, title: text(p.title) ?? address?.title ?? null, address };
}

// Seeded orders keep their payment page as a path ("/__pay/…"); placed ones hold the whole address.
const absolute = (link: string | null, origin: string): string | null =>
  link && link.startsWith('/') ? origin + link : link;

const amount = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The one shape every order read answers with; media links made absolute against `origin`. */
export function orderView(state: StandInState, order: MovingOrder, origin: string): OrderView {
  const id = order.id as number;
  advanceOrder(order, state.now());
  const isPickup = order.deliveryType === 'pickup' || (!order.address && Boolean(order.pickupPoint));
  const payment = (order.payment ?? {}) as Rec;
  const view = {
    id,
    status: order.status,
    createdAt: order.createdAt,
    completedAt: text(order.completedAt),
    statusTraces: traces(order),
    paymentType: String(order.paymentType ?? ''),
    payment: { isPayed: payment.isPayed === true, paymentLink: absolute(text(payment.paymentLink), origin) },
    ...(isPickup
      ? { pickupPoint: pickupView(order.pickupPoint) }
      : {
          address: addressParts(order.address),
          entrance: text(order.entrance),
          floor: text(order.floor),
          flat: text(order.flat),
        }),
    amount: amount(order.amount),
    discount: amount(order.discount),
    bonusDiscount: amount(order.bonusDiscount),
    deliveryAmount: amount(order.deliveryAmount),
    total: amount(order.total),
    goods: Array.isArray(order.goods) ? order.goods : [],
  };
  return withMedia(view as unknown as OrderView, origin);
}
