import type { Cart } from '../../core/model/cart';
import type { CartPatch } from '../state/cartStore';

// The promo code card and sheet: what they show is read from the evaluated cart only; the code itself is
// judged by the server.

export const WARNING = '#F2A716';
export const ACTIVE_GREEN = '#20A740';

export type PromoCard =
  { kind: 'comment'; text: string } | { kind: 'apply' } | { kind: 'code'; code: string; activated: boolean };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The cart's code, or null when it holds none. */
export function heldCode(cart: Pick<Cart, 'cartPromoCode'>): string | null {
  const record = cart.cartPromoCode?.promoCode;
  if (!record || typeof record !== 'object') return null;
  return text(record.code);
}

export function promoDisabled(cart: Pick<Cart, 'options'>): boolean {
  return cart.options?.isPromoCodesDisabled === true;
}

/** The card's second line: the disabled comment first, then "no code", then the code with its state. */
export function promoCard(cart: Pick<Cart, 'options' | 'cartPromoCode'>): PromoCard {
  const comment = text(cart.options?.disabledPromoCodesComment);
  if (promoDisabled(cart) && comment !== '') return { kind: 'comment', text: comment };
  const code = heldCode(cart);
  if (code === null) return { kind: 'apply' };
  return { kind: 'code', code, activated: cart.cartPromoCode?.activated === true };
}

export interface PromoSheet {
  title: string;
  editable: boolean;
  border: string | null;
  warningIcon: boolean;
  description: { title: string; shortDescription: string } | null;
  reason: string | null;
  button: 'Применить' | 'Сбросить';
}

/** The sheet; `codeShown` is the flag the code watcher keeps. */
export function promoSheet(cart: Pick<Cart, 'cartPromoCode'>, codeShown: boolean): PromoSheet {
  const record = cart.cartPromoCode?.promoCode ?? null;
  const holds = heldCode(cart) !== null;
  const activated = cart.cartPromoCode?.activated === true;
  const reason = text(cart.cartPromoCode?.reason);
  return {
    title: !codeShown ? 'Введите промокод' : activated ? 'Промокод активирован' : 'Промокод не активирован',
    editable: !holds,
    border: !holds ? null : activated ? ACTIVE_GREEN : WARNING,
    warningIcon: codeShown && !activated,
    description:
      holds && record ? { title: text(record.title), shortDescription: text(record.shortDescription) } : null,
    reason: reason !== '' && !activated ? reason : null,
    button: holds ? 'Сбросить' : 'Применить',
  };
}

/** What "Применить" sends: the text exactly as typed, with the delivery type; nothing for an empty text. */
export function checkPromoPatch(typed: string, addressType: string | undefined): CartPatch | null {
  if (typed === '') return null;
  return { promoCode: typed, deliveryType: addressType === 'delivery' ? 'courier' : 'pickup' };
}

export const clearPromoPatch = (): CartPatch => ({ promoCode: '' });

export interface CodeStep {
  typed: string;
  codeShown: boolean;
  /** The code to report as activated, when this step reports one. */
  report: string | null;
}

/**
 * The code watcher: it acts at its first look and again only when the cart's code changes (to or from no
 * code too); a change of `activated` alone is not a step.
 */
export function createCodeWatcher() {
  let seen = false;
  let last: string | null = null;
  return {
    look(cart: Pick<Cart, 'cartPromoCode'>): CodeStep | null {
      const code = heldCode(cart);
      if (seen && code === last) return null;
      seen = true;
      last = code;
      if (code === null) return { typed: '', codeShown: false, report: null };
      return { typed: code, codeShown: true, report: cart.cartPromoCode?.activated === true ? code : null };
    },
  };
}

/**
 * The keyboard watcher: it acts at its first look and whenever the keyboard height changes; with the
 * keyboard hidden and a typed text it asks for the code to be checked.
 */
export function createKeyboardWatcher() {
  let seen = false;
  let last = 0;
  return {
    look(heightKeyboard: number, typed: string): boolean {
      if (seen && heightKeyboard === last) return false;
      seen = true;
      last = heightKeyboard;
      return heightKeyboard === 0 && typed !== '';
    },
  };
}
