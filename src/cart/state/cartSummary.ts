import type { ProductLine } from '../../core/model/cart';
import type { OpenTimeInfo } from '../../core/model/branch';
import { formatCurrency } from '../../ui/formatters';

// The Cart's money rules: the free-delivery rule, the delivery messages and when an order may be started.

type Amounts = {
  total?: unknown;
  products?: unknown;
  deliveryZoneId?: unknown;
  options?: {
    deliveryAmount?: unknown;
    deliveryFromTotal?: unknown;
    freeDeliveryFromTotal?: unknown;
    isFreeDeliveryDisabled?: unknown;
  } | null;
};

const num = (value: unknown) => {
  const n = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? 0 : n;
};

const isSet = (value: unknown) => num(value) !== 0;

/** The cart's address lies in a delivery zone. */
export function hasZone(cart: Amounts): boolean {
  const zone = cart.deliveryZoneId;
  return zone !== undefined && zone !== null && zone !== '';
}

export function deliveryFee(cart: Amounts): number {
  return num(cart.options?.deliveryAmount);
}

/** What the goods cost without the delivery fee. */
export function netTotal(cart: Amounts): number {
  return num(cart.total) - deliveryFee(cart);
}

/** Delivery is free from the threshold on, unless the cart says free delivery is off. */
export function isDeliveryFree(cart: Amounts): boolean {
  const threshold = cart.options?.freeDeliveryFromTotal;
  return isSet(threshold) && !cart.options?.isFreeDeliveryDisabled && netTotal(cart) >= num(threshold);
}

/** The delivery amount after the free-delivery rule. */
export function deliveryAmountAfterRule(cart: Amounts): number {
  return isDeliveryFree(cart) ? 0 : deliveryFee(cart);
}

export type AddressType = 'delivery' | 'pickup' | 'none' | string | undefined;

export interface DeliveryMessages {
  minimum: string | null;
  toFree: string | null;
}

/** The two messages under the lines; they never show together. */
export function deliveryMessages(
  cart: Amounts,
  addressType: AddressType,
  currency?: string,
): DeliveryMessages {
  const none = { minimum: null, toFree: null };
  if (addressType !== 'delivery' || !hasZone(cart)) return none;
  const net = netTotal(cart);
  const minimumAt = cart.options?.deliveryFromTotal;
  const freeAt = cart.options?.freeDeliveryFromTotal;
  const belowMinimum = isSet(minimumAt) && net < num(minimumAt);
  const minimum = belowMinimum
    ? `Минимальная сумма заказа для доставки ${formatCurrency(currency, num(minimumAt))}`
    : null;
  const toFree =
    isSet(freeAt) && net < num(freeAt) && !cart.options?.isFreeDeliveryDisabled && !belowMinimum
      ? `До бесплатной доставки ещё ${formatCurrency(currency, num(freeAt) - net)}`
      : null;
  return { minimum, toFree };
}

/** Whether the order button is off, whatever `loading` says. */
export function isOrderDisabled(
  cart: Amounts,
  addressType: AddressType,
  openTimeInfo: Pick<OpenTimeInfo, 'isOpen'> | null | undefined,
  branch: { extended?: { allowOrderAfterHours?: boolean } | null } | null | undefined,
): boolean {
  const lines = Array.isArray(cart.products) ? cart.products : [];
  if (lines.length === 0) return true;
  if (addressType === 'delivery' && netTotal(cart) < num(cart.options?.deliveryFromTotal)) return true;
  return !openTimeInfo?.isOpen && !branch?.extended?.allowOrderAfterHours;
}

export type OrderPress = { kind: 'ignore' } | { kind: 'invalid'; lines: ProductLine[] } | { kind: 'order' };

/**
 * The order button: nothing while it is off or the cart is busy, nor while a required field is empty (the
 * fields' check, run only then, shows which); lines with errors open their sheet; otherwise the form.
 */
export function orderPress(
  cart: { products?: ProductLine[] | unknown },
  blocked: boolean,
  fieldsValid: () => boolean,
): OrderPress {
  if (blocked || !fieldsValid()) return { kind: 'ignore' };
  const lines: ProductLine[] = Array.isArray(cart.products) ? cart.products : [];
  const invalid = lines.filter((line) => Array.isArray(line.errors) && line.errors.length > 0);
  return invalid.length > 0 ? { kind: 'invalid', lines: invalid } : { kind: 'order' };
}
