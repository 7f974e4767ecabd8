/*
 * Pins the rules of the order form as pure functions: fixtures of a cart, branch, city and address
 * go in, plain values come out, and no React or server takes part. The cases follow an order
 * through its life, from the enabled button, the request body and the delivery notices to the
 * form's opening values and the seed for the next cart. The last groups cover a user or a cart
 * that changes while the form is open, where what the customer typed must survive.
 */
import type { AddressObj } from '../../core/model/address';
import type { Branch } from '../../core/model/branch';
import { initialCart, type Cart } from '../../core/model/cart';
import type { City } from '../../core/model/city';
import type { Company } from '../../core/model/company';
import type { User } from '../../core/model/user';
import {
  cartCopy,
  laterCartCopy,
  deliveryNotices,
  initialOrderForm,
  isOrderAllowed,
  nextOrderSeed,
  orderBody,
  pluralize,
  preorderSeed,
  userStepKey,
  userStepOnChange,
  userStepValues,
} from './orderForm';

const city = { id: 1, slug: 'veligrad', guid: 'guid-1', title: 'Велиград', branches: [] } as City;
/**
 * The order of the payment types matters: "on-delivery" stands first, so the opening form and the
 * next-order seed both take it, while "cash" shows a choice made in the form.
 */
const branch = {
  id: 1,
  order: { paymentTypes: [{ value: 'on-delivery' }, { value: 'cash' }] },
  extended: { currency: { code: 'RUB' }, phoneCode: { code: '+7', mask: '' } },
} as unknown as Branch;
/**
 * With this flag isOrderAllowed also demands the minimum total and a delivery zone; the loose
 * company below skips both checks.
 */
const zoned: Company = { template: {}, statuses: {}, isCustomerAddressMustBeInDeliveryZone: true };
const loose: Company = { template: {}, statuses: {} };
/**
 * An empty floor and no entrance on purpose: orderBody sends an empty text for an address part but
 * drops a part that is undefined.
 */
const point = {
  title: 'ул Садовая, д 8',
  city: 'veligrad',
  deliveryZoneId: 1,
  flat: '12',
  floor: '',
  lat: 55.7,
};
const delivery: AddressObj = { type: 'delivery', delivery: point };
const outside: AddressObj = { type: 'delivery', delivery: { title: 'далеко', city: 'veligrad' } };
const pickup: AddressObj = { type: 'pickup', pickup: { id: 11, title: 'ТЦ Меридиан' } };
const none: AddressObj = { type: 'none' };

/**
 * Options are merged one by one over the defaults, so a case names only what it changes. Put them
 * in the second argument: an options key in the first would replace the merged set whole, because
 * it is spread last.
 */
function cart(over: Partial<Cart> = {}, options: Record<string, unknown> = {}): Cart {
  const base = initialCart();
  return {
    ...base,
    cartId: 'c1',
    count: 2,
    total: 600,
    options: { ...base.options, isCourierUsed: true, isPickupUsed: true, ...options },
    ...over,
  };
}

describe('pluralize', () => {
  it.each([
    [0, 'персон'],
    [1, 'персона'],
    [2, 'персоны'],
    [5, 'персон'],
    [11, 'персон'],
    [14, 'персон'],
    [21, 'персона'],
    [22, 'персоны'],
    [101, 'персона'],
    [112, 'персон'],
  ])('%i → %s', (n, form) => {
    // The last two digits are tested before the last one: 112 gives 12, inside 5 to 19, so it
    // takes the third form although it ends in 2. 101 gives 1 and takes the first form; 0 falls
    // through to the third.
    expect(pluralize(n, ['персона', 'персоны', 'персон'])).toBe(form);
  });
});

describe('the order-allowed rule', () => {
  it.each([
    ['pickup with lines', pickup, {}, {}, zoned, true],
    ['an empty cart', pickup, { count: 0 }, {}, zoned, false],
    ['type "none"', none, {}, {}, loose, false],
    ['delivery at the minimum', delivery, { total: 600 }, { deliveryFromTotal: 600 }, zoned, true],
    [
      'delivery below the minimum, zone required',
      delivery,
      { total: 599 },
      { deliveryFromTotal: 600 },
      zoned,
      false,
    ],
    [
      'delivery below the minimum, zone not required',
      delivery,
      { total: 10 },
      { deliveryFromTotal: 600 },
      loose,
      true,
    ],
    ['delivery outside a zone, zone required', outside, {}, {}, zoned, false],
    ['delivery outside a zone, zone not required', outside, {}, {}, loose, true],
    ['delivery while couriers are off', delivery, {}, { isCourierUsed: false }, zoned, false],
    ['pickup while pickup is off', pickup, {}, { isPickupUsed: false }, zoned, false],
    ['pickup while couriers are off', pickup, {}, { isCourierUsed: false }, zoned, true],
    ['ordering disabled', delivery, {}, { isMakingOrderDisabled: true }, zoned, false],
  ] as const)('%s → %s', (_, address, over, options, company, allowed) => {
    // Pickup is decided before the minimum and the zone are looked at, so those rows depend only
    // on the line count and the options. At the minimum, 600 < 600 is false and delivery passes;
    // 599 does not.
    expect(isOrderAllowed(cart(over, options), address, company)).toBe(allowed);
  });
});

