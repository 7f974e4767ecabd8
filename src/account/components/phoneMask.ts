import { formatWithMask } from 'react-native-mask-input';

export type MaskPattern = (string | RegExp)[];

/** One entry per mask character: a one-digit pattern for "_", the character itself for any other. */
export function generateArrayWithRegularForMask(mask: string): MaskPattern {
  return Array.from(mask, (ch) => (ch === '_' ? /\d/ : ch));
}

export interface PhoneFormat {
  /** The country code, "+7". */
  code: string;
  /** "_" for a digit, every other character literal, "(___) ___-__-__". */
  mask: string;
}

export interface PhoneInputParts {
  /** What stands before the field: the code, and the opening bracket when the mask begins with one. */
  prefix: string;
  /** The rest of the mask, which the field fills. */
  inputMask: string;
  pattern: MaskPattern;
}

export function phoneInputParts({ code, mask }: PhoneFormat): PhoneInputParts {
  const bracket = mask.startsWith('(');
  const inputMask = bracket ? mask.slice(1) : mask;
  return {
    prefix: bracket ? `${code}(` : code,
    inputMask,
    pattern: generateArrayWithRegularForMask(inputMask),
  };
}

function masked(text: string, pattern: MaskPattern): string {
  return formatWithMask({ text, mask: pattern }).masked;
}

/**
 * The text the field shows for the flow's phone: the phone without the country code, through the pattern (a
 * bracket still in front fits no digit place, so it is not doubled).
 */
export function shownPhoneText(value: string, format: PhoneFormat): string {
  return masked(value.slice(format.code.length), phoneInputParts(format).pattern);
}

/**
 * The national digits of a whole number written in `text` with any separators: exactly as many digits as the
 * mask has places, optionally after the country code ("7", "+7") or, for +7, the trunk prefix 8. Null when the
 * text holds anything else.
 */
export function wholeNumberIn(text: string, format: PhoneFormat): string | null {
  const places = Array.from(format.mask).filter((ch) => ch === '_').length;
  const digits = text.replace(/\D/g, '');
  if (places === 0) return null;
  if (digits.length === places) return digits;
  const country = format.code.replace(/\D/g, '');
  const rest = digits.slice(-places);
  if (country && digits.length === country.length + places && digits.startsWith(country)) return rest;
  if (country === '7' && digits.length === places + 1 && digits.startsWith('8')) return rest;
  return null;
}

/** What an edit put in: the part of `next` between what it shares with `before` at both ends. */
function insertedBetween(before: string, next: string): string {
  let start = 0;
  while (start < before.length && start < next.length && before[start] === next[start]) start += 1;
  let end = 0;
  while (
    end < before.length - start &&
    end < next.length - start &&
    before[before.length - 1 - end] === next[next.length - 1 - end]
  )
    end += 1;
  return next.slice(start, next.length - end);
}

/**
 * The flow's phone after the field's text changed from `before` to `text`: the prefix and the text through
 * the pattern, so typed digits join at the caret. A paste (or an autofill) that holds a whole number replaces
 * the content instead, whatever was in the field and wherever the caret stood. A partial number pasted with its
 * country code in front loses that code first, so its digits land in their places.
 */
export function phoneFromInput(text: string, format: PhoneFormat, before = ''): string {
  const { prefix, pattern } = phoneInputParts(format);
  const inserted = insertedBetween(before, text);
  if (inserted.length > 1) {
    const whole = wholeNumberIn(inserted, format) ?? wholeNumberIn(text, format);
    if (whole !== null) return prefix + masked(whole, pattern);
  }
  let typed = text.trimStart();
  if (format.code.startsWith('+') && typed.startsWith(format.code)) typed = typed.slice(format.code.length);
  return prefix + masked(typed, pattern);
}
