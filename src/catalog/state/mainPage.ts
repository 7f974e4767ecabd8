// Small rules of the Main page, apart from the screen so they can be tested without a renderer.

/** The route parameter `productId` read as an integer from its leading digits; null when it has none. */
export function productIdFromParam(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const parsed = parseInt(String(value), 10);
  return Number.isFinite(parsed) ? parsed : null;
}

/** Tab screens from which a return to Main keeps its scroll position. */
const KEEPS_SCROLL = new Set(['Stock', 'Profile', 'Cart', 'Main']);

/**
 * One route change seen by the Main page: with the flag clear, a move to a screen other than the tabs sets
 * it and the page goes back to the top; otherwise a move to Main clears it.
 */
export function scrollResetStep(flag: boolean, route: string): { flag: boolean; scrollToTop: boolean } {
  if (!flag && !KEEPS_SCROLL.has(route)) return { flag: true, scrollToTop: true };
  if (route === 'Main') return { flag: false, scrollToTop: false };
  return { flag, scrollToTop: false };
}
