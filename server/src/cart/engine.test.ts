/*
 * Checks the cart evaluation from end to end on seeded data: line errors and sums, gifts, promo
 * codes, bonus points, delivery fees and the patching of a stored cart. A test builds lines, wraps
 * them in a saved cart, may change that cart's promo code or bonus request, then settles and
 * evaluates it and inspects the reply. One state object is shared by the whole suite and reset
 * before each test, because some tests edit zones, prices and ordering settings in place. The
 * expected sums are worked out from seed prices, so changing the seed means recalculating them
 * here.
 */
import type { Json, Rec } from '../core/seed';
import { StandInState } from '../core/state';
import { evaluateCart } from './engine';
import { emptyCart, type CartLine, type StoredCart } from './model';
import { applyPatch, parsePreorderAt, settleCart } from './operations';

const state = new StandInState();
beforeEach(() => state.reset());

// Inside zone 1 "Центр" (min 500, fee 150, free from 2000); zone 2 "Север" (min 1000, fee 250, no free);
// zone 5 is inactive.
const CENTRE = { lat: 55.755, lon: 37.615 };
const NORTH = { lat: 55.785, lon: 37.61 };
const SOUTH_INACTIVE = { lat: 55.73, lon: 37.62 };
const OUTSIDE = { lat: 55.9, lon: 37.9 };

/**
 * This counter is not part of the state reset, so uids keep growing across tests. Assertions
 * therefore compare with the line's own uid, not with a literal such as "line1".
 */
let seq = 0;
/**
 * The extra fields are spread last so that they override the defaults, which is how the gift tests
 * turn isChosenGift on. Building a line does not touch the state, so tables can do it while tests
 * are still being collected, before the first reset.
 */
function line(productId: number, count = 1, options: Json[] = [], extra: Partial<CartLine> = {}): CartLine {
  seq += 1;
  return { uid: `line${seq}`, productId, count, options, comment: '', isChosenGift: false, ...extra };
}

/**
 * Pickup is the default so that no delivery fee enters a total unless the test asks for courier;
 * the given fields come after it and win. The returned cart is the one tests go on to change
 * before evaluating.
 */
function cartWith(lines: CartLine[], fields: Rec = {}, branchId = 1): StoredCart {
  const cart = emptyCart(branchId, null);
  cart.lines = lines;
  cart.fields = { deliveryType: 'pickup', ...fields };
  return state.saveCart(cart);
}

/**
 * Settling comes before evaluating, as the gift tests need: after this call, chosen gifts that are
 * no longer earned must also be gone from cart.lines. The call can thus change the cart it is
 * given. A null viewer stands for a guest, and a viewer id must exist among the seeded users.
 */
function evaluate(cart: StoredCart, viewerId: number | null = null): any {
  settleCart(state, cart);
  return evaluateCart(state, cart, viewerId === null ? null : state.users.get(viewerId)!);
}

/**
 * Gives coordinates but no deliveryZoneId, so the zone has to be found from the point alone.
 */
const courierAt = (point: { lat: number; lon: number }) => ({
  deliveryType: 'courier',
  deliveryAddress: { ...point, title: 'ул Садовая, д 8' },
});

