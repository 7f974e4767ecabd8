import { withStandIn } from '../testing';

const { call } = withStandIn();

/**
 * Takes strings as well as numbers, so that a malformed id such as 'abc' can be put into the path.
 */
const detail = async (branch: number | string, id: number | string) =>
  call(`/api/v2/branch/${branch}/products/${id}`);

describe('one product', () => {
  it.each([
    ['an unknown id', 1, 123456],
    ['a product of another branch only', 2, 201],
    ['an id that is not a number', 1, 'abc'],
    ['an unknown branch', 42, 101],
  ])('gives 404 for %s', async (_name, branch, id) => {
    const { status, body } = await detail(branch, id);
    expect(status).toBe(404);
    expect(body.data).toBeUndefined();
  });

  it('gives the variant family on its root: two axes, a missing combination and a sold-out child', async () => {
    const { status, body } = await detail(1, 101);
    expect(status).toBe(200);
    const root = body.data;
    expect(root.allSkuGroupsWithValues).toEqual([
      { id: 1, title: 'Размер', outputType: 'segmented', values: ['25 см', '30 см', '35 см'] },
      { id: 2, title: 'Тесто', outputType: 'select', values: ['Тонкое', 'Традиционное'] },
    ]);
    // The root is a variant itself, so it is counted with its children. Three sizes by two doughs
    // would make six titles such as '25 см / Тонкое'; the pair checked below has no product.
    const combos = [root, ...root.childGoods].map((p: any) =>
      p.skuGroupsValues.map((v: any) => v.title).join(' / '),
    );
    expect(combos).not.toContain('35 см / Тонкое');
    // A sold-out variant stays in the family with a zero balance, unlike the missing combination,
    // which is not listed.
    const soldOut = root.childGoods.find((p: any) => p.stockBalance === 0);
    expect(soldOut.skuGroupsValues).toEqual([
      { skuGroupId: 1, title: '35 см' },
      { skuGroupId: 2, title: 'Традиционное' },
    ]);
    // Every variant is a product of its own, with its own price and an id the branch's product list has.
    const all = (await call('/api/branch/1/products')).body.data;
    // The list is keyed by id as a string. A child absent from it fails here too, since reading
    // `price` of undefined throws.
    for (const child of root.childGoods) expect(all[String(child.id)].price).toBe(child.price);
    expect(root.images.length).toBeGreaterThan(0);
    expect(root.images[0].link).toMatch(/^http:\/\/.+\/media\/products\/.+\.jpg$/);
  });

  it.each([
    ['single choice', 102, 'Бортик', 0, 1, false],
    ['repeats with a maximum', 102, 'Добавки', 0, 5, true],
    ['required', 301, 'Соус', 1, 1, false],
    ['range', 403, 'Основа', 1, 2, false],
  ])('serves an option group of the kind "%s"', async (_kind, id, title, min, max, repeats) => {
    const { body } = await detail(1, id);
    const group = body.data.optionsGroups.find((g: any) => g.title === title);
    expect(group).toMatchObject({
      minSelect: min,
      maxSelect: max,
      can_select_several_identical_options: repeats,
    });
    expect(group.options.length).toBeGreaterThan(0);
  });

  it.each([
    ['minimum count', 203, { minCount: 3 }],
    ['limited stock', 701, { stockBalance: 3 }],
    ['sold out', 503, { stockBalance: 0 }],
    ['inactive', 602, { isActive: false }],
    ['free but addable', 204, { price: 0, canBuyForFree: true }],
    ['not purchasable', 205, { price: 0, canBuyForFree: false }],
  ])('seeds the pattern "%s"', async (_name, id, fields) => {
    const { status, body } = await detail(1, id);
    expect(status).toBe(200);
    // The empty arrays match only empty arrays, so these products must have neither options nor
    // variants.
    expect(body.data).toMatchObject({ id, ...fields, optionsGroups: [], childGoods: [] });
  });

  it('names food values as the app reads them, and leaves set goods of other branches out', async () => {
    const pizza = (await detail(1, 101)).body.data;
    expect(pizza.foodValuePerHundredGram).toEqual({
      energyValue: 250,
      protein: 11,
      fat: 9,
      carbohydrate: 30,
    });
    const combo = (await detail(1, 901)).body.data;
    expect(combo.goods.map((g: any) => g.id)).toEqual([104, 105, 601]);
    expect(combo.goodsCanBeAddedToCart).toBe(true);
  });

  it('seeds the detail extras: food values per 100 g only, a long description, tags, a combo that cannot add', async () => {
    const pepperoni = (await detail(1, 102)).body.data;
    expect(pepperoni.foodValuePerHundredGram).toMatchObject({ energyValue: 250 });
    // Null is part of the contract here: a missing field would fail this check.
    expect(pepperoni.foodValuePerPortion).toBeNull();
    const margarita = (await detail(1, 101)).body.data;
    // 1125 is 4.5 times the 250 per 100 g that the test above expects for the same product.
    expect(margarita.foodValuePerPortion).toMatchObject({ energyValue: 1125 });
    expect(margarita.description.length).toBeGreaterThan(110);
    expect(margarita.tags.map((t: { text: string }) => t.text)).toEqual(['Хит', 'Вегетарианское']);
    const lunch = (await detail(1, 902)).body.data;
    expect(lunch).toMatchObject({ goodsCanBeAddedToCart: false, titleOfSetsBlock: '' });
    expect(lunch.goods.length).toBeGreaterThan(0);
  });
});
