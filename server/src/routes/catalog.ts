import type { AllProductsReply } from '../../../src/core/api/contract/catalog';
import type { CatalogProduct } from '../../../src/core/model/catalog';
import { json, ok, type Query, type Router } from '../core/http';
import type { Rec, SeedProduct } from '../core/seed';
import { withMedia, type StandInState } from '../core/state';
import { branchFromPath } from './base';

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

const list = (value: unknown): number[] =>
  Array.isArray(value) ? value.filter((v): v is number => typeof v === 'number') : [];

/** The product as the start-up load keeps it; `tags` and `skuGroupsValues` are always lists. */
export function catalogProduct(product: SeedProduct): CatalogProduct {
  const out: Rec = {};
  for (const key of CATALOG_FIELDS) if (product[key] !== undefined) out[key] = product[key]!;
  return {
    ...out,
    id: product.id,
    title: product.title,
    price: product.price,
    tags: list(product.tags),
    skuGroupsValues: Array.isArray(product.skuGroupsValues) ? product.skuGroupsValues : [],
  };
}

export function branchProducts(state: StandInState, branchId: number): SeedProduct[] {
  const ids = new Set(state.seed.catalog.assortment[String(branchId)] ?? []);
  return state.seed.products.filter((p) => ids.has(p.id));
}

/** Tag ids of a `byTags[i]` query, in the order given; anything that is not a whole number is left out. */
export function selectedTags(query: Query): number[] {
  const raw = query.byTags;
  const list = Array.isArray(raw) ? raw : raw === undefined ? [] : [raw];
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
  const search = typeof query.search === 'string' ? query.search.trim().toLocaleLowerCase('ru') : '';
  const tags = selectedTags(query);
  const products = branchProducts(state, branchId).filter((product) => {
    if (search && !product.title.toLocaleLowerCase('ru').includes(search)) return false;
    const own = Array.isArray(product.tags) ? product.tags : [];
    return tags.every((tag) => own.includes(tag));
  });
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

  router.get('/api/v2/branch/:branch/catalog', (req) => {
    const branch = branchFromPath(state, req.params.branch!);
    return json(200, { data: withMedia(catalogFor(state, branch.id, req.query), req.origin) });
  });
}
