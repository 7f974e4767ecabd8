/*
 * Checks the bonus points helpers as plain functions: the card's text for given discounts and
 * user, how typed text becomes a number, and how the input and slider take their values from the
 * cart.
 */
import { bonusCard, bonusInputText, parseBonusInput, sliderMaximum, sliderValueOf } from './bonusBlock';

/**
 * With nothing spent or available, bonusCard falls through to the user's score, so 350.5 shows as
 * '350' and no user shows '0'.
 */
const usable = { isBonusDiscountCanBeUsed: true, bonusDiscount: 0, availableBonus: 0 };

describe('the bonus card', () => {
  it.each([
    ['available points rounded down', { ...usable, availableBonus: 120.7 }, { bonusScore: 5 }, '120'],
    ["none available: the user's score", usable, { bonusScore: 350.5 }, '350'],
    ['none available and no user: 0', usable, null, '0'],
    ['spent points, not rounded', { ...usable, bonusDiscount: 150 }, null, '150 применено'],
    ['spent fractional points', { ...usable, bonusDiscount: 12.5 }, null, '12.5 применено'],
    [
      'not usable',
      { ...usable, isBonusDiscountCanBeUsed: false, availableBonus: 50 },
      null,
      'Подтвердите номер телефона',
    ],
  ])('%s', (_name, discounts, user, text) => {
    expect(bonusCard(discounts, user).text).toBe(text);
  });
});

describe('the typed number', () => {
  it.each([
    ['150', 150],
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['0', 0],
    [' 7 ', 7],
    ['', null],
    ['abc', null],
    ['1,2,3', null],
    ['12abc', null],
  ])('%j reads as %j', (typed, value) => {
    // Only the first comma becomes a point: '1,2,3' turns into '1.2,3', fails the number pattern
    // and gives null.
    expect(parseBonusInput(typed)).toBe(value);
  });

  it('the slider stands at 0 for an empty or unreadable text', () => {
    expect([sliderValueOf(''), sliderValueOf('x'), sliderValueOf('40')]).toEqual([0, 0, 40]);
  });

  it.each([
    [150, '150'],
    [12.5, '12.5'],
    [undefined, '0'],
    [null, '0'],
  ])('the cart spending %j puts %j in the input', (value, text) => {
    expect(bonusInputText(value)).toBe(text);
  });

  it.each([
    [0, 0],
    [105.9, 105],
    [undefined, 0],
  ])('the slider maximum of %j is %j', (max, expected) => {
    // A missing maximum reads as 0, so the slider still gets a finite number; the cast lets the
    // undefined row through the type check.
    expect(sliderMaximum({ maxAppliedBonusDiscount: max as number })).toBe(expected);
  });
});
