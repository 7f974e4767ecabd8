import type { ProductLine } from '../../core/model/cart';
import type { AllProducts, CatalogProduct } from '../../core/model/catalog';
import { sameId } from './giftChoice';

// The products the server recommends for the cart.

const lines = (products: unknown): ProductLine[] => (Array.isArray(products) ? products : []);

/** The recommended ids as catalog products; ids the branch lacks are dropped, the order kept. */
export function recommendedList(
  recommendable: unknown,
  allProducts: AllProducts | undefined,
): CatalogProduct[] {
  if (!Array.isArray(recommendable) || !allProducts) return [];
  return recommendable.flatMap((id) => {
    const product = allProducts[String(id)];
    return product ? [product] : [];
  });
}

/** Without variants and option groups a product goes to the cart with one tap. */
export const isSimpleProduct = (
  product: Pick<CatalogProduct, 'skuGroupsValues' | 'optionsExists'>,
): boolean =>
  !(Array.isArray(product.skuGroupsValues) && product.skuGroupsValues.length > 0) &&
  product.optionsExists !== true;

/** The customer's own line of the product; gifts, chosen gifts and server-added lines do not count. */
export function addedLine(products: unknown, productId: unknown): ProductLine | null {
  return (
    lines(products).find(
      (line) =>
        line.isAdded !== true &&
        line.isGift !== true &&
        line.isChosenGift !== true &&
        sameId(line.productId, productId),
    ) ?? null
  );
}

/** The count an add sends: the product's minimum, or 1 without one. */
export function addCount(minCount: unknown): number {
  const n = Number(minCount);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

/** The price line starts with "От " for a product that is configured in the overlay. */
export const pricePrefix = (product: Pick<CatalogProduct, 'skuGroupsValues' | 'optionsExists'>): string =>
  isSimpleProduct(product) ? '' : 'От ';