describe('lines', () => {
  const cheese = { groupId: 32, id: 321, count: 1, price: 50, title: 'Сыр' };
  const bacon2 = { groupId: 32, id: 322, count: 2, price: 30, title: 'Бекон' };
  // The columns are name, line, cart fields, expected amount and expected errors. For product 102
  // the base price is 590: one cheese and two bacons give 590 + 50 + 2 × 30 = 700, and two pieces
  // with five cheeses each give 2 × (590 + 250) = 1680. Limits are inclusive, so 3 pieces pass
  // both where 3 is the minimum and where 3 is the whole stock.
  it.each<[string, CartLine, Rec, number, string[]]>([
    ['a plain line', line(401, 2), {}, 760, []],
    ['option prices from the seed, times their counts', line(102, 1, [cheese, bacon2]), {}, 700, []],
    ['option prices the app sent are not trusted', line(102, 1, [{ ...cheese, price: 0 }]), {}, 640, []],
    [
      'a repeated option the group does not allow',
      line(102, 1, [{ groupId: 31, id: 311, count: 2, price: 90, title: 'Сырный бортик' }]),
      {},
      0,
      [
        'Добавку «Сырный бортик» можно выбрать только один раз',
        'В группе «Бортик» можно выбрать не больше 1',
      ],
    ],
    [
      'more options than the group allows',
      line(102, 1, [{ ...cheese, count: 6 }]),
      {},
      0,
      ['В группе «Добавки» можно выбрать не больше 5'],
    ],
    ['repeats within the group maximum', line(102, 2, [{ ...cheese, count: 5 }]), {}, 1680, []],
    ['a required group left empty', line(301, 1), {}, 0, ['Выберите вариант в группе «Соус»']],
    [
      'an option the product does not have',
      line(102, 1, [{ groupId: 32, id: 999, count: 1 }]),
      {},
      0,
      ['Выбранная добавка недоступна'],
    ],
    ['below the minimum count', line(203, 2), {}, 0, ['Минимальное количество — 3 шт.']],
    ['at the minimum count', line(203, 3), {}, 270, []],
    ['over the stock', line(701, 4), {}, 0, ['В наличии только 3 шт.']],
    ['the whole stock', line(701, 3), {}, 780, []],
    ['sold out', line(503, 1), {}, 0, ['Нет в наличии']],
    ['an inactive product', line(602, 1), {}, 0, ['Товар недоступен']],
    ['an unknown product', line(12345, 1), {}, 0, ['Товар не найден']],
    [
      'a pickup-only product on courier',
      line(702, 1),
      courierAt(CENTRE),
      0,
      ['Доступно только для самовывоза'],
    ],
    ['a pickup-only product on pickup', line(702, 1), {}, 1900, []],
    ['a zero price that cannot be bought', line(205, 1), {}, 0, ['Этот товар нельзя заказать отдельно']],
    ['a free product that can be bought', line(204, 1), {}, 0, []],
  ])('%s', (_name, l, fields, amount, errors) => {
    // Copied before evaluation, so that an engine writing seed prices into the options in place
    // would be caught below.
    const sent = JSON.parse(JSON.stringify(l.options));
    const cart = evaluate(cartWith([l], fields));
    expect(cart.amount).toBe(amount);
    expect(cart.products[0].errors).toEqual(errors);
    // The raw line must echo what the app sent, even a price of 0, although the amount is
    // calculated with the seed's price.
    expect(cart.raw[0].options).toEqual(sent);
    expect(cart.raw[0].uid).toBe(l.uid);
    // A line with errors stays listed with its messages but adds nothing to the count, just as it
    // adds nothing to the amount.
    expect(cart.count).toBe(errors.length ? 0 : l.count);
  });

  it('gives the product line option titles and variant values', () => {
    const cart = evaluate(cartWith([line(102, 1, [cheese, bacon2]), line(1013, 1)]));
    expect(cart.products[0].options).toEqual([
      { title: 'Сыр', count: 1 },
      { title: 'Бекон', count: 2 },
    ]);
    // The second line is a variant product sent without options; its size and dough come from the
    // product itself.
    expect(cart.products[1].skuGroupsValues).toEqual([
      { valueId: 12, title: '30 см' },
      { valueId: 21, title: 'Тонкое' },
    ]);
  });

  it('marks a line of a product that the branch does not sell', () => {
    // The second line is sold in branch 2 and costs 380, so the amount shows that one bad line
    // does not spoil the others.
    const cart = evaluate(cartWith([line(201, 1), line(401, 1)], {}, 2));
    expect(cart.products[0].errors).toEqual(['Нет в меню этого филиала']);
    expect(cart.amount).toBe(380);
  });

  it('marks a line of a product on the branch stop list, and only in that branch', () => {
    const stopped = evaluate(cartWith([line(502, 1), line(401, 1)]));
    expect(stopped.products[0].errors).toEqual(['Сейчас нет в наличии: блюдо в стоп-листе']);
    expect(stopped.products[1].errors).toEqual([]);
    // The same product in branch 2 has no error, so the stop list must be looked up per branch.
    expect(evaluate(cartWith([line(502, 1)], {}, 2)).products[0].errors).toEqual([]);
  });

  it('splits every third roll into a free part under the same uid', () => {
    // Seven rolls earn floor(7 / 3) = 2 free ones, leaving 5 paid at 520 each, which is 2600.
    const roll = line(201, 7);
    const cart = evaluate(cartWith([roll]));
    const parts = cart.products.filter((p: Rec) => p.productId === 201);
    // Both parts carry the uid of the one stored line, so a uid is not unique among the evaluated
    // products. The paid part comes first.
    expect(parts).toEqual([
      expect.objectContaining({ uid: roll.uid, count: 5, total: 2600, isFree: false }),
      expect.objectContaining({ uid: roll.uid, count: 2, total: 0, amount: 0, isFree: true }),
    ]);
    expect(parts[1].discountsComments).toEqual(['Каждый третий ролл — бесплатно']);
    expect(cart.amount).toBe(2600);
    expect(cart.count).toBe(7);
  });

  it('adds cutlery for every person to a cart with lines only, unless the customer declines it', () => {
    const cutlery = (c: any) => c.products.find((p: Rec) => p.uid === 'added-999');
    // Without lines there is nobody to serve, so not even an empty cart's default person count
    // brings cutlery in.
    expect(cutlery(evaluate(cartWith([])))).toBeUndefined();
    const cart = cartWith([line(401)], { personsCount: 3 });
    expect(cutlery(evaluate(cart))).toMatchObject({
      count: 3,
      total: 0,
      isAdded: true,
      isCountChangeable: false,
      isDeletable: false,
    });
    // The flag is changed on the same cart and evaluated again, which shows that the cutlery line
    // is worked out each time and not kept from the earlier evaluation.
    cart.additional.cutlery = false;
    expect(cutlery(evaluate(cart))).toBeUndefined();
  });

  it('recommends the flagged products not yet in the cart', () => {
    expect(evaluate(cartWith([])).options.recommendable).toEqual([101, 203, 601, 603, 801, 802]);
    // Only 601 disappears when it is in the cart; the order of the rest is part of the
    // expectation.
    expect(evaluate(cartWith([line(601)])).options.recommendable).toEqual([101, 203, 603, 801, 802]);
    expect(evaluate(cartWith([], {}, 3)).options.recommendable).toEqual([101, 601, 603, 801]);
  });
});