describe('orderBody', () => {
  // orderBody reads only the cart, city and address; the branch and opening hours are here to
  // satisfy the context type.
  const ctx = (c: Cart, addressObj: AddressObj) => ({
    cart: c,
    branch,
    city,
    openTimeInfo: null,
    addressObj,
  });
  const values = {
    preorder: false,
    deliveryDate: false,
    deliveryTime: false,
    paymentType: 'cash',
    personsCount: '',
    comment: '',
    clientName: 'Вера',
    clientEmail: null,
    deliveryCity: 'guid-1',
  };

  it('pickup: the point id, no address, nulls and empty comment and persons dropped, date and time false', () => {
    // False survives because only null and undefined count as absent. An empty text is dropped for
    // comment and personsCount alone.
    expect(orderBody(values, ctx(cart(), pickup))).toEqual({
      preorder: false,
      deliveryDate: false,
      deliveryTime: false,
      paymentType: 'cash',
      clientName: 'Вера',
      deliveryCity: 'guid-1',
      cartId: 'c1',
      deliveryType: 'pickup',
      pickupPointId: 11,
    });
  });

  it('delivery: the whole point with the city title, the zone, the fee after the rule and the present parts', () => {
    const body = orderBody({ ...values, personsCount: 2 }, ctx(cart({}, { deliveryAmount: 100 }), delivery));
    expect(body).toMatchObject({
      deliveryType: 'courier',
      deliveryAddress: { ...point, city: 'Велиград' },
      deliveryZone: 1,
      deliveryAmount: 100,
      flat: '12',
      floor: '',
      personsCount: 2,
    });
    expect(body).not.toHaveProperty('pickupPointId');
    // Checks that the key itself is gone, which toMatchObject above cannot show, as it ignores
    // extra keys.
    expect(body).not.toHaveProperty('entrance');
    expect(body).not.toHaveProperty('comment');
  });

  // The fee is taken off before comparing: 600 - 100 = 500 is under 550 and the fee stays, while
  // 650 - 100 = 550 just reaches it and delivery is free.
  it.each([
    [600, 100],
    [650, 0],
    [700, 0],
  ])('total %i, fee 100, free from 550 → deliveryAmount %i', (total, amount) => {
    const c = cart({ total }, { deliveryAmount: 100, freeDeliveryFromTotal: 550 });
    expect(orderBody(values, ctx(c, delivery)).deliveryAmount).toBe(amount);
  });

  it('free delivery switched off keeps the fee at any total', () => {
    const c = cart(
      { total: 5000 },
      { deliveryAmount: 100, freeDeliveryFromTotal: 550, isFreeDeliveryDisabled: true },
    );
    expect(orderBody(values, ctx(c, delivery)).deliveryAmount).toBe(100);
  });
});

describe('delivery notices', () => {
  it('fee 100, total 600: a minimum of 550 is not reached (500) while the button stays enabled', () => {
    // The zone is set on the cart because deliveryNotices reads it there, not from the address;
    // without it both notices are null.
    const c = cart({ total: 600, deliveryZoneId: 1 }, { deliveryAmount: 100, deliveryFromTotal: 550 });
    expect(deliveryNotices(c, delivery)).toEqual({ minimum: 550, toFree: null });
    // The button compares the whole total, 600 against 550, while the notice compares 500, so both
    // results hold for the same cart.
    expect(isOrderAllowed(c, delivery, zoned)).toBe(true);
  });

  it('fee 100, total 600, free from 550: 50 left to free delivery', () => {
    const c = cart({ total: 600, deliveryZoneId: 1 }, { deliveryAmount: 100, freeDeliveryFromTotal: 550 });
    // 550 - 600 + 100 = 50, the sum still to be added to the goods.
    expect(deliveryNotices(c, delivery)).toEqual({ minimum: null, toFree: 50 });
  });
});

