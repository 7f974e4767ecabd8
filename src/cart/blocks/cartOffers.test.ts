/*
 * Runs the gift, recommendation and busy-flag helpers against small hand-made cart lines and one
 * shared catalog. The gift and recommendation cases pass plain data in and compare what comes out.
 * The busy-flag case instead holds a request open, so that the order of taps, rejection and flag
 * changes can be seen.
 */
import type { ProductLine } from '../../core/model/cart';
import type { AllProducts } from '../../core/model/catalog';
import { createBusyAction } from './busyAction';
import { chosenCount, chosenLine, giftCounter, giftLimitReached, offeredGifts } from './giftChoice';
import { addCount, addedLine, isSimpleProduct, pricePrefix, recommendedList } from './recommended';

/**
 * Builds a cart line with uid 'u' and product 703 unless overridden; the cast allows a line
 * without the fields these helpers never read.
 */
const line = (over: Partial<ProductLine>): ProductLine =>
  ({ uid: 'u', productId: 703, count: 1, amount: 0, total: 0, ...over }) as ProductLine;

/**
 * Keyed by id, as the helpers look products up with String(id). 101 has only a variant group and
 * 102 only options, so each condition of isSimpleProduct is tested alone.
 */
const catalog = {
  101: { id: 101, title: 'Маргарита', price: 450, skuGroupsValues: [{ groupId: 1 }], optionsExists: false },
  102: { id: 102, title: 'Пепперони', price: 590, skuGroupsValues: [], optionsExists: true },
  601: { id: 601, title: 'Морс', price: 150, skuGroupsValues: [], optionsExists: false },
  703: { id: 703, title: 'Моти', price: 180, skuGroupsValues: [] },
  704: { id: 704, title: 'Чизкейк', price: 200, skuGroupsValues: [] },
} as unknown as AllProducts;

describe('gift limits', () => {
  it.each([
    ['max 0: reached from the start', 0, [], true, null],
    ['max 1, one chosen: reached', 1, [line({ isChosenGift: true })], true, null],
    ['max 1, none chosen', 1, [], false, null],
    ['max 3, one chosen', 3, [line({ isChosenGift: true })], false, '1 / 3'],
    [
      'more chosen than allowed: still reached',
      1,
      [line({ isChosenGift: true }), line({ uid: 'v', productId: 704, isChosenGift: true })],
      true,
      null,
    ],
    ['only chosen-gift lines count', 1, [line({}), line({ isGift: true, uid: 'gift-604' })], false, null],
  ])('%s', (_name, max, products, reached, counter) => {
    const chosen = chosenCount(products);
    // The limit compares with "at least": two chosen against a maximum of 1 is still reached. The
    // counter stays null there because it needs a maximum above 1.
    expect(giftLimitReached(max, chosen)).toBe(reached);
    expect(giftCounter(max, chosen)).toBe(counter);
  });

  it('offers only gifts the branch has, in the server order, with their comments', () => {
    // 9999 has no catalog entry and drops out, while the text id '703' still finds product 703.
    // The result follows the offer list, 704 before 703, not the catalog's key order.
    const offered = offeredGifts(
      [
        { goodId: 704, comment: '' },
        { goodId: 9999, comment: 'нет такого' },
        { goodId: '703', comment: 'От 1500 ₽' },
      ],
      catalog,
    );
    expect(offered.map((g) => [g.id, g.comment])).toEqual([
      [704, ''],
      [703, 'От 1500 ₽'],
    ]);
  });

  it('a product in the cart as an ordinary line is not chosen; its chosen-gift line is', () => {
    const products = [line({ uid: 'plain' }), line({ uid: 'chosen', productId: '703', isChosenGift: true })];
    // Both lines hold product 703, so the isChosenGift mark alone decides; the text id '703'
    // matches the number because ids are compared as strings.
    expect(chosenLine(products, 703)?.uid).toBe('chosen');
    expect(chosenLine([line({ uid: 'plain' })], 703)).toBeNull();
  });
});

describe('recommended products', () => {
  it('keeps the server order and drops ids the branch lacks', () => {
    expect(recommendedList([601, 5555, '101'], catalog).map((p) => p.id)).toEqual([601, 101]);
  });

  it.each([
    [101, false, 'От '],
    [102, false, 'От '],
    [601, true, ''],
  ])('product %i: simple %s, price prefix %j', (id, simple, prefix) => {
    expect(isSimpleProduct(catalog[id]!)).toBe(simple);
    expect(pricePrefix(catalog[id]!)).toBe(prefix);
  });

  it.each([
    [3, 3],
    [0, 1],
    [undefined, 1],
    [null, 1],
  ])('minCount %j adds %i', (minCount, count) => {
    // Number(undefined) is NaN and Number(null) is 0; neither passes the "finite and above 0"
    // check, so both fall back to 1.
    expect(addCount(minCount)).toBe(count);
  });

  it.each([
    ['a gift', { isGift: true }, null],
    ['a chosen gift', { isChosenGift: true, isGift: true }, null],
    ['a server-added line', { isAdded: true }, null],
    ['a line from the catalog', { count: 4 }, 'u'],
  ])('%s of the product counts as added: %j', (_name, over, uid) => {
    // The line stores '601' as text and is looked up by the number 601, so a null comes from the
    // row's mark, not from an id mismatch.
    expect(addedLine([line({ productId: '601', ...over })], 601)?.uid ?? null).toBe(uid);
  });
});

describe('the busy flag of a card button', () => {
  it('ignores taps while its request runs and clears after a rejection', async () => {
    // The action logs a failed request instead of throwing, so the expected error is kept out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const flags: boolean[] = [];
    const action = createBusyAction((busy) => flags.push(busy));
    let reject!: (error: Error) => void;
    // The promise stays pending until the test calls reject. Its executor runs synchronously
    // inside the first run, so reject is already assigned when it is used below.
    const request = jest.fn(() => new Promise((_resolve, no) => (reject = no)));
    const first = action.run(request);
    // This second tap returns at the busy check, before the request is called, and changes no
    // flag.
    void action.run(request);
    expect(request).toHaveBeenCalledTimes(1);
    reject(new Error('offline'));
    // Resolves although the request was rejected, since run catches the error; by then the finally
    // step has lowered the flag.
    await first;
    expect(flags).toEqual([true, false]);
    // A new run raises and lowers the flag again, which proves the failure did not leave the
    // action locked.
    await action.run(async () => {});
    expect(flags).toEqual([true, false, true, false]);
    jest.restoreAllMocks();
  });
});
