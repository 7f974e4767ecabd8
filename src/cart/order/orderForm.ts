import type { AddressObj } from '../../core/model/address';
import type { Branch, OpenTimeInfo } from '../../core/model/branch';
import type { Cart } from '../../core/model/cart';
import type { City } from '../../core/model/city';
import type { Company } from '../../core/model/company';
import type { User } from '../../core/model/user';

// The order form's rules, outside React: whether the order may be placed, the order body, the form's first
// values, the copy of the server cart and the cart seed for the next order.

const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const present = (value: unknown): boolean => value !== null && value !== undefined;

/** The Russian plural form for `n`: [one, few, many] ("персона", "персоны", "персон"). */
export function pluralize(n: number, forms: readonly [string, string, string]): string {
  const whole = Math.abs(Math.trunc(n));
  const tens = whole % 100;
  if (tens >= 5 && tens <= 19) return forms[2];
  const last = whole % 10;
  if (last === 1) return forms[0];
  if (last >= 2 && last <= 4) return forms[1];
  return forms[2];
}

/** The free-delivery rule: no fee once the total less the fee reaches the free-delivery sum. */
export function deliveryAmountOf(cart: Pick<Cart, 'total' | 'options'>): number {
  const fee = num(cart.options?.deliveryAmount);
  const freeFrom = num(cart.options?.freeDeliveryFromTotal);
  if (freeFrom !== 0 && !cart.options?.isFreeDeliveryDisabled && num(cart.total) - fee >= freeFrom) return 0;
  return fee;
}

export interface DeliveryNotices {
  /** The minimum sum for delivery, when the cart is below it. */
  minimum: number | null;
  /** What is left to free delivery, when it is worth saying. */
  toFree: number | null;
}

/** The notices under the form for a delivery order in a zone; both measure the total without the fee. */
export function deliveryNotices(cart: Cart, addressObj: AddressObj): DeliveryNotices {
  const none = { minimum: null, toFree: null };
  if (addressObj.type !== 'delivery' || !present(cart.deliveryZoneId)) return none;
  const fee = num(cart.options?.deliveryAmount);
  const net = num(cart.total) - fee;
  const from = num(cart.options?.deliveryFromTotal);
  const freeFrom = num(cart.options?.freeDeliveryFromTotal);
  const minimum = from && net < from ? from : null;
  const toFree =
    freeFrom && net < freeFrom && (!from || net >= from) && !cart.options?.isFreeDeliveryDisabled
      ? freeFrom - num(cart.total) + fee
      : null;
  return { minimum, toFree };
}

/** Whether "Оформить заказ" is enabled. Opening hours are not looked at: the form's preorder follows them. */
export function isOrderAllowed(cart: Cart, addressObj: AddressObj, company: Company | undefined): boolean {
  if (!num(cart.count)) return false;
  const mustBeInZone = Boolean(company?.isCustomerAddressMustBeInDeliveryZone);
  const options = cart.options ?? ({} as Cart['options']);
  if (addressObj.type === 'pickup') return Boolean(options.isPickupUsed) && !options.isMakingOrderDisabled;
  if (addressObj.type !== 'delivery') return false;
  if (mustBeInZone && num(cart.total) < num(options.deliveryFromTotal)) return false;
  if (mustBeInZone && !present(addressObj.delivery?.deliveryZoneId)) return false;
  return Boolean(options.isCourierUsed) && !options.isMakingOrderDisabled;
}

export type OrderFormValues = Record<string, unknown> & {
  preorder: boolean;
  deliveryDate: Date | false;
  deliveryTime: string | false;
  paymentType: string | undefined;
  personsCount: number;
  deliveryCity: string | undefined;
};

/**
 * The day and time of a cart's `preorderAt` as the clock shows them: "2024-05-07T12:30:00+03:00" is 7 May at
 * 12:30, not converted. A text without "T" ("2026-12-5 10:30", the form's own) is read as day and time too.
 */
export function preorderSeed(preorderAt: unknown): {
  deliveryDate: Date | false;
  deliveryTime: string | false;
} {
  const none = { deliveryDate: false as const, deliveryTime: false as const };
  if (typeof preorderAt !== 'string' || !preorderAt.trim()) return none;
  const text = preorderAt.trim();
  const match = text.includes('T')
    ? /^(\d{4})-(\d{1,2})-(\d{1,2})T(\d{1,2}):(\d{2})/.exec(text)
    : /^(\d{4})-(\d{1,2})-(\d{1,2})\s+(\d{1,2}):(\d{2})/.exec(text);
  if (!match) return none;
  const [year, month, day, hours] = match.slice(1, 5).map(Number) as [number, number, number, number];
  const date = new Date(year, month - 1, day);
  if (Number.isNaN(date.getTime()) || date.getDate() !== day) return none;
  return { deliveryDate: date, deliveryTime: `${String(hours).padStart(2, '0')}:${match[5]}` };
}

export interface FormContext {
  cart: Cart;
  branch: Branch | undefined;
  city: City | undefined;
  openTimeInfo: OpenTimeInfo | null | undefined;
  addressObj: AddressObj;
}