describe('gifts', () => {
  // 105 "Пицца Мясная" 690, 603 "Кола" 120, 801 "Соус сырный" 50, 702 "Торт целиком" 1900, 601 "Морс" 150.
  it.each([
    ['below the threshold', [line(105, 2), line(801, 2)], 1480, [], 0],
    ['at the threshold', [line(105, 2), line(603, 1)], 1500, [703, 704], 1],
  ])('offers gifts to choose %s', (_name, lines, amount, goods, max) => {
    // The threshold of 1500 is inclusive: 2 × 690 + 2 × 50 = 1480 offers nothing, while 2 × 690 +
    // 120 = 1500 offers both goods but lets the customer pick one.
    const cart = evaluate(cartWith(lines));
    expect(cart.amount).toBe(amount);
    expect(cart.options.giftsForChoose.map((g: Rec) => g.goodId)).toEqual(goods);
    expect(cart.options.maxChosenGifts).toBe(max);
  });

  it.each([
    [2450, [line(702), line(601, 3), line(801, 2)], false],
    [2500, [line(702), line(601, 4)], true],
  ])('adds the automatic gift at %d only from 2500', (amount, lines, given) => {
    // The sums are 1900 + 3 × 150 + 2 × 50 = 2450 and 1900 + 4 × 150 = 2500, so the second case
    // sits exactly on the threshold.
    const cart = evaluate(cartWith(lines));
    expect(cart.amount).toBe(amount);
    const gift = cart.products.find((p: Rec) => p.uid === 'gift-604');
    expect(Boolean(gift)).toBe(given);
    if (gift) expect(gift).toMatchObject({ isGift: true, total: 0, productId: 604 });
    // The automatic gift exists only in the evaluated products. If it showed up among the raw
    // lines, the app could send it back as an ordinary line.
    expect(cart.raw.some((r: Rec) => r.productId === 604)).toBe(false);
  });

  it('keeps a chosen gift while it is earned and drops it when the amount falls below', () => {
    const pizza = line(105, 2);
    const gift = line(703, 1, [], { isChosenGift: true });
    const cart = cartWith([pizza, line(603), gift]);
    const earned = evaluate(cart);
    expect(earned.products.find((p: Rec) => p.uid === gift.uid)).toMatchObject({
      isGift: true,
      isChosenGift: true,
      total: 0,
    });
    // The gift itself adds nothing: 1380 + 120 is still 1500, so it cannot help to earn itself.
    expect(earned.amount).toBe(1500);
    // Changes the line object the cart was built from, which brings the amount down to 690 + 120 =
    // 810.
    pizza.count = 1;
    const lost = evaluate(cart);
    expect(lost.products.some((p: Rec) => p.uid === gift.uid)).toBe(false);
    // The gift must leave the stored lines too, otherwise it would come back by itself once the
    // amount rose again.
    expect(cart.lines.some((l) => l.uid === gift.uid)).toBe(false);
  });

  it('keeps only the first chosen gifts up to the maximum', () => {
    const first = line(703, 1, [], { isChosenGift: true });
    const cart = cartWith([line(105, 3), first, line(704, 1, [], { isChosenGift: true })]);
    // The reply is ignored on purpose, since the check is on what the evaluation leaves in the
    // cart. At 3 × 690 = 2070 one gift is allowed, and the earlier line wins.
    evaluate(cart);
    expect(cart.lines.filter((l) => l.isChosenGift).map((l) => l.uid)).toEqual([first.uid]);
  });

  it('shows the cart-top card with what is left to the gift while below it', () => {
    // The cart holds 2 × 690 = 1380, so 1500 - 1380 = 120 is left to the gift.
    const below = evaluate(cartWith([line(105, 2)]));
    expect(below.actions).toEqual([
      {
        action: 'shop-top-notification',
        data: expect.objectContaining({
          uid: 'cart-gift-progress',
          place: 'cart-top',
          text: 'До подарка осталось 120 ₽',
        }),
      },
    ]);
    expect(evaluate(cartWith([line(105, 2), line(603)])).actions).toEqual([]);
    // An empty cart is also below the threshold, yet it gets no card.
    expect(evaluate(cartWith([])).actions).toEqual([]);
  });
});

