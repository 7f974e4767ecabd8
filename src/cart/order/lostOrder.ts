import { apiClient } from '../../core/api/apiClient';
import { isOk } from '../../core/api/reply';
import { textOf } from '../../core/readers';
import type { PlacedOrder } from './orderSubmission';

// What the server holds after an order POST whose reply was lost: the cart's lines, and the customer's order
// placed since the press. Both are plain reads; the submission decides what they mean.

/** The number of lines the server cart holds; a cart the server no longer knows holds none. */
export async function serverCartLines(branchId: number | string, cartId: string): Promise<number | null> {
  const reply = await apiClient.cart.get(branchId, cartId);
  if (typeof reply === 'object' && reply.status === 404) return 0;
  if (!isOk(reply)) return null;
  if (Array.isArray(reply.products)) return reply.products.length;
  if (Array.isArray(reply.raw)) return reply.raw.length;
  return typeof reply.count === 'number' ? reply.count : null;
}

/**
 * The first of the signed-in customer's orders created at `since` (ms) or later, with its hash: the press
 * placed the first order after it; any later one was placed after that, from another phone say.
 */
export async function firstOrderSince(since: number): Promise<PlacedOrder | null> {
  const reply = await apiClient.profileOrders.getOrders(5, 0);
  if (!isOk(reply) || !Array.isArray(reply.data)) return null;
  let best: { at: number; order: PlacedOrder } | null = null;
  for (const item of reply.data) {
    const at = Date.parse(textOf(item?.createdAt) ?? '');
    const hash = textOf(item?.hash);
    if (!hash || Number.isNaN(at) || at < since) continue;
    if (!best || at < best.at) best = { at, order: { hash, paymentLink: textOf(item.payment?.paymentLink) } };
  }
  return best?.order ?? null;
}
