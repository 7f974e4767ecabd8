import type { RawLine } from '../../../core/model/cart';
import type { ProductDetail } from '../../../core/model/productDetail';
import { isBuyable } from '../../components/productAction';

// The purchase bar's rules: which block it shows, the add button's label and the stepper's steps.

const isSet = (value: unknown) => value !== null && value !== undefined && value !== '';
const num = (value: unknown) => (typeof value === 'number' ? value : Number(value));

/** The card's rule: a price above zero, or zero for a product sold free. */
export const isPurchasable = (product: ProductDetail): boolean => isBuyable(product);

export const hasOldPrice = (product: ProductDetail) => isSet(product.oldPrice) && num(product.oldPrice) !== 0;

const isSoldOut = (product: ProductDetail) => isSet(product.stockBalance) && num(product.stockBalance) === 0;
const isInactive = (product: ProductDetail) => product.isActive === false;

export function showsPriceBlock(product: ProductDetail, productCart: RawLine | null | undefined): boolean {
  const discounted = hasOldPrice(product) && !isSoldOut(product) && !isInactive(product) && !productCart;
  return discounted || !isPurchasable(product);
}

export type BarAction = 'none' | 'later' | 'stepper' | 'add';

export function barAction(product: ProductDetail, productCount: number): BarAction {
  if (!isPurchasable(product)) return 'none';
  if (isSoldOut(product) || isInactive(product)) return 'later';
  if (productCount > 0) return 'stepper';
  return 'add';
}

/** With an old price the label names no price; otherwise the price follows, then one blank. */
export function addButtonLabel(product: ProductDetail, price: string): string {
  return hasOldPrice(product) ? 'Добавить в корзину' : `Добавить в корзину за ${price} `;
}

/** Units of the sheet's line in the cart: its own lines, neither gifts nor added by the server. */
export function productCountOf(raw: readonly RawLine[] | null | undefined, uid: string | undefined): number {
  if (!uid || !Array.isArray(raw)) return 0;
  return raw.reduce(
    (sum, line) =>
      line.uid === uid && !line.isGift && !line.isAdded ? sum + (Number(line.count) || 0) : sum,
    0,
  );
}

export const plusCount = (line: RawLine) => line.count + 1;

/** A line at the product's minimum count goes away whole. */
export function minusCount(line: RawLine, minCount: unknown): number {
  const min = Number(minCount) || 0;
  return min !== 0 && min === line.count ? 0 : line.count - 1;
}

/** Plus stops once the line holds all the stock there is. */
export function plusDisabled(product: ProductDetail, line: RawLine | null | undefined): boolean {
  if (!line || !isSet(product.stockBalance)) return false;
  const stock = num(product.stockBalance);
  return stock !== 0 && line.count >= stock;
}
