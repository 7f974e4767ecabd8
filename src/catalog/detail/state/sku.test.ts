/*
 * Checks, on one small product family with a size and a dough axis, which member each SKU value
 * leads to, where the dropdown falls back and how far the segment highlight slides. The family is
 * built once and shared; a case that needs another shape spreads a copy instead of changing it.
 * Results are cut down to titles, ids and flags before they are compared.
 */
import type { ProductDetail, SkuGroup } from '../../../core/model/productDetail';
import { dropdownTarget, familyOf, segmentOffset, skuValueEntries } from './sku';

const size: SkuGroup = { id: 1, title: 'Размер', values: ['25 см', '30 см', '35 см'] };
const dough: SkuGroup = { id: 2, title: 'Тесто', outputType: 'select', values: ['Тонкое', 'Традиционное'] };

/**
 * The price repeats the id. With stockBalance left out the variant counts as in stock, since only
 * a balance of exactly 0 makes it sold out.
 */
const variant = (id: number, sizeText: string, doughText: string, fields: Partial<ProductDetail> = {}) => ({
  id,
  title: `${sizeText} ${doughText}`,
  price: id,
  isActive: true,
  skuGroupsValues: [
    { skuGroupId: 1, title: sizeText },
    { skuGroupId: 2, title: doughText },
  ],
  ...fields,
});

// No 35 см on thin dough; the 35 см traditional one is sold out.
const main: ProductDetail = {
  ...variant(100, '25 см', 'Традиционное'),
  allSkuGroupsWithValues: [size, dough],
  childGoods: [
    variant(101, '25 см', 'Тонкое'),
    variant(102, '30 см', 'Тонкое'),
    variant(103, '30 см', 'Традиционное'),
    variant(104, '35 см', 'Традиционное', { stockBalance: 0 }),
  ],
};
/**
 * The order is 100, 101, 102, 103, 104. Lookups take the first match, so reordering the children
 * can change the expected ids.
 */
const family = familyOf(main);
const member = (id: number) => family.find((p) => p.id === id)!;
/**
 * A value without a product shows as null, which keeps it apart from a sold-out one: that has an
 * id but is not available.
 */
const entries = (group: SkuGroup, shown: ProductDetail, groups = [size, dough]) =>
  skuValueEntries(group, groups, family, shown).map((e) => [
    e.title,
    e.product?.id ?? null,
    e.available,
    e.isActive,
  ]);

describe('SKU values', () => {
  it.each([
    [
      'thin dough: another size keeps the dough; 35 см has no thin one',
      102,
      size,
      [
        ['25 см', 101, true, false],
        ['30 см', 102, true, true],
        ['35 см', null, false, false],
      ],
    ],
    [
      'traditional dough: 35 см leads to a sold-out product',
      103,
      size,
      [
        ['25 см', 100, true, false],
        ['30 см', 103, true, true],
        ['35 см', 104, false, false],
      ],
    ],
    [
      'the dough of 30 см',
      102,
      dough,
      [
        ['Тонкое', 102, true, true],
        ['Традиционное', 103, true, false],
      ],
    ],
  ])('%s', (_name, shownId, group, expected) => {
    expect(entries(group, member(shownId))).toEqual(expected);
  });

  // 105 repeats the size and dough of 100, so both match 25 см while 103 is shown; the earlier one
  // wins.
  it('takes the first family member in order: the main product before its children', () => {
    const twin = { ...main, childGoods: [...main.childGoods!, variant(105, '25 см', 'Традиционное')] };
    const list = skuValueEntries(size, [size, dough], familyOf(twin), member(103));
    expect(list[0]!.product!.id).toBe(100);
  });

  it('matches on the one group alone when the family has a single axis', () => {
    const shown = member(102);
    const list = skuValueEntries(size, [size], family, shown);
    expect(list.map((e) => e.product?.id ?? null)).toEqual([100, 102, 104]);
  });

  // 30 см is active by the shown product's own title, yet it leads to 102, the first member of
  // that size, and not to 103.
  it('matches on this group alone when the shown product has no value on the other axis', () => {
    const bare = { ...member(103), skuGroupsValues: [{ skuGroupId: 1, title: '30 см' }] };
    expect(entries(size, bare)).toEqual([
      ['25 см', 100, true, false],
      ['30 см', 102, true, true],
      ['35 см', 104, false, false],
    ]);
  });

  // No 35 см product has thin dough, so from 104 that choice falls back to the first entry, which
  // is the same empty one: undefined. From 102 an unknown title falls back to the first entry's
  // product, 102 itself.
  it('sends the dropdown to the chosen value, else to the group first value', () => {
    const list = skuValueEntries(dough, [size, dough], family, member(104));
    expect(list.map((e) => e.product?.id ?? null)).toEqual([null, 104]);
    expect(dropdownTarget(list, 'Традиционное')?.id).toBe(104);
    const thin = skuValueEntries(dough, [size, dough], family, member(102));
    expect(dropdownTarget(thin, 'Нет такого')?.id).toBe(102);
    expect(dropdownTarget(list, 'Тонкое')).toBeUndefined();
  });

  // (390 − 42) / 3 = 116 per segment, multiplied by the index.
  it('slides the highlight by the inner width of the track per segment', () => {
    expect([0, 1, 2].map((i) => segmentOffset(390, 3, i))).toEqual([0, 116, 232]);
  });
});
