/*
 * Pins down how the phone field's text and the stored phone convert into each other, for a mask
 * that opens with a bracket and one that does not. The cases cover typing, deleting and pasting,
 * and check the results against `isCompletedPhoneNumber` as well, so that the mask code and the
 * completeness check stay in agreement.
 */
import { isCompletedPhoneNumber } from '../../ui/formatters';
import {
  generateArrayWithRegularForMask,
  phoneFromInput,
  phoneInputParts,
  shownPhoneText,
  type PhoneFormat,
} from './phoneMask';

const bracket: PhoneFormat = { code: '+7', mask: '(___) ___-__-__' };
const plain: PhoneFormat = { code: '+7', mask: '___ ___-__-__' };

it('makes a digit pattern of every "_" and keeps every other character', () => {
  const list = generateArrayWithRegularForMask('(__) _-');
  expect(list.map((entry) => (entry instanceof RegExp ? 'D' : entry))).toEqual([
    '(',
    'D',
    'D',
    ')',
    ' ',
    'D',
    '-',
  ]);
  const digit = list[1] as RegExp;
  // '12' passes because the pattern is not anchored: it looks for a digit anywhere in the string.
  // It is meant to be tested against one character at a time.
  expect(['0', '9', 'a', '+', '(', '12'].map((ch) => digit.test(ch))).toEqual([
    true,
    true,
    false,
    false,
    false,
    true,
  ]);
});

it.each([
  ['with "("', bracket, '+7(', '___) ___-__-__'],
  ['without "("', plain, '+7', '___ ___-__-__'],
])('a mask %s gives the prefix and the rest of the mask to the field', (_name, format, prefix, inputMask) => {
  // `toMatchObject` compares only the listed keys, so the returned `pattern` is not checked here.
  expect(phoneInputParts(format)).toMatchObject({ prefix, inputMask });
});

describe('what the field hands on when its text changes', () => {
  it.each([
    // format, the field's new text, → onChange, complete
    [bracket, '', '+7(', false],
    [bracket, '9', '+7(9', false],
    [bracket, '9161', '+7(916) 1', false],
    [bracket, '916) 12', '+7(916) 12', false],
    [bracket, '9161234567', '+7(916) 123-45-67', true],
    [bracket, '91612345678', '+7(916) 123-45-67', true],
    [bracket, '+7 (916) 123-45-67', '+7(916) 123-45-67', true],
    [bracket, '+79161234567', '+7(916) 123-45-67', true],
    [bracket, '(916) 123-45-67', '+7(916) 123-45-67', true],
    [bracket, '9a1b6 кг1', '+7(916) 1', false],
    [bracket, 'abc', '+7(', false],
    [plain, '', '+7', false],
    [plain, '9161234567', '+7916 123-45-67', true],
    [plain, '916-12', '+7916 12', false],
    [plain, '+7 916 123 45 67', '+7916 123-45-67', true],
  ] as const)('%o, %j → %j', (format, text, phone, complete) => {
    // With no third argument `before` is '', so the entire text counts as inserted. '+79161234567'
    // has 11 digits beginning with 7 and yields its last ten; '91612345678' also has 11 but fits
    // no whole-number form, so it goes through the mask, which drops the final 8.
    expect(phoneFromInput(text, format)).toBe(phone);
    expect(isCompletedPhoneNumber(phone, format.code, format.mask)).toBe(complete);
  });
});

it.each([
  [bracket, '', ''],
  [bracket, '+7(', ''],
  [bracket, '+7(916', '916'],
  [bracket, '+7(916) 123-45-67', '916) 123-45-67'],
  [bracket, '+79161234567', '916) 123-45-67'],
  [plain, '+7916 12', '916 12'],
] as const)('the phone %#, %j, shows as %j (a bracket in front is not doubled)', (format, value, shown) => {
  // Cutting the code off '+7(916' leaves '(916'; the pattern starts with a digit place, so the
  // bracket is skipped and '916' remains.
  expect(shownPhoneText(value, format)).toBe(shown);
});

it('typing on into the shown text of a stored phone goes on from where it stood', () => {
  let phone = '+7(';
  // Each round feeds the shown text back in with one more digit, as a controlled field does: '916'
  // plus '1' becomes '+7(916) 1', which is next shown as '916) 1'.
  for (const digit of '9161234567') phone = phoneFromInput(shownPhoneText(phone, bracket) + digit, bracket);
  expect(phone).toBe('+7(916) 123-45-67');
  // Deleting the last character of the shown text.
  const shown = shownPhoneText(phone, bracket);
  // Nine digits are left, too few for a whole number, so the text just passes through the mask
  // again.
  expect(phoneFromInput(shown.slice(0, -1), bracket)).toBe('+7(916) 123-45-6');
});

describe('a paste', () => {
  // What the field showed, what it shows after the paste (the pasted text at the caret), → the phone.
  it.each([
    ['"8 (916) 123-45-67" into an empty field', '', '8 (916) 123-45-67', '+7(916) 123-45-67', true],
    ['"+7 (916) 123-45-67" after a typed 9', '9', '9+7 (916) 123-45-67', '+7(916) 123-45-67', true],
    ['"+7 (916) 123-45-67" before a typed 9', '9', '+7 (916) 123-45-679', '+7(916) 123-45-67', true],
    ['a whole number with a leading blank', '', ' +7 916 123 45 67', '+7(916) 123-45-67', true],
    [
      '"89161234567" over the selected old number',
      '999) 111-11-11',
      '89161234567',
      '+7(916) 123-45-67',
      true,
    ],
    ['"7 916 123 45 67" without a plus', '', '7 916 123 45 67', '+7(916) 123-45-67', true],
    // Not a whole number: the digits join where the caret stood.
    ['"123" after a typed 9', '9', '9123', '+7(912) 3', false],
    ['"123" before a typed 9', '9', '1239', '+7(123) 9', false],
    ['a part of a number', '', '916 12', '+7(916) 12', false],
    ['a part of a number with its code', '', '+7 916', '+7(916', false],
  ] as const)('%s', (_case, before, text, phone, complete) => {
    // `before` lets the pasted part be isolated. With '9' before and '9+7 (916) 123-45-67' after,
    // the shared leading 9 is set aside and the rest is a whole number that replaces everything.
    // With '9123' the inserted '123' is not whole, so all four digits are masked together into
    // '912) 3'.
    expect(phoneFromInput(text, bracket, before)).toBe(phone);
    expect(isCompletedPhoneNumber(phone, bracket.code, bracket.mask)).toBe(complete);
  });

  it('typing an eleventh digit into a complete number changes nothing, even after an 8', () => {
    const complete = '+7(891) 612-34-56';
    const shown = shownPhoneText(complete, bracket);
    // Passing `shown` as `before` matters: the insertion is then the single '7', and the
    // whole-number search is skipped. Without it the digits 89161234567 would be read as a number
    // with the trunk prefix 8 and turn into '+7(916) 123-45-67'.
    expect(phoneFromInput(`${shown}7`, bracket, shown)).toBe(complete);
  });
});