describe('promo codes', () => {
  // 401 "Цезарь" 380 + 402 "Греческий" 340 = 720; 105 × 2 = 1380.
  const small = () => [line(401), line(402)];
  const large = () => [line(105, 2)];
  // Lines come from functions so that each case gets fresh objects. The discounts are 10 % of 720
  // = 72, a flat 200, and 15 % of 1380 = 207.
  it.each<[string, () => CartLine[], Rec, string, Rec, number]>([
    ['percent', small, {}, 'TARVIL10', { activated: true, reason: '', code: 'TARVIL10' }, 72],
    [
      'typed in lower case with spaces',
      small,
      {},
      ' tarvil10 ',
      { activated: true, reason: '', code: 'TARVIL10' },
      72,
    ],
    [
      'fixed, below its minimum',
      small,
      {},
      'WELCOME200',
      { activated: false, reason: 'Промокод действует от 1000 ₽', code: 'WELCOME200' },
      0,
    ],
    [
      'fixed, above its minimum',
      large,
      {},
      'WELCOME200',
      { activated: true, reason: '', code: 'WELCOME200' },
      200,
    ],
    [
      'pickup-only on courier',
      large,
      courierAt(CENTRE),
      'PICKUP15',
      { activated: false, reason: 'Промокод действует только при самовывозе', code: 'PICKUP15' },
      0,
    ],
    ['pickup-only on pickup', large, {}, 'PICKUP15', { activated: true, reason: '', code: 'PICKUP15' }, 207],
    ['unknown', small, {}, 'NOPE', { activated: false, reason: 'Промокод не найден', code: null }, 0],
  ])('%s', (_name, lines, fields, code, expected, discount) => {
    const cart = cartWith(lines(), fields);
    // The code is stored exactly as typed, spaces and lower case included, so settling or
    // evaluating has to normalise it before the lookup.
    cart.promoCode = code;
    const out = evaluate(cart);
    expect(out.cartPromoCode.activated).toBe(expected.activated);
    expect(out.cartPromoCode.reason).toBe(expected.reason);
    // A known code that is refused still comes back with its record, while an unknown one has no
    // record and reads as null here.
    expect(out.cartPromoCode.promoCode?.code ?? null).toBe(expected.code);
    expect(out.discounts.discountWithoutBonus).toBe(discount);
    expect(out.discounts.comments).toEqual(discount ? [`Скидка по промокоду ${expected.code}`] : []);
    expect(out.total).toBe(out.amount - discount + out.options.deliveryAmount);
  });

  it('makes delivery free with FREEDEL', () => {
    const cart = cartWith(small(), courierAt(CENTRE));
    // The courier fee is part of the total but not of the amount: 720 + 150 = 870. The code then
    // removes the fee and leaves the goods' sum alone.
    expect(evaluate(cart)).toMatchObject({ amount: 720, total: 870, options: { deliveryAmount: 150 } });
    cart.promoCode = 'FREEDEL';
    expect(evaluate(cart)).toMatchObject({ amount: 720, total: 720, options: { deliveryAmount: 0 } });
  });

  it('refuses every code where the branch disables them', () => {
    const cart = cartWith([line(401)], {}, 3);
    // This code works in branch 1, so the refusal can only come from the branch setting.
    cart.promoCode = 'TARVIL10';
    const out = evaluate(cart);
    expect(out.options).toMatchObject({
      isPromoCodesDisabled: true,
      disabledPromoCodesComment: 'Промокоды не действуют в этом филиале',
    });
    expect(out.cartPromoCode).toMatchObject({
      activated: false,
      reason: 'Промокоды не действуют в этом филиале',
    });
    expect(out.discounts.discountWithoutBonus).toBe(0);
  });
});

