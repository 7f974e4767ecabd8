/*
 * Checks how a promotion's code, the branch's order settings and the cart together decide the
 * promo-code button, and what pressing it sends. Most cases go through the whole path: build a
 * button, then read its label for both places where it is drawn. The press tests use a mock cart
 * update to see whether a call was made and with what. A separate group covers turning a route
 * parameter into a promotion id.
 */
import type { Branch } from '../../core/model/branch';
import type { Cart } from '../../core/model/cart';
import { promoButtonOf, promoLabel, pressPromo, type PromoButton } from './promoCode';
import { parseStockId } from './stockId';

/**
 * Only the presence of the promoCode key counts, so an empty object is enough to make the branch
 * take codes.
 */
const takes = { order: { paymentTypes: [], fields: { comment: {}, promoCode: {} } } } as Pick<
  Branch,
  'order'
>;
const takesNone = { order: { paymentTypes: [], fields: { comment: {} } } } as Pick<Branch, 'order'>;
const holding = (code?: string) =>
  ({ cartPromoCode: { activated: false, reason: '', promoCode: code ? { code } : null } }) as Pick<
    Cart,
    'cartPromoCode'
  >;

describe('the promo-code button', () => {
  it.each<
    [string, unknown, Pick<Branch, 'order'>, string | undefined, boolean, string | null, string | null]
  >([
    ['no code on the promotion', undefined, takes, undefined, false, null, null],
    ['an empty code', '', takes, undefined, false, null, null],
    ['a branch without the promoCode field', 'TARVIL10', takesNone, undefined, false, null, null],
    ['a cart with no code', 'TARVIL10', takes, undefined, false, 'Промокод: TARVIL10', 'Промокод: TARVIL10'],
    [
      'a cart with another code',
      'TARVIL10',
      takes,
      'PICKUP15',
      false,
      'Промокод: TARVIL10',
      'Промокод: TARVIL10',
    ],
    [
      'the same code',
      'TARVIL10',
      takes,
      'TARVIL10',
      false,
      'Промокод применён',
      'Промокод применён: TARVIL10',
    ],
    [
      'the same code in other case',
      'TARVIL10',
      takes,
      'tarvil10',
      false,
      'Промокод применён',
      'Промокод применён: TARVIL10',
    ],
    [
      'an applied code while the cart is busy',
      'Tarvil10',
      takes,
      'TARVIL10',
      true,
      'Промокод применён',
      'Промокод применён: Tarvil10',
    ],
  ])('%s', (_name, promoCode, branch, held, loading, card, bar) => {
    const button = promoButtonOf(promoCode, branch, holding(held), loading);
    // A null button passes through as null, so one pair of columns covers both a missing button
    // and its two labels.
    expect(button && promoLabel(button, 'card')).toBe(card);
    // The code shown is the promotion's own spelling, not the cart's: Tarvil10 stays as written
    // though the cart holds TARVIL10. That case also shows that a matching code wins over a busy
    // cart.
    expect(button && promoLabel(button, 'bar')).toBe(bar);
  });

  it('takes a list of order fields too', () => {
    const listed = { order: { paymentTypes: [], fields: ['comment', 'promoCode'] } } as unknown as Pick<
      Branch,
      'order'
    >;
    expect(promoButtonOf('X', listed, holding(), false)).toEqual({ kind: 'apply', code: 'X', busy: false });
  });

  const raw = [{ uid: 'a', productId: 401, count: 2 }] as unknown as Cart['raw'];
  it('sends the promotion code with the cart lines as they are', () => {
    const updateCart = jest.fn(async () => ({ status: 200 }));
    pressPromo(promoButtonOf('TARVIL10', takes, holding('PICKUP15'), false)!, { raw }, updateCart);
    // Comparing the full call list proves there was exactly one update. The cart held PICKUP15,
    // which does not block the press, and the lines go along in the same patch.
    expect(updateCart.mock.calls).toEqual([[{ promoCode: 'TARVIL10', raw }]]);
  });

  it.each<[string, PromoButton]>([
    [
      'while the cart is busy: the dots show and a press does nothing',
      { kind: 'apply', code: 'X', busy: true },
    ],
    ['once applied', { kind: 'applied', code: 'X' }],
  ])('ignores a press %s', (_name, button) => {
    const updateCart = jest.fn(async () => ({ status: 200 }));
    pressPromo(button, { raw }, updateCart);
    expect(updateCart).not.toHaveBeenCalled();
  });

  it('marks the apply button busy while the cart is loading', () => {
    expect(promoButtonOf('X', takes, holding(), true)).toEqual({ kind: 'apply', code: 'X', busy: true });
  });
});

describe('the route parameter stockId', () => {
  it.each([
    ['12', 12],
    [12, 12],
    ['12abc', 12],
    [' 7', 7],
    ['abc', null],
    ['', null],
    [undefined, null],
    [null, null],
    ['-1', null],
    [{ id: 12 }, null],
  ])('%j reads as %j', (value, id) => {
    // parseInt skips leading spaces and stops at the first non-digit, so " 7" gives 7 and "12abc"
    // gives 12. "-1" parses to a number but is refused, because -1 is the id of the closed
    // overlay.
    expect(parseStockId(value)).toBe(id);
  });
});
