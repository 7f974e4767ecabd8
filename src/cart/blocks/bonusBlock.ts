import type { CartDiscounts } from '../../core/model/cart';

// The bonus points card and sheet. The server decides how many points may go and how many went; the block
// sends the wanted number as typed.

export type BonusCard =
  { kind: 'spent'; text: string } | { kind: 'available'; text: string } | { kind: 'confirm'; text: string };

const number = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
};

export const pointsSpent = (discounts: Partial<CartDiscounts> | undefined): boolean =>
  number(discounts?.bonusDiscount) !== 0;

export const canUsePoints = (discounts: Partial<CartDiscounts> | undefined): boolean =>
  discounts?.isBonusDiscountCanBeUsed === true;

/** The card's figure; with no user signed in and nothing available it shows 0. */
export function bonusCard(
  discounts: Partial<CartDiscounts> | undefined,
  user: { bonusScore?: unknown } | null | undefined,
): BonusCard {
  if (!canUsePoints(discounts)) return { kind: 'confirm', text: 'Подтвердите номер телефона' };
  if (pointsSpent(discounts)) return { kind: 'spent', text: `${number(discounts?.bonusDiscount)} применено` };
  const available = number(discounts?.availableBonus);
  const figure = available !== 0 ? available : number(user?.bonusScore);
  return { kind: 'available', text: String(Math.floor(figure)) };
}

/** The input's text for the cart's spent points: "0" when the cart carries none. */
export function bonusInputText(bonusDiscount: unknown): string {
  if (bonusDiscount === undefined || bonusDiscount === null || bonusDiscount === '') return '0';
  return String(bonusDiscount);
}

/**
 * The typed text as a number: a decimal comma reads as a point; an empty text, or one that is no number,
 * gives null (nothing is sent).
 */
export function parseBonusInput(typed: string): number | null {
  const text = typed.trim().replace(',', '.');
  if (text === '' || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  return Number(text);
}

/** Where the slider stands for the typed text: 0 for an empty text or one that is no number. */
export const sliderValueOf = (typed: string): number => parseBonusInput(typed) ?? 0;

export const sliderMaximum = (discounts: Partial<CartDiscounts> | undefined): number =>
  Math.max(0, Math.floor(number(discounts?.maxAppliedBonusDiscount)));

/** The track beyond the thumb: the main colour with the alpha byte "25". */
export const faintTrack = (main: string | undefined): string | undefined =>
  main && /^#[0-9a-f]{6}$/i.test(main) ? `${main}25` : main;
