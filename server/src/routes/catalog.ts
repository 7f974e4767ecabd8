/*
 * Turns the seed into the replies of the menu: a map of products, the popular list, the categories
 * with the ids that pass search and tags, and the detail of one product. Each handler resolves the
 * branch, limits products to what that branch sells, and passes the built data through `withMedia`
 * with the request's origin. The builders read the state on each call and keep no cache of their
 * own, so a changed seed shows in the next reply. They copy chosen fields into new objects, so a
 * seed field that is not listed does not go out.
 */
import type {
  AllProductsReply,
  PopularReply,
  ProductDetailReply,
} from '../../../src/core/api/contract/catalog';
import type { CatalogProduct } from '../../../src/core/model/catalog';
import type { ProductDetail } from '../../../src/core/model/productDetail';
import { HttpError, json, ok, type Query, type Router } from '../core/http';
import type { Rec, SeedProduct } from '../core/seed';
import { withMedia, type StandInState } from '../core/state';
import { branchFromPath } from './base';

/**
 * The fields copied into list replies. A seed field that is missing here, such as `description`,
 * stays out of them, so a new one must be added to reach the app.
 */
const CATALOG_FIELDS = [
  'id',
  'title',
  'price',
  'oldPrice',
  'image',
  'tags',
  'weight',
  'volume',
  'size',
  'measure_unit',
  'shortDescription',
  'skuGroupsValues',
  'optionsExists',
  'canBuyForFree',
  'showFromCost',
  'minCount',
  'stockBalance',
] as const;

/**
 * Keeps numbers only and turns anything that is no array into an empty list: [1, "2", 3] becomes
 * [1, 3].
 */
const list = (value: unknown): number[] =>
  Array.isArray(value) ? value.filter((v): v is number => typeof v === 'number') : [];

/** The product as the start-up load keeps it; `tags` and `skuGroupsValues` are always lists. */
export function catalogProduct(product: SeedProduct): CatalogProduct {
  const out: Rec = {};
  // Only undefined is skipped, so null and 0 are copied as they are.
  for (const key of CATALOG_FIELDS) if (product[key] !== undefined) out[key] = product[key]!;
  // The named fields follow the spread and so replace the raw copies. With the order reversed, a
  // seed value of `tags` that is no list would get through.
  return {
    ...out,
    id: product.id,
    title: product.title,
    price: product.price,
    tags: list(product.tags),
    skuGroupsValues: Array.isArray(product.skuGroupsValues) ? product.skuGroupsValues : [],
  };
}

/**
 * The result follows the order of the seed's product list, not that of the assortment. Assortment
 * ids without a product are dropped, and a branch without an assortment gives an empty array. The
 * assortment is keyed by the branch id as text.
 */
export function branchProducts(state: StandInState, branchId: number): SeedProduct[] {
  const ids = new Set(state.seed.catalog.assortment[String(branchId)] ?? []);
  return state.seed.products.filter((p) => ids.has(p.id));
}

/** Tag ids of a `byTags[i]` query, in the order given; anything that is not a whole number is left out. */
export function selectedTags(query: Query): number[] {
  const raw = query.byTags;
  // A single bare `byTags` value is wrapped, so one tag and several take the same path.
  const list = Array.isArray(raw) ? raw : raw === undefined ? [] : [raw];
  // Only digits pass: ["3", "x", "-1"] gives [3].
  return list
    .filter((value): value is string => typeof value === 'string' && /^\d+$/.test(value))
    .map(Number);
}

/**
 * The branch's categories in display order, each with the ids of its products that the query lets through:
 * `search` is a case-insensitive part of the title, `byTags` asks for products carrying every selected tag.
 * Categories keep their place with an empty `goods` when nothing in them matches.
 */
