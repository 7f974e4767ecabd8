/*
 * Checks the filtered catalog and the popular list over HTTP against the seeded data: which
 * categories and product ids each branch gets, how search and tags narrow them, and what an
 * unknown branch answers. The `catalog` helper sends the request and asserts the 200, and
 * `goodsOf` flattens the ids in display order for comparison. One case edits the seed through
 * `standIn()` to show that a change reaches the next reply.
 */
import { withStandIn } from '../testing';

const { call, standIn } = withStandIn();

/**
 * The status is asserted here, so the 404 cases use `call` directly.
 */
const catalog = async (query = '', branch = 1) => {
  const reply = await call(`/api/v2/branch/${branch}/catalog?${query}`);
  expect(reply.status).toBe(200);
  return reply.body.data as { catalog: { id: number; title: string; goods: number[] }[]; tags: any[] };
};
const goodsOf = (data: { catalog: { goods: number[] }[] }) => data.catalog.flatMap((c) => c.goods);

describe('GET v2 catalog', () => {
  it('unfiltered: every category in order, the empty one kept, only the branch products, tags with absolute icons', async () => {
    const data = await catalog();
    expect(data.catalog.map((c) => c.title)).toEqual([
      'Пицца',
      'Роллы',
      'Бургеры',
      'Салаты',
      'Супы',
      'Напитки',
      'Десерты',
      'Соусы',
      'Комбо',
      'Сезонное',
    ]);
    expect(data.catalog.find((c) => c.title === 'Сезонное')!.goods).toEqual([]);
    expect(data.catalog[0]!.goods).toEqual([101, 102, 103, 104, 105]);
    expect(data.tags.map((t) => t.id)).toEqual([1, 2, 3, 4]);
    expect(data.tags[0].icon).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/tags\/hit\.svg$/);

    const products = (await call('/api/branch/1/products')).body.data as Record<string, unknown>;
    // The catalog sends bare ids, so each one must resolve in the products reply, whose keys are
    // the ids as text.
    for (const id of goodsOf(data)) expect(products[String(id)]).toBeDefined();
  });

  it('lists only what the branch sells: branch 2 has no rolls', async () => {
    const data = await catalog('', 2);
    expect(data.catalog.find((c) => c.title === 'Роллы')!.goods).toEqual([]);
    expect(goodsOf(data)).not.toContain(201);
  });

  // Traced for tags: 3 alone gives 101, 103 and 402, adding 1 leaves 101, and adding 7, which is
  // not among the four seeded tags, leaves nothing.
  it.each([
    ['search=%D0%BF%D0%B8%D1%86%D1%86%D0%B0', [101, 102, 103, 104, 105]], // "пицца", lower case
    ['search=%D0%9C%D0%9E%D0%A0%D0%A1', [601, 604]], // "МОРС"
    ['search=%20%D1%86%D0%B5%D0%B7%D0%B0%D1%80%D1%8C%20', [401]], // " цезарь " trimmed
    ['search=zzz', []],
    ['byTags[0]=3', [101, 103, 402]],
    ['byTags[0]=1&byTags[1]=3', [101]], // every selected tag
    ['byTags[0]=3&byTags[1]=7', []],
    ['byTags[0]=2', [102, 302, 501]],
  ])('%s → %j, tags still sent, categories kept', async (query, expected) => {
    const data = await catalog(query);
    expect(goodsOf(data)).toEqual(expected);
    expect(data.catalog).toHaveLength(10);
    expect(data.tags).toHaveLength(4);
  });

  it('an unknown branch is 404', async () => {
    expect((await call('/api/v2/branch/77/catalog?')).status).toBe(404);
  });

  it('a product later dropped from the branch leaves the catalog too', async () => {
    // Changes the shared seed in place. The popular case below expects all five products for
    // branch 1 again, so the cases depend on fresh state for each test.
    standIn().state.seed.catalog.assortment['1'] = [101, 401];
    expect(goodsOf(await catalog())).toEqual([101, 401]);
  });
});

describe('GET popular', () => {
  it('the five seeded products in their order, with catalog fields: one with options, one discounted', async () => {
    const { status, body } = await call('/api/branch/1/catalog/popular');
    expect(status).toBe(200);
    const data = body.data as { id: number; optionsExists: boolean; oldPrice?: number; image: string }[];
    expect(data.map((p) => p.id)).toEqual([101, 201, 301, 401, 501]);
    expect(data.filter((p) => p.optionsExists).map((p) => p.id)).toEqual([301]);
    // A product without `oldPrice` gives NaN, and NaN > 0 is false, so it drops out of the filter.
    expect(data.filter((p) => Number(p.oldPrice) > 0).map((p) => p.id)).toEqual([501]);
    expect(data[0]!.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/products\//);
  });

  // The seeded order must survive the filtering: 101, 201, 301, 401, 501 shrinks to 101, 401 in
  // branch 3.
  it.each([
    [2, [101, 301, 401, 501]], // no rolls in branch 2
    [3, [101, 401]],
  ])('branch %i lists only what it sells: %j', async (branch, ids) => {
    const { body } = await call(`/api/branch/${branch}/catalog/popular`);
    expect(body.data.map((p: { id: number }) => p.id)).toEqual(ids);
  });

  it('an unknown branch is 404', async () => {
    expect((await call('/api/branch/77/catalog/popular')).status).toBe(404);
  });
});
