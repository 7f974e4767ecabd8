/*
 * Checks what a placed order shows: when it offers payment, how its address lines read, what one
 * piece costs and how its goods split into rows. The tests pass literal records to the functions
 * of `placedOrder` and compare the returned values, with no rendering and no mocks. The unit
 * prices checked on their own come back as row amounts in the goods tests, because `orderRows`
 * works them out from a line's total and quantity.
 */
import type { OrderGood, OrderView } from '../../core/model/order';
import { deliveryLine, isPayButtonShown, orderRows, pickupLine, unitPrice } from './placedOrder';

const LINK = 'https://pay.test/__pay/abc';

describe('the pay button', () => {
  // These orders carry no `status`, which counts as not cancelled, so the result rests on the
  // payment type and the payment record alone. An empty link is refused just like null. A missing
  // record fails at the link: `isPayed` of null is not true, but there is no link to open.
  it.each([
    ['online, unpaid, with a link', 'online', { isPayed: false, paymentLink: LINK }, true],
    ['online, paid', 'online', { isPayed: true, paymentLink: LINK }, false],
    ['online without a link', 'online', { isPayed: false, paymentLink: null }, false],
    ['online with an empty link', 'online', { isPayed: false, paymentLink: '' }, false],
    ['online without a payment record', 'online', null, false],
    ['cash with a link', 'cash', { isPayed: false, paymentLink: LINK }, false],
    ['on-delivery with a link', 'on-delivery', { isPayed: false, paymentLink: LINK }, false],
    ['transfer with a link', 'transfer', { isPayed: false, paymentLink: LINK }, false],
    ['cash without a link', 'cash', { isPayed: false, paymentLink: null }, false],
  ])('%s → %s', (_, paymentType, payment, shown) => {
    expect(isPayButtonShown({ paymentType, payment })).toBe(shown);
  });

  // With the type, the unpaid flag and the link fixed, the status alone decides. Just "cancelled"
  // blocks payment; "completed" does not, since an order can be finished and still unpaid.
  it.each([
    ['accepted', true],
    ['cooking', true],
    ['completed', true],
    // The restaurant will not bring it: no payment is taken for it, whatever link it still carries.
    ['cancelled', false],
  ])('an online unpaid order with a link, %s → %s', (status, shown) => {
    expect(
      isPayButtonShown({ status, paymentType: 'online', payment: { isPayed: false, paymentLink: LINK } }),
    ).toBe(shown);
  });

  it('no order, no button', () => expect(isPayButtonShown(null)).toBe(false));
});

describe('the address lines', () => {
  const address = { cityWithType: 'г Велиград', streetWithType: 'ул Садовая', house: '8', block: '' };
  // The entrance and the floor bring their own trailing comma and the flat has none, so a line
  // without a flat ends in "эт 5,". Numbers and texts print alike, and an empty text, null or
  // undefined drops its part.
  it.each([
    ['a flat alone', { flat: '12' }, 'г Велиград, ул Садовая, д 8 кв 12'],
    ['entrance and floor, no flat', { entrance: 2, floor: '5' }, 'г Велиград, ул Садовая, д 8 под 2, эт 5,'],
    ['all three', { entrance: '2', floor: 5, flat: 48 }, 'г Велиград, ул Садовая, д 8 под 2, эт 5, кв 48'],
    [
      'none, empty texts and nulls',
      { entrance: '', floor: null, flat: undefined },
      'г Велиград, ул Садовая, д 8',
    ],
  ])('%s', (_, extras, line) => {
    expect(deliveryLine({ address, ...extras })).toBe(line);
  });

  it('a pickup point: its whole address', () => {
    const pickupPoint = {
      address: { cityWithType: 'г Велиград', streetWithType: 'пр-кт Мира', house: '5', block: '1' },
    };
    expect(pickupLine({ pickupPoint })).toBe('г Велиград, пр-кт Мира, д 5 /1');
  });
});