// The limit is the smaller of the balance and 30 % of the sum after the promo discount. The case
// that proves the order is the small one: 720 - 72 = 648 gives 194.4, cut to 194, where the
// undiscounted sum would give 216. With WELCOME200 the share is 30 % of 1180 = 354, so the balance
// of 350.5 decides.
describe('bonus points', () => {
  // Анна (user 1) holds 350.5 points; Борис (user 2) none. At most 30 % of the discounted sum.
  it.each<[string, CartLine[], string | null, number | null, number, Rec]>([
    [
      'clipped to 30 % of the sum',
      [line(401), line(402)],
      null,
      1,
      500,
      { maxAppliedBonusDiscount: 216, bonusDiscount: 216 },
    ],
    [
      'clipped to the balance',
      [line(105, 4)],
      null,
      1,
      500,
      { maxAppliedBonusDiscount: 350.5, bonusDiscount: 350.5 },
    ],
    [
      'fewer than allowed, as asked',
      [line(105, 4)],
      null,
      1,
      12.7,
      { maxAppliedBonusDiscount: 350.5, bonusDiscount: 12.7 },
    ],
    [
      'measured after the promo discount',
      [line(105, 2)],
      'WELCOME200',
      1,
      1000,
      { maxAppliedBonusDiscount: 350.5, bonusDiscount: 350.5 },
    ],
    [
      'measured after the promo discount, small',
      [line(401), line(402)],
      'TARVIL10',
      1,
      1000,
      { maxAppliedBonusDiscount: 194, bonusDiscount: 194 },
    ],
    [
      'none for a customer without points',
      [line(105, 4)],
      null,
      2,
      100,
      { maxAppliedBonusDiscount: 0, bonusDiscount: 0, isBonusDiscountCanBeUsed: true },
    ],
    [
      'none for a guest',
      [line(105, 4)],
      null,
      null,
      100,
      { availableBonus: 0, maxAppliedBonusDiscount: 0, bonusDiscount: 0, isBonusDiscountCanBeUsed: false },
    ],
  ])('%s', (_name, lines, promo, viewer, asked, expected) => {
    const cart = cartWith(lines);
    cart.promoCode = promo;
    cart.bonusRequested = asked;
    const out = evaluate(cart, viewer);
    expect(out.discounts).toMatchObject(expected);
    const { discountWithoutBonus, bonusDiscount } = out.discounts;
    expect(out.discounts.totalDiscount).toBe(discountWithoutBonus + bonusDiscount);
    // Compared approximately because amounts such as 12.7 have no exact binary form.
    expect(out.total).toBeCloseTo(out.amount - discountWithoutBonus - bonusDiscount, 6);
    // The available balance stays whole in the reply, however many points this cart uses.
    if (viewer === 1) expect(out.discounts.availableBonus).toBe(350.5);
  });
});

