import type { AllProductsReply } from '../../../src/core/api/contract/catalog';
import type { CatalogProduct } from '../../../src/core/model/catalog';
import { ok, type Router } from '../core/http';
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

export function registerCatalog(router: Router, state: StandInState): void {
  router.get('/api/branch/:branch/products', (req) => {
    const branch = branchFromPath(state, req.params.branch!);
    const data: AllProductsReply['data'] = {};
    for (const product of branchProducts(state, branch.id))
      data[String(product.id)] = catalogProduct(product);
    return ok<AllProductsReply>({ data: withMedia(data, req.origin) });
  });
}