describe('the price of one piece', () => {
  // The total is scaled to hundredths before rounding: 100 for 3 gives 3333.33, rounded to 3333,
  // so 33.33. Halves go up: 0.05 for 2 gives 2.5, rounded to 3, so 0.03. A quantity of 0 returns
  // the whole total instead of dividing, and a numeric text is converted first.
  it.each([
    [100, 3, 33.33],
    [300, 2, 150],
    [200, 3, 66.67],
    [0.05, 2, 0.03],
    [450, 1, 450],
    [120, 0, 120],
    ['100', 4, 25],
  ])('%s for %s pieces → %s', (total, quantity, price) => {
    expect(unitPrice(total, quantity)).toBe(price);
  });
});

describe('the goods as rows', () => {
  // `extra` is spread last and shallowly, so a test that passes `good` replaces the whole default
  // good, its size and weight included.
  const line = (title: string, extra: Partial<OrderGood> = {}): OrderGood => ({
    isGift: false,
    quantity: 1,
    total: 100,
    options: [],
    good: { title, image: null, measureUnit: 'см', size: 30, weight: 450, skuGroupsValues: [] },
    ...extra,
  });

  // The gift stands first in the input to prove that the split, not the input order, puts it after
  // the paid rows. Null options must come out as an empty list.
  it('paid rows first with the unit price and the option counts, gifts after, in list order', () => {
    const goods = [
      line('Подарок', { isGift: true, total: 0 }),
      line('Пицца', {
        quantity: 3,
        total: 100,
        options: [{ quantity: 2, option: { title: 'Сыр' } }],
      }),
      line('Морс', { quantity: 2, total: 300, options: null }),
    ];
    const { products, gifts } = orderRows(goods);
    expect(products.map((row) => row.data)).toEqual([
      expect.objectContaining({
        title: 'Пицца',
        count: 3,
        amount: 33.33,
        options: [{ title: 'Сыр', count: 2 }],
        measure_unit: 'см',
        size: 30,
        weight: 450,
      }),
      expect.objectContaining({ title: 'Морс', count: 2, amount: 150, options: [] }),
    ]);
    expect(gifts.map((row) => row.data.title)).toEqual(['Подарок']);
    // A gift's amount is left unset rather than 0, so the row carries no price at all.
    expect(gifts[0]!.data.amount).toBeUndefined();
  });

  // `isLast` marks a row with nothing under it. Gifts are drawn below the paid rows, so a single
  // gift is enough to clear the flag on the last paid row.
  it.each([
    ['without gifts the last paid row has no separator', [line('a'), line('b')], [false, true]],
    [
      'with a gift every paid row keeps its separator',
      [line('a'), line('b'), line('g', { isGift: true })],
      [false, false],
    ],
    ['a single paid row without gifts', [line('a')], [true]],
  ])('%s', (_, goods, lastFlags) => {
    expect(orderRows(goods).products.map((row) => row.isLast)).toEqual(lastFlags);
  });

  // The gift has a description of its own, which shows that the option reaches paid lines alone.
  it("the details show a paid line's description as its short description; the accepted screen and gifts do not", () => {
    const goods = [
      line('Цезарь', { good: { title: 'Цезарь', description: 'Романо, курица' } }),
      line('Брауни', { isGift: true, good: { title: 'Брауни', description: 'Шоколад' } }),
    ];
    expect(orderRows(goods, { descriptions: true }).products[0]!.data.shortDescription).toBe(
      'Романо, курица',
    );
    expect(orderRows(goods, { descriptions: true }).gifts[0]!.data.shortDescription).toBeUndefined();
    expect(orderRows(goods).products[0]!.data.shortDescription).toBeUndefined();
  });

  it('no goods list gives no rows', () => {
    expect(orderRows(undefined as unknown as OrderView['goods'])).toEqual({ products: [], gifts: [] });
  });
});
