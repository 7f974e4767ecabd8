/*
 * Checks which block the purchase bar shows and how its stepper counts. `product` and `line` build
 * a buyable product and a cart line of one unit, and the cases override just the fields that
 * decide their outcome.
 */
import type { RawLine } from '../../../core/model/cart';
import type { ProductDetail } from '../../../core/model/productDetail';
import {
  barAction,
  isPurchasable,
  minusCount,
  plusDisabled,
  productCountOf,
  showsPriceBlock,
} from './purchase';

const product = (fields: Partial<ProductDetail> = {}): ProductDetail => ({
  id: 1,
  title: 'Товар',
  price: 300,
  isActive: true,
  ...fields,
});
const line = (fields: Partial<RawLine> = {}) => ({ uid: 'a', count: 1, ...fields }) as RawLine;

describe('purchase bar', () => {
  // The rules are tried in order: a product that cannot be bought gives 'none', then sold out or
  // inactive gives 'later', and only after that does the cart count matter. So a sold-out product
  // with 2 in the cart is still 'later'.
  it.each([
    ['a priced product', {}, 0, 'add'],
    ['one already in the cart', {}, 2, 'stepper'],
    ['a sold-out product', { stockBalance: 0 }, 0, 'later'],
    ['a sold-out product in the cart', { stockBalance: 0 }, 2, 'later'],
    ['an inactive product', { isActive: false }, 0, 'later'],
    ['a free product that may be added', { price: 0, canBuyForFree: true }, 0, 'add'],
    ['a product without price', { price: 0 }, 0, 'none'],
    ['a product with no price at all', { price: null }, 0, 'none'],
  ])('%s shows %s', (_name, fields, count, action) => {
    expect(barAction(product(fields), count)).toBe(action);
  });

  it.each([
    ['a discount not yet in the cart', { oldPrice: 400 }, null, true],
    ['a discount already in the cart', { oldPrice: 400 }, line(), false],
    ['a sold-out discount', { oldPrice: 400, stockBalance: 0 }, null, false],
    ['an inactive discount', { oldPrice: 400, isActive: false }, null, false],
    ['a plain price', {}, null, false],
    ['no price and not free', { price: 0 }, null, true],
    ['no price but free', { price: 0, canBuyForFree: true }, null, false],
  ])('price block for %s: %s', (_name, fields, cartLine, shown) => {
    expect(showsPriceBlock(product(fields), cartLine)).toBe(shown);
  });

  it('is purchasable with a price or as free', () => {
    expect([isPurchasable(product()), isPurchasable(product({ price: 0 }))]).toEqual([true, false]);
  });

  // At count 3 with a minimum of 3, one less would fall below the minimum, so the line goes to 0;
  // from 4 it steps to 3. A minimum of 0 or null is no minimum.
  it.each([
    [3, 3, 0],
    [3, 4, 3],
    [0, 1, 0],
    [null, 2, 1],
  ])('minus with minCount %p at count %i asks for %i', (minCount, count, next) => {
    expect(minusCount(line({ count }), minCount)).toBe(next);
  });

  // A stock of 0 or null sets no limit for plus, so it stays enabled at 9 and 99.
  it.each([
    [3, 3, true],
    [3, 2, false],
    [0, 9, false],
    [null, 99, false],
  ])('plus with stock %p at count %i is disabled: %p', (stockBalance, count, disabled) => {
    expect(plusDisabled(product({ stockBalance }), line({ count }))).toBe(disabled);
  });

  it('counts the line by its uid, leaving gifts and server-added lines out', () => {
    const raw = [
      line({ uid: 'a', count: 2 }),
      line({ uid: 'a', count: 1, isGift: true }),
      line({ uid: 'a', count: 4, isAdded: true }),
      line({ uid: 'b', count: 5 }),
    ];
    // Just the first line counts: the gift, the server-added 4 and the 5 under another uid are
    // skipped.
    expect(productCountOf(raw, 'a')).toBe(2);
    expect(productCountOf(raw, undefined)).toBe(0);
  });
});
