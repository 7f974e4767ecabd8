import type { Category } from './records';

export type CatalogItem =
  | { type: 'heading'; key: string; category: Category; __alwaysRender: true }
  | { type: 'product'; key: string; productId: number | string; categoryId: number; lastProduct: boolean };

/** Per category with products: its heading (always drawn), then one item per product, the last one marked. */
export function buildCatalogItems(catalog: Category[] | null | undefined): CatalogItem[] {
  const items: CatalogItem[] = [];
  for (const category of catalog ?? []) {
    const goods = Array.isArray(category.goods) ? category.goods : [];
    if (goods.length === 0) continue;
    items.push({ type: 'heading', key: `c-${category.id}`, category, __alwaysRender: true });
    goods.forEach((productId, i) =>
      items.push({
        type: 'product',
        key: `p-${category.id}-${productId}`,
        productId,
        categoryId: category.id,
        lastProduct: i === goods.length - 1,
      }),
    );
  }
  return items;
}

/** Ids of the categories that have a heading in the list. */
export function shownCategoryIds(catalog: Category[] | null | undefined): number[] {
  return (catalog ?? []).filter((c) => Array.isArray(c.goods) && c.goods.length > 0).map((c) => c.id);
}
