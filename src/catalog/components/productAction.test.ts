/*
 * Checks the pure rules behind a product card: which action it offers, how its counter steps, and
 * how measures are written. The builders make a plain product 7 at price 380 and a cart line for
 * it, and each case overrides only the fields it is about. Two groups also run cart and purchase
 * bar code beside the card's, because those must agree on what is sellable and which line counts.
 */
import { buildRawLine, findProductLine } from '../../cart/state/cartLines';
import type { RawLine } from '../../core/model/cart';
import type { CatalogProduct } from '../../core/model/catalog';
import { barAction } from '../detail/state/purchase';
import type { ProductDetail } from '../../core/model/productDetail';
import { cardAction, countAfterMinus, isPlusDisabled, measuresText, type CardLayout } from './productAction';

/**
 * With no overrides this is a simple product: no variants, no options, no minimum count and no
 * stock limit, so the card offers a quick add.
 */
const product = (fields: Partial<CatalogProduct> = {}): CatalogProduct => ({
  id: 7,
  title: 'Цезарь',
  price: 380,
  tags: [],
  skuGroupsValues: [],
  optionsExists: false,
  ...fields,
});
/**
 * Built with the same id and price as the default product, so the two match without further setup.
 */
const line = (count: number, fields: Partial<RawLine> = {}): RawLine => ({
  ...buildRawLine(7, [], count, 380),
  ...fields,
});

describe('the card action', () => {
  it.each<[string, Partial<CatalogProduct>, CardLayout, unknown]>([
    ['price 0 without canBuyForFree: nothing', { price: 0 }, 'tile', { kind: 'none' }],
    [
      'price 0 with canBuyForFree: quick add',
      { price: 0, canBuyForFree: true },
      'tile',
      { kind: 'add', label: 'В корзину', count: 0 },
    ],
    [
      'price 0 with canBuyForFree, list item: the price',
      { price: 0, canBuyForFree: true },
      'list',
      { kind: 'add', label: '0 ₽', count: 0 },
    ],
    [
      'options with showFromCost: "От " and the overlay',
      { optionsExists: true, showFromCost: true },
      'tile',
      { kind: 'details', label: 'От 380 ₽' },
    ],
    ['options without showFromCost', { optionsExists: true }, 'list', { kind: 'details', label: '380 ₽' }],
    [
      'SKU values: the overlay',
      { skuGroupsValues: [{ groupId: 1 }], showFromCost: true },
      'list',
      { kind: 'details', label: 'От 380 ₽' },
    ],
    [
      'free with options: the overlay',
      { price: 0, canBuyForFree: true, optionsExists: true },
      'tile',
      { kind: 'details', label: '0 ₽' },
    ],
    ['simple, tile', {}, 'tile', { kind: 'add', label: 'В корзину', count: 0 }],
    [
      'simple, list item: the price, never "От "',
      { showFromCost: true },
      'list',
      { kind: 'add', label: '380 ₽', count: 0 },
    ],
    [
      'minCount 3: the first add is 3',
      { minCount: 3 },
      'tile',
      { kind: 'add', label: 'В корзину', count: 3 },
    ],
  ])('%s', (_name, fields, layout, expected) => {
    // The line is null, so no row here can end in a counter. Rows without minCount expect count 0,
    // because Number(undefined) is NaN and falls back to 0.
    expect(cardAction(product(fields), null, layout, 'RUB')).toEqual(expected);
  });

  // The card and the overlay's purchase bar must agree: one sells what the other offers nothing for.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['no price at all', { price: undefined }, false],
    ['a null price', { price: null }, false],
    ['a negative price', { price: -500 }, false],
    ['a negative price sold free', { price: -500, canBuyForFree: true }, false],
    ['a price as text', { price: '450' }, false],
    ['a price that is not a number', { price: Number.NaN }, false],
    ['no price, sold free', { price: undefined, canBuyForFree: true }, false],
    ['zero, sold free', { price: 0, canBuyForFree: true }, true],
    ['a price above zero', { price: 0.5 }, true],
  ])('%s: card and purchase bar both offer it: %s', (_name, fields, offered) => {
    // The cast lets in prices that the type forbids, such as null or text, as a server reply might
    // carry them.
    const record = product(fields as Partial<CatalogProduct>);
    // Only the kind is compared, so the currency and label play no part. For -500 sold free, the
    // price is neither above 0 nor equal to 0, so canBuyForFree does not help and the kind is
    // none.
    expect(cardAction(record, null, 'tile', 'KZT').kind !== 'none').toBe(offered);
    expect(barAction(record as unknown as ProductDetail, 0) !== 'none').toBe(offered);
  });

  it('a line of the product turns the action into a counter; a zero count does not', () => {
    // The default product has no stockBalance, which is read as 0 and means no limit, hence
    // plusDisabled is false at count 2.
    const inCart = line(2);
    expect(cardAction(product(), inCart, 'list', 'RUB')).toEqual({
      kind: 'counter',
      line: inCart,
      count: 2,
      plusDisabled: false,
    });
    // The line exists but holds 0, and an existing line alone is not enough for a counter.
    expect(cardAction(product(), line(0), 'tile', 'RUB').kind).toBe('add');
  });

  it('a chosen-gift line or a fixed-count line of the product does not count', () => {
    // Both lines belong to product 7 and have counts above zero, so only the gift flag and the
    // fixed count can rule them out.
    const raw = [line(1, { isChosenGift: true }), line(4, { isCountChangeable: false })];
    const found = findProductLine(raw, 7);
    expect(found).toBeUndefined();
    expect(cardAction(product(), found, 'tile', 'RUB').kind).toBe('add');
    const own = line(2);
    // The customer's own line comes last, so the search must pass over the first two rather than
    // stop at them. The id is given as text here and as a number above, and both must match. toBe
    // asks for the very same object, not an equal copy.
    expect(findProductLine([...raw, own], '7')).toBe(own);
  });
});

