/*
 * Pins down the rules by which a product with options is matched to a cart line, and the shape of
 * a freshly built line. The key tests fix the exact text of the hash; the search tests then rely
 * on it, building lines with the real builder and looking them up with options in varied order or
 * form. The last group checks the random uid and the amounts a line carries at first.
 */
import { buildRawLine, findProductLine, getProductHash, newLineUid } from './cartLines';
import type { ChosenOption, RawLine } from '../../core/model/cart';

const opt = (groupId: number, id: number, count: number, price = 10): ChosenOption => ({
  groupId,
  id,
  count,
  price,
  title: `o${id}`,
});

describe('line key', () => {
  // Options sort by id, then by group: ids 7 and 5 give "3_5_2" before "3_7_1". Sorted as text,
  // "10" would come before "9", which the third case rules out.
  it.each([
    ['no options', 12, [], '12_'],
    ['options by ascending id', 12, [opt(3, 7, 1), opt(3, 5, 2)], '12_3_5_2__3_7_1'],
    ['numeric, not text, order of ids', 4, [opt(1, 10, 1), opt(1, 9, 1)], '4_1_9_1__1_10_1'],
    ['one id in two groups, by group', 12, [opt(8, 5, 1), opt(3, 5, 1)], '12_3_5_1__8_5_1'],
    ['a count given as numeric text', 12, [{ ...opt(3, 5, 1), count: '1' as unknown as number }], '12_3_5_1'],
  ])('%s', (_name, productId, options, key) => {
    expect(getProductHash(productId, options)).toBe(key);
  });

  // Price and title may change in the catalog without splitting a line in two; another count of an
  // option is another choice.
  it('ignores price and title but not count', () => {
    const base = getProductHash(12, [opt(3, 5, 2, 10)]);
    expect(getProductHash(12, [{ ...opt(3, 5, 2, 99), title: 'другое' }])).toBe(base);
    expect(getProductHash(12, [opt(3, 5, 3)])).not.toBe(base);
  });
});

describe('finding a line', () => {
  const line = (productId: number, options: ChosenOption[], flags: Partial<RawLine> = {}): RawLine => ({
    ...buildRawLine(productId, options, 1, 100),
    ...flags,
  });

  // Text "0" and number 0 both become 0 in the key, so both sides read "12_3_5_0" and match.
  it.each([
    ['same options in another order', [opt(3, 7, 1), opt(3, 5, 2)], [opt(3, 5, 2), opt(3, 7, 1)], true],
    ['no options against a line with an option', [opt(3, 5, 1)], [], false],
    ['another option count', [opt(3, 5, 1)], [opt(3, 5, 2)], false],
    [
      'one id in two groups chosen in another order',
      [opt(3, 5, 1), opt(8, 5, 2)],
      [opt(8, 5, 2), opt(3, 5, 1)],
      true,
    ],
    [
      'a count of "0" as text against 0',
      [opt(3, 5, 0)],
      [{ ...opt(3, 5, 0), count: '0' as unknown as number }],
      true,
    ],
  ])('%s', (_name, lineOptions, asked, found) => {
    const raw = [line(12, lineOptions)];
    // `toBe` demands the very object from the list, not an equal copy.
    expect(findProductLine(raw, 12, asked)).toBe(found ? raw[0] : undefined);
  });

  it.each([
    ['a chosen gift', { isChosenGift: true }],
    ['a line with a fixed count', { isCountChangeable: false }],
  ])('never returns %s, but the countable line beside it', (_name, flags) => {
    const fixed = line(12, [], flags);
    const countable = line(12, []);
    expect(findProductLine([fixed], 12)).toBeUndefined();
    // The fixed line stands first and has the same key, so a search that stopped at the first
    // equal key would fail here.
    expect(findProductLine([fixed, countable], 12)).toBe(countable);
  });
});

describe('new lines', () => {
  it('get 32 lowercase hex digits that do not repeat', () => {
    // Sixteen bytes make 32 digits only if each is padded: 7 has to become "07".
    const uids = new Set(Array.from({ length: 200 }, newLineUid));
    expect(uids.size).toBe(200);
    for (const uid of uids) expect(uid).toMatch(/^[0-9a-f]{32}$/);
  });

  it('carry provisional amounts from the catalog price and the local defaults', () => {
    const built = buildRawLine(12, [opt(1, 2, 1, 50)], 3, 120);
    // Compares the order of the fields too, so adding, removing or moving one in the builder fails
    // this test.
    expect(Object.keys(built)).toEqual([
      'uid',
      'count',
      'options',
      'productId',
      'amount',
      'itemAmount',
      'itemTotal',
      'total',
      'bonusDiscount',
      'promoCodeDiscount',
      'comment',
      'errors',
      'isAdded',
      'isAddedByGoodAddableAttribute',
      'isChosenGift',
      'isFree',
      'isGift',
      'isCountChangeable',
      'isDeletable',
    ]);
    // 3 × 120 = 360: the option's price of 50 is not added to the provisional amounts.
    expect(built).toMatchObject({
      count: 3,
      amount: 360,
      itemAmount: 120,
      total: 360,
      isCountChangeable: true,
    });
  });
});
