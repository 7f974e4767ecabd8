import type { CartReply } from '../../core/api/contract/cart';
import { isOk, type OkReply, type Reply } from '../../core/api/reply';
import type { Cart, RawLine } from '../../core/model/cart';
import { isRecord } from '../../core/readers';

export function statusOf(reply: unknown): number | undefined {
  return isRecord(reply) && typeof reply.status === 'number' ? reply.status : undefined;
}

/** A reply that may be merged into the cart: a record answered 200 or 201. */
export function isMergeable(reply: Reply<CartReply>): reply is OkReply<CartReply> {
  return isOk(reply);
}

export function hasProducts(reply: CartReply): boolean {
  return reply.products !== undefined && reply.products !== null;
}

/** The cart's lines; a record that holds no list of lines has none. */
export function linesOf(cart: { raw?: unknown }): RawLine[] {
  return Array.isArray(cart.raw) ? (cart.raw as RawLine[]) : [];
}

/**
 * The fields of a cart reply that may go over the record: without the transport's `status`, without a
 * `raw` that is not a list, and without `raw` at all when `keepLines` (the reply does not know the
 * lines the app holds now).
 */
export function cartFields(reply: CartReply & { status?: unknown }, keepLines = false): Partial<Cart> {
  const { status: _status, ...fields } = reply as Record<string, unknown>;
  if (keepLines || !Array.isArray(fields.raw)) delete fields.raw;
  return fields as Partial<Cart>;
}

/** The reply's cart id as it is stored: "" when it names none. */
export function cartIdOf(reply: Pick<CartReply, 'cartId'>): string {
  return reply.cartId === undefined || reply.cartId === null ? '' : String(reply.cartId);
}

/** The customer's fields of a cart that the server keeps for the order: where and when, who, and notes. */
const CARRIED = [
  'deliveryType',
  'deliveryZoneId',
  'deliveryCity',
  'deliveryAddress',
  'entrance',
  'floor',
  'flat',
  'pickupPointId',
  'paymentType',
  'preorder',
  'preorderAt',
  'clientName',
  'clientEmail',
  'comment',
  'personsCount',
  'changeFromBill',
] as const;

/** The customer fields of a patch not sent yet: newer than any reply, they stay over the reply's values. */
export function waitingFields(patch: Record<string, unknown>): Record<string, unknown> {
  const waiting: Record<string, unknown> = {};
  for (const name of CARRIED) if (name in patch) waiting[name] = patch[name];
  return waiting;
}

/**
 * What of a cart goes over to another one the server hands out in its place: its customer fields that hold
 * a value. The phone stays with the request that moved it.
 */
export function carriedFields(cart: Record<string, unknown>): Record<string, unknown> {
  const carried: Record<string, unknown> = {};
  for (const name of CARRIED) {
    const value = cart[name];
    if (value !== undefined && value !== null && value !== '') carried[name] = value;
  }
  return carried;
}
