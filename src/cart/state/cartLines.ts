import { getRandomBytes } from 'expo-crypto';

import type { ChosenOption, RawLine } from '../../core/model/cart';

/** A count as a number: numeric text ("2") counts as its number; anything else as no number (NaN). */
export function countOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

// Ids are compared as numbers when both are numbers, else as texts, so the order never depends on the input.
function compareIds(a: unknown, b: unknown): number {
  const x = Number(a);
  const y = Number(b);
  if (Number.isFinite(x) && Number.isFinite(y) && x !== y) return x - y;
  const p = String(a);
  const q = String(b);
  return p < q ? -1 : p > q ? 1 : 0;
}

/**
 * The identity of a product with its options: the id, "_", then "groupId_id_count" of each option by
 * ascending option id (then group id), joined by "__". Price and title do not count, so the same choice made
 * in another order finds the same line.
 */
export function getProductHash(productId: number | string, options: ChosenOption[] = []): string {
  const parts = [...options]
    .sort((a, b) => compareIds(a.id, b.id) || compareIds(a.groupId, b.groupId))
    .map((option) => {
      const count = countOf(option.count);
      return `${option.groupId}_${option.id}_${Number.isFinite(count) ? count : String(option.count)}`;
    });
  return `${productId}_${parts.join('__')}`;
}

/** 32 random lowercase hexadecimal digits. */
export function newLineUid(): string {
  return Array.from(getRandomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A new local line; its amounts are provisional until the server evaluates the cart. */
export function buildRawLine(
  productId: number | string,
  options: ChosenOption[],
  count: number,
  price: number,
): RawLine {
  return {
    uid: newLineUid(),
    count,
    options,
    productId,
    amount: price * count,
    itemAmount: price,
    itemTotal: price,
    total: price * count,
    bonusDiscount: 0,
    promoCodeDiscount: 0,
    comment: '',
    errors: [],
    isAdded: false,
    isAddedByGoodAddableAttribute: false,
    isChosenGift: false,
    isFree: false,
    isGift: false,
    isCountChangeable: true,
    isDeletable: true,
  };
}

/** The countable, non-gift line of this product with these options, if the list has one. */
export function findProductLine(
  raw: RawLine[] | null | undefined,
  productId: number | string,
  options: ChosenOption[] = [],
): RawLine | undefined {
  if (!Array.isArray(raw)) return undefined;
  const key = getProductHash(productId, options);
  return raw.find(
    (line) =>
      !line.isChosenGift &&
      line.isCountChangeable !== false &&
      getProductHash(line.productId, Array.isArray(line.options) ? line.options : []) === key,
  );
}