describe('delivery', () => {
  it.each([
    [549, 100, 649],
    [550, 0, 550],
  ])('at a net of %d the fee is %d and the total %d (fee 100, free from 550)', (net, fee, total) => {
    // Edits the seed in place so that one salad lands exactly on either side of the threshold. The
    // later cases expect the usual 150 and 2000 again and so depend on the reset.
    Object.assign(state.seed.zones[0]!, { deliveryPrice: 100, freeDeliveryFrom: 550 });
    state.product(401)!.price = net;
    const out = evaluate(cartWith([line(401)], courierAt(CENTRE)));
    expect(out.options).toMatchObject({
      deliveryAmount: fee,
      freeDeliveryFromTotal: 550,
      deliveryFromTotal: 500,
    });
    expect(out.total).toBe(total);
    // The app's own rule, from the reply alone, must agree both ways.
    const appFee =
      out.total - out.options.deliveryAmount >= out.options.freeDeliveryFromTotal
        ? 0
        : out.options.deliveryAmount;
    // The app subtracts the fee from the total to get the net: 649 - 100 = 549 is below 550 and
    // keeps the fee, while 550 - 0 reaches it and pays none.
    expect(appFee).toBe(fee);
  });

  // A null zone means no fee and no minimum, not an error. A freeDeliveryFromTotal of 0 stands for
  // a zone that has no free threshold, so it must not be read as always free.
  it.each<[string, Rec, number | null, Rec]>([
    [
      'the centre by its address',
      courierAt(CENTRE),
      1,
      { deliveryAmount: 150, deliveryFromTotal: 500, freeDeliveryFromTotal: 2000 },
    ],
    [
      'the north without a free threshold',
      courierAt(NORTH),
      2,
      { deliveryAmount: 250, deliveryFromTotal: 1000, freeDeliveryFromTotal: 0 },
    ],
    ['an inactive zone', courierAt(SOUTH_INACTIVE), null, { deliveryAmount: 0, deliveryFromTotal: 0 }],
    ['outside every zone', courierAt(OUTSIDE), null, { deliveryAmount: 0, deliveryFromTotal: 0 }],
    [
      'a zone id without an address',
      { deliveryType: 'courier', deliveryZoneId: 2 },
      2,
      { deliveryAmount: 250 },
    ],
    [
      'a zone id of another branch',
      { deliveryType: 'courier', deliveryZoneId: 3 },
      null,
      { deliveryAmount: 0 },
    ],
    ['pickup', { deliveryType: 'pickup', deliveryZoneId: 1 }, null, { deliveryAmount: 0 }],
  ])('%s', (_name, fields, zoneId, options) => {
    const out = evaluate(cartWith([line(401, 2)], fields));
    expect(out.deliveryZoneId).toBe(zoneId);
    expect(out.options).toMatchObject(options);
    // The goods cost 2 × 380 = 760, below the northern minimum of 1000, and the fee is still
    // added: the minimum is reported without changing the sum.
    expect(out.total).toBe(760 + out.options.deliveryAmount);
  });

  it('frees delivery from the zone threshold on the sum after discounts', () => {
    // 105 × 3 = 2070; TARVIL10 takes 207, leaving 1863 < 2000.
    const cart = cartWith([line(105, 3)], courierAt(CENTRE));
    // Before the code is set, 2070 is past the threshold of 2000 and delivery is free.
    expect(evaluate(cart).options.deliveryAmount).toBe(0);
    cart.promoCode = 'TARVIL10';
    expect(evaluate(cart)).toMatchObject({ total: 1863 + 150, options: { deliveryAmount: 150 } });
  });

  it('tells whether courier and pickup orders are taken', () => {
    expect(evaluate(cartWith([])).options).toMatchObject({ isCourierUsed: true, isPickupUsed: true });
    expect(evaluate(cartWith([], {}, 3)).options).toMatchObject({ isCourierUsed: false, isPickupUsed: true });
    // Only pickup and order taking are overridden for branch 1, so isCourierUsed has to keep its
    // seeded value of true below.
    state.ordering.set(1, {
      isPickupUsed: false,
      isMakingOrderDisabled: true,
      disabledMakingOrderComment: 'Кухня закрыта',
    });
    expect(evaluate(cartWith([])).options).toMatchObject({
      isCourierUsed: true,
      isPickupUsed: false,
      isMakingOrderDisabled: true,
      disabledMakingOrderComment: 'Кухня закрыта',
    });
  });
});

