/*
 * Pins down the rules that drive the catalog screen without rendering anything. Route parameters
 * go through the integer reader one by one, and whole navigation sequences go through the scroll
 * rule. A small catalog with one empty category is flattened into list items, whose keys,
 * last-product marks and category ids are compared.
 */
import { buildCatalogItems, shownCategoryIds } from './catalogItems';
import { productIdFromParam, scrollResetStep } from './mainPage';

it.each([
  ['42', 42],
  [42, 42],
  ['42abc', 42],
  [' 7', 7],
  ['x42', null],
  ['', null],
  [null, null],
  [undefined, null],
  [{ id: 42 }, null],
])('productId %p opens %p', (value, expected) => {
  expect(productIdFromParam(value)).toBe(expected);
});

describe('scroll reset', () => {
  // Feeds each step's flag into the next, starting from true, and collects the routes that caused
  // a jump to the top.
  const run = (routes: string[]) => {
    let flag = true;
    const resets: string[] = [];
    for (const route of routes) {
      const step = scrollResetStep(flag, route);
      flag = step.flag;
      if (step.scrollToTop) resets.push(route);
    }
    return resets;
  };

  it('keeps the position for the tab screens, and the first time the user leaves for another screen', () => {
    expect(run(['Cart', 'Main', 'Profile', 'Main', 'Stock', 'Main'])).toEqual([]);
    // The flag is still set at the start, so About resets nothing; only the following Main clears
    // it.
    expect(run(['About', 'Main'])).toEqual([]);
  });

  it('goes back to the top from the first return to Main on', () => {
    // The first Main arms the rule. Cart after Reviews leaves the flag set, so the next Main must
    // clear it before About counts again.
    expect(run(['Cart', 'Main', 'About', 'Main', 'Reviews', 'Cart', 'Main', 'About'])).toEqual([
      'About',
      'Reviews',
      'About',
    ]);
  });
});

describe('catalog items', () => {
  const catalog = [
    { id: 1, title: 'Пицца', goods: [101, 102] },
    { id: 10, title: 'Сезонное', goods: [] },
    { id: 4, title: 'Салаты', goods: [401] },
  ];

  it('a heading per category with products, its products after it, the last one marked', () => {
    // Category 10 has no goods, so it yields neither a heading nor a product.
    expect(
      buildCatalogItems(catalog).map((item) => [item.key, item.type === 'product' && item.lastProduct]),
    ).toEqual([
      ['c-1', false],
      ['p-1-101', false],
      ['p-1-102', true],
      ['c-4', false],
      ['p-4-401', true],
    ]);
    expect(shownCategoryIds(catalog)).toEqual([1, 4]);
  });

  it('headings are always drawn; no catalog gives no items', () => {
    expect(buildCatalogItems(catalog)[0]).toMatchObject({ __alwaysRender: true });
    expect(buildCatalogItems(null)).toEqual([]);
  });
});
