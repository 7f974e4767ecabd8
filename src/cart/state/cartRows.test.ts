/*
 * Checks how server lines become display rows, which count a plus or minus asks for, and the texts
 * for options and measures. The functions under test are pure, so each case passes plain data and
 * compares the result. `line` fills a product line with defaults, and `split` stands for one line
 * the server returned in two parts.
 */
import type { ProductLine } from '../../core/model/cart';
import { isLastRow, mergeRows, minusCount, optionsLine, plusCount, sizePieces } from './cartRows';

const line = (over: Partial<ProductLine>): ProductLine =>
  ({ uid: 'u1', productId: 201, count: 1, amount: 300, total: 300, errors: [], ...over }) as ProductLine;

const catalog = {
  201: { id: 201, title: 'Ролл Филадельфия', price: 300, minCount: 2, weight: 250, image: '/p/201.jpg' },
} as never;

describe('merging the server lines into rows', () => {
  // "Every third roll free": one line of 3 comes back as a paid part and a free part.
  const split = [
    line({ count: 2, amount: 600, total: 600 }),
    line({ count: 1, amount: 300, total: 0, isFree: true }),
    line({ uid: 'u2', productId: 301, count: 1, amount: 150, total: 150 }),
  ];

  it('keeps the paid and the free part of one line as two rows, each over its catalog product', () => {
    // Both parts share uid u1. They stay apart because the merge key includes whether the total is
    // zero, and here the totals are 600 and 0; isFree itself is not in the key.
    const rows = mergeRows(split, catalog);
    expect(rows.map((row) => [row.uid, row.count, row.total, Boolean(row.isFree)])).toEqual([
      ['u1', 2, 600, false],
      ['u1', 1, 0, true],
      ['u2', 1, 150, false],
    ]);
    expect(rows[0]).toMatchObject({ title: 'Ролл Филадельфия', weight: 250, minCount: 2 });
    // A product missing from the catalog is drawn from the line alone.
    expect(rows[2]).not.toHaveProperty('weight');
  });

  it('sums lines of equal key, keeping the order of first lines', () => {
    const rows = mergeRows(
      [line({ count: 1, amount: 300 }), line({ uid: 'u2' }), line({ count: 2, amount: 600, total: 600 })],
      catalog,
    );
    // The two u1 lines add up to count 1 + 2 = 3 and amount 300 + 600 = 900. Their row stays first
    // because a group keeps the place of its first line.
    expect(rows.map((row) => [row.uid, row.count, row.amount, row.total])).toEqual([
      ['u1', 3, 900, 900],
      ['u2', 1, 300, 300],
    ]);
  });

  // `split` holds 2 + 1 = 3 units of u1, so plus gives 4, a minimum of 3 gives 0 and a minimum of
  // 2 gives 3 - 1 = 2. One unit below a minimum of 2 reaches 0 by plain subtraction.
  it.each([
    ['plus on the paid part', () => plusCount(split, 'u1'), 4],
    ['minus at the minimum count', () => minusCount([line({ count: 2 })], 'u1', 2), 0],
    ['minus at the minimum over both parts', () => minusCount(split, 'u1', 3), 0],
    ['minus above the minimum', () => minusCount(split, 'u1', 2), 2],
    ['minus below the minimum', () => minusCount([line({ count: 1 })], 'u1', 2), 0],
    ['minus without a minimum', () => minusCount(split, 'u1', null), 2],
  ])('%s sends the count over every part of the line', (_case, count, expected) => {
    expect(count()).toBe(expected);
  });

  it('leaves the separator out only under the row at the place of the last server line', () => {
    expect([0, 1, 2].map((index) => isLastRow(index, split))).toEqual([false, false, true]);
    expect([0, 1].map((index) => isLastRow(index, split.slice(1)))).toEqual([false, true]);
  });
});

// A count is shown only above 1, and titles pass through unescaped, so entities they already
// contain stay as they are.
it.each([
  [[], null],
  [[{ title: 'Сыр', count: 1 }], '+ Сыр'],
  [
    [
      { title: 'a', count: 1 },
      { title: 'b', count: 2 },
    ],
    '+ a, b&nbsp;x&nbsp;2',
  ],
  [[{ title: 'Соус &laquo;Тар&raquo;', count: 3 }], '+ Соус &laquo;Тар&raquo;&nbsp;x&nbsp;3'],
])('options %j make the line %j', (options, expected) => {
  expect(optionsLine(options)).toBe(expected);
});

// Zero, empty text and null all count as absent, so such a measure adds no piece.
it.each([
  [{ volume: 500 }, ['500 мл.']],
  [{ weight: 250, size: 30, measure_unit: 'см', volume: 0 }, ['250 г.', '30 см']],
  [{ weight: 0, size: '', volume: null }, []],
])('measures %j give %j', (record, pieces) => {
  expect(sizePieces(record)).toEqual(pieces);
});
