import { getRandomBytes } from 'expo-crypto';

import type { ChosenOption, RawLine } from './cartRecords';

/**
 * The identity of a product with its options: the id, "_", then "groupId_id_count" of each option by
 * ascending option id, joined by "__". Price and title do not count, so the same choice made in another
 * order finds the same line.
 */
export function getProductHash(productId: number | string, options: ChosenOption[] = []): string {
  const parts = [...options]
    .sort((a, b) => Number(a.id) - Number(b.id))
    .map((option) => `${option.groupId}_${option.id}_${option.count}`);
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
  raw: RawLine[],
  productId: number | string,
  options: ChosenOption[] = [],
): RawLine | undefined {
  const key = getProductHash(productId, options);
  return raw.find(
    (line) =>
      !line.isChosenGift &&
      line.isCountChangeable !== false &&
      getProductHash(line.productId, line.options ?? []) === key,
  );
}
