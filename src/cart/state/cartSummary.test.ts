/*
 * Pins down the arithmetic and decisions behind the cart's summary: the delivery fee left after
 * the free-delivery rule, the hints under the lines, whether ordering is off, and what a press
 * leads to. Table rows feed small hand-built records to the functions, with no store or rendering
 * involved. The hints and the button state are checked on the same record, so a row shows where
 * they differ: without a delivery zone the button is off though neither hint appears.
 */
import type { ProductLine } from '../../core/model/cart';
import { deliveryAmountAfterRule, deliveryMessages, isOrderDisabled, orderPress } from './cartSummary';

/**
 * `over` is spread last, so a row can replace the zone or the lines. The single default line
 * carries the whole total.
 */
const cart = (total: number, options: Record<string, unknown>, over: Record<string, unknown> = {}) => ({
  total,
  deliveryZoneId: 1,
  products: [{ uid: 'u1', productId: 1, count: 1, amount: total, total }],
  options,
  ...over,
});

// The total includes the fee, which is taken off before comparing: 650 - 100 = 550 reaches the
// threshold and the fee drops to 0, while 649 - 100 = 549 keeps it at 100. A threshold of 0 or
// none at all means no free delivery, not delivery that is free from any sum.
it.each([
  ['at the threshold after the fee', cart(650, { deliveryAmount: 100, freeDeliveryFromTotal: 550 }), 0],
  ['one below it', cart(649, { deliveryAmount: 100, freeDeliveryFromTotal: 550 }), 100],
  [
    'with free delivery off',
    cart(5000, { deliveryAmount: 100, freeDeliveryFromTotal: 550, isFreeDeliveryDisabled: true }),
    100,
  ],
  ['with threshold 0', cart(5000, { deliveryAmount: 100, freeDeliveryFromTotal: 0 }), 100],
  ['without a threshold', cart(5000, { deliveryAmount: 100 }), 100],
  ['without a fee', cart(300, { freeDeliveryFromTotal: 550 }), 0],
])('the free-delivery rule %s gives %#', (_case, record, amount) => {
  expect(deliveryAmountAfterRule(record)).toBe(amount);
});

const open = { isOpen: true };
const closed = { isOpen: false };
/**
 * After-hours ordering is off unless a row passes true; it is what lets a closed branch still
 * accept an order.
 */
const branch = (allowOrderAfterHours = false) => ({
  extended: { currency: { code: 'RUB' }, allowOrderAfterHours },
});

// What the customer reads under the lines, and whether the order button takes a press.
it.each([
  [
    'below the minimum',
    cart(450, { deliveryAmount: 100, deliveryFromTotal: 500 }),
    'delivery',
    open,
    branch(),
    { minimum: 'Минимальная сумма заказа для доставки 500 ₽', toFree: null },
    true,
  ],
  [
    'below the free-delivery threshold',
    cart(700, { deliveryAmount: 100, freeDeliveryFromTotal: 900 }),
    'delivery',
    open,
    branch(),
    { minimum: null, toFree: 'До бесплатной доставки ещё 300 ₽' },
    false,
  ],
  [
    'with free delivery off',
    cart(700, { deliveryAmount: 100, freeDeliveryFromTotal: 900, isFreeDeliveryDisabled: true }),
    'delivery',
    open,
    branch(),
    { minimum: null, toFree: null },
    false,
  ],
  [
    'at the free-delivery threshold',
    cart(900, { deliveryAmount: 0, freeDeliveryFromTotal: 900 }),
    'delivery',
    open,
    branch(),
    { minimum: null, toFree: null },
    false,
  ],
  [
    'for pickup',
    cart(450, { deliveryAmount: 100, deliveryFromTotal: 500, freeDeliveryFromTotal: 900 }),
    'pickup',
    open,
    branch(),
    { minimum: null, toFree: null },
    false,
  ],
  [
    'with no zone',
    cart(450, { deliveryAmount: 100, deliveryFromTotal: 500 }, { deliveryZoneId: null }),
    'delivery',
    open,
    branch(),
    { minimum: null, toFree: null },
    true,
  ],
  ['while closed', cart(700, {}), 'pickup', closed, branch(), { minimum: null, toFree: null }, true],
  [
    'while closed with orders after hours',
    cart(700, {}),
    'pickup',
    closed,
    branch(true),
    { minimum: null, toFree: null },
    false,
  ],
  ['without open-time info', cart(700, {}), 'pickup', null, branch(), { minimum: null, toFree: null }, true],
  [
    'with no lines',
    cart(0, {}, { products: [] }),
    'pickup',
    open,
    branch(),
    { minimum: null, toFree: null },
    true,
  ],
])(
  '%s: messages and whether the order button is off',
  (_case, record, type, openTime, br, messages, disabled) => {
    // A hint that does not apply must be null; undefined would fail here. The remaining sum also
    // leaves the fee out: 900 - (700 - 100) = 300.
    expect(deliveryMessages(record, type, 'RUB')).toEqual(messages);
    expect(isOrderDisabled(record, type, openTime, br)).toBe(disabled);
  },
);

describe('the order button press', () => {
  const good = { uid: 'u1', errors: [] } as unknown as ProductLine;
  const bad = { uid: 'u2', errors: ['Товар в стоп-листе'] } as unknown as ProductLine;

  // The last column is how often the field check may run. The first row passes valid fields and a
  // line in error, yet expects 'ignore' and 0 calls, so blocking has to be decided before either
  // is looked at.
  it.each([
    [
      'while the cart is busy or the button is off: nothing, and the fields are not checked',
      true,
      true,
      [bad],
      'ignore',
      0,
    ],
    ['with a required field empty: nothing', false, false, [good], 'ignore', 1],
    ['with lines in error: their sheet', false, true, [good, bad], 'invalid', 1],
    ['otherwise: the order form', false, true, [good], 'order', 1],
  ])('%s', (_, blocked, valid, products, kind, checks) => {
    const fieldsValid = jest.fn(() => valid);
    const step = orderPress({ products }, blocked, fieldsValid);
    expect(step.kind).toBe(kind);
    expect(fieldsValid).toHaveBeenCalledTimes(checks);
    // `lines` is read only once the kind is narrowed to 'invalid'. Of the good and bad lines
    // passed in, just the bad one may reach the sheet.
    if (step.kind === 'invalid') expect(step.lines).toEqual([bad]);
  });
});
