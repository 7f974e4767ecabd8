import type { Branch } from '../../core/model/branch';
import type { Cart } from '../../core/model/cart';
import { textOf } from '../../core/readers';

// The promo-code button of a promotion (its card and the overlay's bar). A code counts as applied when the
// cart holds it, letter case aside; whether the server activated it is the Cart screen's business.

export type PromoButton = { kind: 'apply'; code: string; busy: boolean } | { kind: 'applied'; code: string };

/** Where the branch's order settings offer the promo-code field, the branch takes codes. */
export function takesPromoCodes(branch: Pick<Branch, 'order'> | null | undefined): boolean {
  const fields: unknown = branch?.order?.fields;
  if (Array.isArray(fields)) return fields.includes('promoCode');
  return typeof fields === 'object' && fields !== null && 'promoCode' in fields;
}

/** The code the cart holds, or null. */
export function cartCode(cart: Pick<Cart, 'cartPromoCode'>): string | null {
  const record: unknown = cart.cartPromoCode?.promoCode;
  if (typeof record !== 'object' || record === null) return null;
  return textOf((record as { code?: unknown }).code) ?? null;
}

/** The button to draw, or null when the promotion has no code or the branch takes none. */
export function promoButtonOf(
  promoCode: unknown,
  branch: Pick<Branch, 'order'> | null | undefined,
  cart: Pick<Cart, 'cartPromoCode'>,
  loading: boolean,
): PromoButton | null {
  const code = textOf(promoCode);
  if (code === undefined || !takesPromoCodes(branch)) return null;
  const held = cartCode(cart);
  if (held !== null && held.toLowerCase() === code.toLowerCase()) return { kind: 'applied', code };
  return { kind: 'apply', code, busy: loading };
}

/** The label; the overlay's bar names the applied code, the card does not. */
export function promoLabel(button: PromoButton, place: 'card' | 'bar'): string {
  if (button.kind === 'apply') return `Промокод: ${button.code}`;
  return place === 'bar' ? `Промокод применён: ${button.code}` : 'Промокод применён';
}

/** A press: the code with the cart's current lines, as one whole-cart update; nothing while the cart is busy. */
export function pressPromo(
  button: PromoButton,
  cart: Pick<Cart, 'raw'>,
  updateCart: (patch: Record<string, unknown>) => Promise<unknown>,
): void {
  if (button.kind !== 'apply' || button.busy) return;
  updateCart({ promoCode: button.code, raw: cart.raw }).catch((error: unknown) =>
    console.error(`promo code could not be applied: ${String(error)}`),
  );
}
