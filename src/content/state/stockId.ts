/**
 * The route parameter `stockId` as a promotion id: the integer parse of its text (leading digits, so "12",
 * 12 and "12abc" all give 12); null when it gives no id ("abc", absent, a negative number, which would read
 * as the closed overlay).
 */
export function parseStockId(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const id = parseInt(String(value), 10);
  return Number.isSafeInteger(id) && id >= 0 ? id : null;
}
