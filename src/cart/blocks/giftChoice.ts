import type { Cart, ProductLine } from '../../core/model/cart';
import type { AllProducts, CatalogProduct } from '../../core/model/catalog';

// The gifts the server offers for the cart and how many of them are chosen.

/** Ids compared loosely: a number and its decimal text are one id. */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

const lines = (products: unknown): ProductLine[] => (Array.isArray(products) ? products : []);

/** Only lines marked as chosen gifts count. */
export const chosenCount = (products: unknown): number =>
  lines(products).filter((line) => line.isChosenGift === true).length;

export type OfferedGift = CatalogProduct & { comment: string };

/** The offered gifts whose product the branch has, in the server's order, each with its comment. */
export function offeredGifts(
  giftsForChoose: Cart['options']['giftsForChoose'] | undefined,
  allProducts: AllProducts | undefined,
): OfferedGift[] {
  if (!Array.isArray(giftsForChoose) || !allProducts) return [];
  return giftsForChoose.flatMap((entry) => {
    const product = allProducts[String(entry?.goodId)];
    if (!product) return [];
    return [{ ...product, comment: typeof entry.comment === 'string' ? entry.comment : '' }];
  });
}

/**
 * Whether no more gifts may be chosen. "At least": a cart that holds more chosen gifts than allowed must
 * not let another be chosen either.
 */
export function giftLimitReached(maxChosenGifts: unknown, chosen: number): boolean {
  const max = Number(maxChosenGifts);
  return chosen >= (Number.isFinite(max) ? max : 0);
}

/** The counter beside the heading, only when more than one gift may be chosen. */
export function giftCounter(maxChosenGifts: unknown, chosen: number): string | null {
  const max = Number(maxChosenGifts);
  return Number.isFinite(max) && max > 1 ? `${chosen} / ${max}` : null;
}

/** The first chosen-gift line of that product. */
export function chosenLine(products: unknown, productId: unknown): ProductLine | null {
  return (
    lines(products).find((line) => line.isChosenGift === true && sameId(line.productId, productId)) ?? null
  );
}