export function catalogFor(state: StandInState, branchId: number, query: Query): Rec {
  // A blank or absent search becomes an empty string, which switches the title test off. The
  // titles below must be lowered with the same locale for the comparison to hold.
  const search = typeof query.search === 'string' ? query.search.trim().toLocaleLowerCase('ru') : '';
  const tags = selectedTags(query);
  const products = branchProducts(state, branchId).filter((product) => {
    if (search && !product.title.toLocaleLowerCase('ru').includes(search)) return false;
    const own = Array.isArray(product.tags) ? product.tags : [];
    // `every` is true for an empty list, so without selected tags each product passes. With tags 1
    // and 3 selected, a product tagged only 3 is left out.
    return tags.every((tag) => own.includes(tag));
  });
  // Categories are mapped and not filtered, which keeps the empty ones. A product whose
  // `categoryId` matches no category appears nowhere in the result.
  const catalog = state.seed.catalog.categories.map((category) => ({
    id: category.id,
    title: category.title,
    goods: products.filter((product) => product.categoryId === category.id).map((product) => product.id),
  }));
  return { catalog, tags: state.seed.catalog.tags };
}

export function registerCatalog(router: Router, state: StandInState): void {
  router.get('/api/branch/:branch/products', (req) => {
    const branch = branchFromPath(state, req.params.branch!);
    const data: AllProductsReply['data'] = {};
    for (const product of branchProducts(state, branch.id))
      data[String(product.id)] = catalogProduct(product);
    return ok<AllProductsReply>({ data: withMedia(data, req.origin) });
  });

  // The seeded popular ids in their order, as far as the branch sells them.
  router.get('/api/branch/:branch/catalog/popular', (req) => {
    const branch = branchFromPath(state, req.params.branch!);
    const sold = state.soldIn(branch.id);
    // flatMap lets an unknown or unsold id vanish without a gap: with only 101 and 401 sold, 101,
    // 201, 301, 401, 501 becomes 101, 401.
    const data = state.seed.catalog.popular.flatMap((id) => {
      const product = state.product(id);
      return product && sold.has(id) ? [catalogProduct(product)] : [];
    });
    return ok<PopularReply>({ data: withMedia(data, req.origin) });
  });

  router.get('/api/v2/branch/:branch/catalog', (req) => {
    const branch = branchFromPath(state, req.params.branch!);
    return json(200, { data: withMedia(catalogFor(state, branch.id, req.query), req.origin) });
  });
}

// ---- One product, as the product overlay reads it ----

type SeedAxis = { id: number; title: string; outputType?: string; values: { id: number; title: string }[] };

/**
 * Keeps the plain objects of an array and drops null, primitives and nested arrays. The fields
 * inside are not checked, so the casts on its results rest on the seed having the right shape.
 */
const records = (value: unknown): Rec[] =>
  Array.isArray(value)
    ? value.filter((v): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v))
    : [];

/**
 * These are copied unchanged when defined. Tags, images, food values and the nested groups need
 * reshaping, so `productDetail` builds them itself.
 */
const DETAIL_FIELDS = [
  'price',
  'oldPrice',
  'image',
  'weight',
  'size',
  'measure_unit',
  'volume',
  'description',
  'shortDescription',
  'stockBalance',
  'isActive',
  'canBuyForFree',
  'minCount',
  'titleOfSetsBlock',
  'goodsCanBeAddedToCart',
] as const;

