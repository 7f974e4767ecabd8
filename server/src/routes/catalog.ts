import { json, type Router } from '../core/http';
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

export function catalogProduct(product: SeedProduct): Rec {
  const out: Rec = {};
  for (const key of CATALOG_FIELDS) if (product[key] !== undefined) out[key] = product[key]!;
  return out;
}

export function branchProducts(state: StandInState, branchId: number): SeedProduct[] {
  const ids = new Set(state.seed.catalog.assortment[String(branchId)] ?? []);
  return state.seed.products.filter((p) => ids.has(p.id));
}

export function registerCatalog(router: Router, state: StandInState): void {
  router.get('/api/branch/:branch/products', (req) => {
    const branch = branchFromPath(state, req.params.branch!);
    const data: Rec = {};
    for (const product of branchProducts(state, branch.id))
      data[String(product.id)] = catalogProduct(product);
    return json(200, { data: withMedia(data, req.origin) });
  });
}