const isOpenNow = (info: OpenTimeInfo | null | undefined) => info?.isOpen === true;
const firstPaymentType = (branch: Branch | undefined) => branch?.order?.paymentTypes?.[0]?.value;

/** The form's first values when it opens. */
export function initialOrderForm({ cart, branch, city, openTimeInfo }: FormContext): OrderFormValues {
  const preorder = present(cart.preorder) ? Boolean(cart.preorder) : !isOpenNow(openTimeInfo);
  return {
    preorder,
    ...preorderSeed(cart.preorderAt),
    paymentType: firstPaymentType(branch),
    personsCount: 1,
    deliveryCity: city?.guid,
  };
}

/** The user step's values: a user with a confirmed phone fills name and e-mail, anyone else starts empty. */
export function userStepValues(user: User | null | undefined): { clientName: string; clientEmail: string } {
  const confirmed = Boolean(user?.phone_confirmed);
  return {
    clientName: confirmed && typeof user?.name === 'string' ? user.name : '',
    clientEmail: confirmed && typeof user?.email === 'string' ? user.email : '',
  };
}

/**
 * The user step when the user changes after the form opened. Once the customer is signed out nothing changes
 * (what was typed stays, and the server cart keeps it). A signed-in user fills the name and the e-mail only
 * where the customer has not typed over them: the field is empty or still holds what the last step put there.
 */
export function userStepOnChange(
  user: User | null | undefined,
  current: Record<string, unknown>,
  lastSet: { clientName: string; clientEmail: string },
): Partial<{ clientName: string; clientEmail: string }> | null {
  if (!user) return null;
  const values = userStepValues(user);
  const next: Partial<{ clientName: string; clientEmail: string }> = {};
  for (const field of ['clientName', 'clientEmail'] as const) {
    const now = current[field];
    if (now === undefined || now === null || now === '' || now === lastSet[field])
      next[field] = values[field];
  }
  return next;
}

/** What the user step depends on; a merge of other user fields (notifications, bonus) does not re-run it. */
export function userStepKey(user: User | null | undefined): string {
  if (!user) return '';
  return JSON.stringify([
    user.id ?? null,
    user.name ?? null,
    user.email ?? null,
    Boolean(user.phone_confirmed),
  ]);
}

const COPIED = ['changeFromBill', 'comment', 'clientName', 'clientEmail', 'personsCount'] as const;

/** The server cart's own form values that differ from the form's opening values. */
export function cartCopy(cart: Cart, opening: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const name of COPIED) {
    // A value the server holds as null, absent or empty text is no value to copy over the user's.
    const value = cart[name];
    if (present(value) && value !== '' && value !== opening[name]) copy[name] = value;
  }
  return copy;
}

/**
 * The copy from a cart taken over after the form opened (the customer signed in again): as the first copy,
 * but only into fields the customer has not typed in, those still at their opening value or at what the
 * user step put there.
 */
export function laterCartCopy(
  cart: Cart,
  opening: Record<string, unknown>,
  current: Record<string, unknown>,
  lastUserStep: Record<string, unknown> | null,
): Record<string, unknown> {
  const copy = cartCopy(cart, opening);
  for (const name of Object.keys(copy)) {
    const now = current[name];
    const untouched = now === opening[name] || now === '' || (lastUserStep && now === lastUserStep[name]);
    if (!untouched) delete copy[name];
  }
  return copy;
}

/** The JSON body of the order request from the form's values. */
export function orderBody(values: Record<string, unknown>, { cart, city, addressObj }: FormContext) {
  const body: Record<string, unknown> = { ...values, cartId: cart.cartId };
  body.deliveryType = addressObj.type === 'delivery' ? 'courier' : 'pickup';
  if (addressObj.type === 'pickup' && present(addressObj.pickup?.id))
    body.pickupPointId = addressObj.pickup!.id;
  if (addressObj.type === 'delivery') {
    const point = addressObj.delivery ?? {};
    body.deliveryAddress = { ...point, city: city?.title };
    body.deliveryZone = point.deliveryZoneId;
    body.deliveryAmount = deliveryAmountOf(cart);
    for (const part of ['entrance', 'floor', 'flat'] as const) body[part] = point[part];
  }
  for (const [key, value] of Object.entries(body)) {
    if (!present(value)) delete body[key];
    else if ((key === 'comment' || key === 'personsCount') && value === '') delete body[key];
  }
  return body;
}

/** The cart update after an order was created, so the server cart starts the next one from defaults. */
export function nextOrderSeed(
  ctx: Omit<FormContext, 'cart'>,
  user: User | null | undefined,
  clientPhone: string | null | undefined,
) {
  const seed: Record<string, unknown> = {
    deliveryType: ctx.addressObj.type === 'delivery' ? 'courier' : 'pickup',
    isPreorder: false,
    preorder: !isOpenNow(ctx.openTimeInfo),
    paymentType: firstPaymentType(ctx.branch),
    personsCount: 1,
    deliveryCity: ctx.city?.guid,
  };
  const zone = ctx.addressObj.delivery?.deliveryZoneId;
  if (present(zone)) seed.deliveryZoneId = zone;
  const phone = user?.phone || clientPhone;
  if (phone) seed.clientPhone = phone;
  return seed;
}