describe('patch', () => {
  // Times without a zone are read as branch time, here +03:00, and may have an unpadded day or a
  // double space. A time ending in Z is converted: 07:30 UTC becomes 10:30.
  it.each([
    ['2026-12-5 10:30', '2026-12-05T10:30:00+03:00'],
    ['2026-12-5  10:30', '2026-12-05T10:30:00+03:00'],
    ['2026-12-05T07:30:00.000Z', '2026-12-05T10:30:00+03:00'],
    ['2026-12-31 23:00', '2026-12-31T23:00:00+03:00'],
  ])('reads the preorder time %j and echoes it in branch time', (sent, echoed) => {
    const cart = cartWith([]);
    applyPatch(state, cart, { preorderAt: sent }, null);
    expect(evaluate(cart).preorderAt).toBe(echoed);
  });

  it.each(['2026-2-30 10:00', '2026-12-5 25:00', 'tomorrow', '10:30'])(
    'refuses the preorder time %j',
    (sent) => {
      // The offset is in minutes, so 180 is +03:00. Impossible dates and hours must give null and
      // not roll over, as 30 February would into March with plain Date arithmetic.
      expect(parsePreorderAt(sent, 180)).toBeNull();
    },
  );

  it('changes nothing when one key of a patch is refused', () => {
    const cart = cartWith([line(401)]);
    // The two valid keys stand before the bad delivery type, so a patch applied key by key would
    // already have set the code and emptied the lines when it threw. All keys have to be checked
    // before the cart is touched.
    expect(() =>
      applyPatch(state, cart, { promoCode: 'TARVIL10', raw: [], deliveryType: 'boat' }, null),
    ).toThrow(expect.objectContaining({ status: 422 }));
    expect(cart.promoCode).toBeNull();
    expect(cart.lines).toHaveLength(1);
  });
});