describe('the form seed', () => {
  it.each([
    ['2024-05-07T12:30:00+03:00', new Date(2024, 4, 7), '12:30'],
    ['2024-05-07T09:30:00.000Z', new Date(2024, 4, 7), '09:30'],
    ['2026-12-5 10:30', new Date(2026, 11, 5), '10:30'],
    ['2026-12-5  9:00', new Date(2026, 11, 5), '09:00'],
  ])('preorderAt %s → that day at local midnight and %s', (text, date, time) => {
    // The digits are copied from the text and no offset is applied, so 09:30 in UTC stays 09:30
    // and the test passes in any time zone. A one-digit hour is padded to two.
    expect(preorderSeed(text)).toEqual({ deliveryDate: date, deliveryTime: time });
  });

  it.each([[undefined], [''], [null], ['soon']])('preorderAt %p → false, false', (text) => {
    expect(preorderSeed(text)).toEqual({ deliveryDate: false, deliveryTime: false });
  });

  // A stored false wins even while closed; null and undefined both leave the choice to the opening
  // hours, where anything but isOpen true means a preorder.
  it.each([
    ['closed, cart preorder null', null, false, true],
    ['closed, cart preorder false', false, false, false],
    ['open, no cart preorder', undefined, true, false],
  ])('%s → preorder %s', (_, cartPreorder, isOpen, preorder) => {
    const c = cart({ preorder: cartPreorder } as Partial<Cart>);
    const ctx = { cart: c, branch, city, openTimeInfo: { isOpen }, addressObj: pickup };
    expect(initialOrderForm(ctx)).toMatchObject({
      preorder,
      paymentType: 'on-delivery',
      personsCount: 1,
      deliveryCity: 'guid-1',
    });
  });

  it('the user step fills name and e-mail for a confirmed phone only, and re-runs only on its own fields', () => {
    const user = { id: 7, name: 'Анна', email: 'a@x', phone_confirmed: true, bonusScore: 1 };
    expect(userStepValues(user)).toEqual({ clientName: 'Анна', clientEmail: 'a@x' });
    expect(userStepValues({ ...user, phone_confirmed: false })).toEqual({ clientName: '', clientEmail: '' });
    // The key holds only id, name, e-mail and the confirmed flag, so a new bonus score or
    // notification count leaves it equal and the step does not overwrite typed text.
    expect(userStepKey({ ...user, bonusScore: 500, unreadNotificationsCount: 3 })).toBe(userStepKey(user));
    expect(userStepKey({ ...user, name: 'Аня' })).not.toBe(userStepKey(user));
  });

  it('the cart copy takes what the server holds and differs, never a null', () => {
    const c = cart({
      clientName: 'С сервера',
      comment: null,
      personsCount: 1,
      changeFromBill: '5000',
    } as Partial<Cart>);
    // The null comment is skipped and personsCount equals its opening value. changeFromBill has no
    // opening value, so any text from the server differs from it and is copied.
    expect(cartCopy(c, { clientName: 'Анна', clientEmail: 'a@x', personsCount: 1 })).toEqual({
      clientName: 'С сервера',
      changeFromBill: '5000',
    });
  });
});

describe('the next-order seed', () => {
  const ctx = { branch, city, openTimeInfo: { isOpen: false }, addressObj: delivery };
  it('defaults for a delivery point, with the user phone before the guest phone', () => {
    expect(nextOrderSeed(ctx, { phone: '+7 1' }, '+7 2')).toEqual({
      deliveryType: 'courier',
      isPreorder: false,
      preorder: true,
      paymentType: 'on-delivery',
      personsCount: 1,
      deliveryCity: 'guid-1',
      deliveryZoneId: 1,
      clientPhone: '+7 1',
    });
  });
  it('pickup without any phone leaves out the zone and the phone', () => {
    // A pickup address has no delivery point, hence no zone, and without a user or guest phone the
    // clientPhone key is not set.
    const seed = nextOrderSeed({ ...ctx, openTimeInfo: { isOpen: true }, addressObj: pickup }, null, null);
    expect(seed).toEqual({
      deliveryType: 'pickup',
      isPreorder: false,
      preorder: false,
      paymentType: 'on-delivery',
      personsCount: 1,
      deliveryCity: 'guid-1',
    });
  });
});

it.each([
  ['fills the account name the user step put there', { clientName: 'Анна' }, { clientName: 'Анна Петровна' }],
  ['fills an empty field', { clientName: '' }, { clientName: 'Анна Петровна' }],
  ['leaves a name the customer typed since', { clientName: 'Вера' }, {}],
])('a cart taken over after a sign-in again %s', (_case, current, copy) => {
  const cart = { ...initialCart(), cartId: 'u', clientName: 'Анна Петровна' } as Cart;
  // With an empty opening record, a name counts as untouched when it is empty or equals the "Анна"
  // the user step set. "Вера" matches neither, so the cart's name is removed from the copy.
  expect(laterCartCopy(cart, {}, current, { clientName: 'Анна', clientEmail: '' })).toEqual(copy);
});

describe('the user step after the form opened', () => {
  const anna = { id: 1, name: 'Анна', email: 'anna@tarvil.test', phone_confirmed: true } as User;
  const lastSet = { clientName: '', clientEmail: '' };
  it.each([
    ['a sign-out keeps what was typed', null, { clientName: 'Вера' }, lastSet, null],
    [
      'a sign-in fills empty fields',
      anna,
      { clientName: '', clientEmail: '' },
      lastSet,
      { clientName: 'Анна', clientEmail: 'anna@tarvil.test' },
    ],
    [
      'a sign-in leaves a typed name and fills the e-mail the last step left',
      anna,
      { clientName: 'Анна Петровна', clientEmail: 'old@tarvil.test' },
      { clientName: 'Анна', clientEmail: 'old@tarvil.test' },
      { clientEmail: 'anna@tarvil.test' },
    ],
  ])('%s', (_case, user, current, last, next) => {
    // Null means leave the form alone, as after a sign-out. In the last row the typed name differs
    // from the last step's and is left out of the result, while the e-mail still equals it and is
    // replaced.
    expect(userStepOnChange(user, current, last)).toEqual(next);
  });
});