/** The seed keeps food values in its own names; the app reads the platform's. */
function foodValues(value: unknown): ProductDetail['foodValuePerHundredGram'] {
  // Without a record the whole result is null, but a record with gaps keeps its object and gets
  // null for each missing number. A value of 0 stays 0.
  if (!value || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  const n = (x: unknown) => (typeof x === 'number' ? x : null);
  return {
    energyValue: n(v.energy),
    protein: n(v.proteins),
    fat: n(v.fats),
    carbohydrate: n(v.carbohydrates),
  };
}

/**
 * Accepts undefined, so a parent id that leads to no product simply gives no axes.
 */
function axesOf(product: SeedProduct | undefined): SeedAxis[] {
  return records(product?.allSkuGroupsWithValues) as unknown as SeedAxis[];
}

/** The product's value on each axis of its family, as texts. */
function skuValuesOf(product: SeedProduct, axes: SeedAxis[]): ProductDetail['skuGroupsValues'] {
  // The seed stores a pair of ids, `groupId` and `valueId`. An entry is dropped when either cannot
  // be resolved against the given axes or when the title found is empty.
  return records(product.skuGroupsValues).flatMap((value) => {
    const axis = axes.find((a) => a.id === value.groupId);
    const title = axis?.values.find((v) => v.id === value.valueId)?.title;
    return axis && title ? [{ skuGroupId: axis.id, title }] : [];
  });
}

/**
 * Calls itself through `member` for the variants of a root. A product with a numeric `parentId`,
 * or without axes of its own, is no root and ends the recursion, so the seed must not list a root
 * among its own descendants.
 */
export function productDetail(state: StandInState, product: SeedProduct, branchId: number): ProductDetail {
  const sold = state.soldIn(branchId);
  const out: Rec = {};
  for (const key of DETAIL_FIELDS) if (product[key] !== undefined) out[key] = product[key]!;
  const tagRecords = records(state.seed.catalog.tags);
  const parentId = typeof product.parentId === 'number' ? product.parentId : null;
  const isRoot = parentId === null && axesOf(product).length > 0;
  // A variant takes the axes from its parent, because its own values can only be turned into texts
  // against the family's axes.
  const axes = axesOf(parentId === null ? product : state.product(parentId));
  // Variants that are unknown or not sold in this branch are left out of `childGoods`.
  const member = (id: number) => {
    const child = state.product(id);
    return child && sold.has(child.id) ? [productDetail(state, child, branchId)] : [];
  };
  return {
    ...out,
    id: product.id,
    title: product.title,
    images: (Array.isArray(product.images) ? product.images : [])
      .filter((link): link is string => typeof link === 'string')
      .map((link) => ({ link })),
    tags: list(product.tags).flatMap((id) => {
      // The product holds tag ids only. An id without a record is dropped, and the record's
      // `background` goes out as `color`.
      const tag = tagRecords.find((t) => t.id === id);
      return tag
        ? [{ id, icon: tag.icon as string, color: tag.background as string, text: tag.text as string }]
        : [];
    }),
    foodValuePerHundredGram: foodValues(product.foodValuePer100g),
    foodValuePerPortion: foodValues(product.foodValueTotal),
    optionsGroups: records(product.optionGroups) as unknown as ProductDetail['optionsGroups'],
    allSkuGroupsWithValues: isRoot
      ? axes.map((a) => ({
          id: a.id,
          title: a.title,
          outputType: a.outputType,
          values: a.values.map((v) => v.title),
        }))
      : [],
    skuGroupsValues: skuValuesOf(product, axes),
    childGoods: isRoot ? list(product.childGoods).flatMap(member) : [],
    goods: records(product.goods).flatMap((entry) => {
      const good = typeof entry.productId === 'number' ? state.product(entry.productId) : undefined;
      if (!good || !sold.has(good.id)) return [];
      // Missing `image`, `stockBalance` and `minCount` become null here, whereas the top-level
      // fields copied above are left out when undefined.
      return [
        {
          id: good.id,
          title: good.title,
          image: (good.image as string | undefined) ?? null,
          price: good.price,
          stockBalance: (good.stockBalance as number | undefined) ?? null,
          isActive: good.isActive,
          minCount: (good.minCount as number | undefined) ?? null,
        },
      ];
    }),
  };
}

export function registerProductDetail(router: Router, state: StandInState): void {
  router.get('/api/v2/branch/:branch/products/:id', (req) => {
    const branch = branchFromPath(state, req.params.branch!);
    const id = req.params.id!;
    // The digit test comes first because Number alone is too lenient: it reads "1e2" as 100.
    const product = /^\d+$/.test(id) ? state.product(Number(id)) : undefined;
    // A malformed id, an unknown product and one this branch does not sell share one 404.
    // `isActive` is not consulted, and goes out with the reply when the seed defines it.
    if (!product || !state.soldIn(branch.id).has(product.id)) throw new HttpError(404, 'Товар не найден');
    return ok<ProductDetailReply>({ data: withMedia(productDetail(state, product, branch.id), req.origin) });
  });
}
