import type { Cart } from '../model/cart';

/** An unread count as its badge text: up to 99 as it is, "+99" above; null when there is nothing unread. */
export function unreadBadge(count: unknown): string | null {
  if (typeof count !== 'number' || !(count > 0)) return null;
  return count > 99 ? '+99' : String(count);
}

/** Items in the cart: the counts of its local lines, chosen gifts left out. */
export function cartCount(cart: Pick<Cart, 'raw'> | null | undefined): number {
  const lines: unknown = cart?.raw;
  if (!Array.isArray(lines)) return 0;
  let total = 0;
  for (const line of lines as { count?: unknown; isGift?: unknown }[]) {
    if (line?.isGift) continue;
    if (typeof line?.count === 'number' && Number.isFinite(line.count)) total += line.count;
  }
  return total;
}