describe('the counter', () => {
  it.each([
    [3, 3, 0], // minus at the minimum removes the line
    [4, 3, 3],
    [1, 0, 0],
    [5, undefined, 4],
    [2, 1, 1], // the minimum 1: minus at 1 removes, at 2 leaves 1
  ])('minus at %i with minCount %p gives %i', (count, minCount, expected) => {
    // Only a count equal to a non-zero minimum jumps to 0: 3 with minimum 3 gives 0, while 4 gives
    // 3. With minimum 0 or none it is plain subtraction, so 1 gives 0 and 5 gives 4.
    expect(countAfterMinus(count, minCount)).toBe(expected);
  });

  it.each([
    [5, 5, true],
    [6, 5, true],
    [4, 5, false],
    [100, 0, false],
    [100, null, false],
    [100, undefined, false],
  ])('plus at %i with stockBalance %p disabled: %p', (count, balance, expected) => {
    // The comparison is "at or above", so a line of 6 against a stock of 5 stays blocked too. A
    // balance of 0, null or undefined sets no limit, even at 100.
    expect(isPlusDisabled(count, balance)).toBe(expected);
  });
});

describe('measures', () => {
  it.each<[Partial<CatalogProduct>, string | null]>([
    [{}, null],
    [{ weight: 450 }, '450 г.'],
    [{ size: 9, measure_unit: 'шт' }, '9 шт'],
    [{ volume: 500 }, '500 мл.'],
    [{ weight: 300, volume: 250 }, '300 г. 250 мл.'],
    [{ volume: 0, weight: 0 }, null],
  ])('%j → %p', (fields, expected) => {
    // Each part is written with its own trailing space and the whole is trimmed, so weight 450
    // alone ends without one, while 300 and 250 keep a single space between them. Zero measures
    // count as absent and give null, not an empty string.
    expect(measuresText(product(fields))).toBe(expected);
  });
});
