import { isApiRecord, type ApiRecord, type ApiResponse } from '../../core/api/request';
import type { Cart, RawLine } from '../../core/model/cart';

export function statusOf(reply: unknown): number | undefined {
  return isApiRecord(reply) && typeof reply.status === 'number' ? reply.status : undefined;
}

/** A reply that may be merged into the cart: a record answered below 300. */
export function isMergeable(reply: ApiResponse): reply is ApiRecord {
  const status = statusOf(reply);
  return status !== undefined && status < 300;
}

export function hasProducts(reply: ApiRecord): boolean {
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
export function cartFields(reply: Record<string, unknown>, keepLines = false): Partial<Cart> {
  const { status: _status, ...fields } = reply;
  if (keepLines || !Array.isArray(fields.raw)) delete fields.raw;
  return fields as Partial<Cart>;
}

/** The reply's cart id as it is stored: "" when it names none. */
export function cartIdOf(reply: Record<string, unknown>): string {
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
