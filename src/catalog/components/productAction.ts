import type { RawLine } from '../../core/model/cart';
import type { CatalogProduct } from '../../core/model/catalog';
import { formatCurrency } from '../../ui/formatters';

// What a product card offers, decided from the product and its cart line alone.

export type CardLayout = 'tile' | 'list';

export const layoutOf = (orientation: unknown): CardLayout => (orientation === 'vertical' ? 'tile' : 'list');

const hasChoices = (product: CatalogProduct) =>
  (Array.isArray(product.skuGroupsValues) && product.skuGroupsValues.length > 0) ||
  Boolean(product.optionsExists);

/**
 * Whether a product may go into the cart: a price above zero, or a price of zero for a product sold free. A
 * missing, negative or non-numeric price is never offered. The product overlay's purchase bar asks the same.
 */
export function isBuyable(product: { price?: unknown; canBuyForFree?: unknown }): boolean {
  const { price } = product;
  if (typeof price !== 'number' || !Number.isFinite(price)) return false;
  return price > 0 || (price === 0 && Boolean(product.canBuyForFree));
}

export const isQuickAddable = (product: CatalogProduct) => isBuyable(product) && !hasChoices(product);

/** The tile shows the price on the left only for a product without variants and options. */
export const showsPriceInTile = (product: CatalogProduct) => !hasChoices(product);

export type CardAction =
  | { kind: 'none' }
  /** Opens the product overlay. */
  | { kind: 'details'; label: string }
  /** Adds a line of `count` (0: the cart makes it 1). */
  | { kind: 'add'; label: string; count: number }
  | { kind: 'counter'; line: RawLine; count: number; plusDisabled: boolean };

export function cardAction(
  product: CatalogProduct,
  line: RawLine | null | undefined,
  layout: CardLayout,
  currency: string | undefined,
): CardAction {
  if (!isBuyable(product)) return { kind: 'none' };
  const price = formatCurrency(currency, product.price);
  if (!isQuickAddable(product)) {
    return { kind: 'details', label: product.showFromCost ? `От ${price}` : price };
  }
  const count = Number(line?.count ?? 0) || 0;
  if (!line || count === 0) {
    return {
      kind: 'add',
      label: layout === 'tile' ? 'В корзину' : price,
      count: Number(product.minCount) || 0,
    };
  }
  return { kind: 'counter', line, count, plusDisabled: isPlusDisabled(count, product.stockBalance) };
}

/** Plus stops at the stock balance; a balance of 0 or none never stops it. */
export function isPlusDisabled(count: number, stockBalance: unknown): boolean {
  const balance = Number(stockBalance) || 0;
  return balance !== 0 && count >= balance;
}

/** The count after a minus: at the minimum count the line goes (0 removes it). */
export function countAfterMinus(count: number, minCount: unknown): number {
  const minimum = Number(minCount) || 0;
  return minimum !== 0 && minimum === count ? 0 : count - 1;
}

/** "450 г. ", "9 шт", "500 мл."; null when the product has no measures. */
export function measuresText(product: CatalogProduct): string | null {
  const { weight, size, volume } = product;
  if (!weight && !size && !volume) return null;
  let text = '';
  if (weight) text += `${weight} г. `;
  if (size) text += `${size} ${product.measure_unit ?? ''} `;
  if (Number(volume) > 0) text += `${volume} мл.`;
  return text.trim();
}
