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

/** The field's length limit: the whole mask, and room for a whole number pasted with its code and a blank. */
export function phoneInputMaxLength({ code, mask }: PhoneFormat): number {
  return mask.length + code.length + 1;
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
 * The flow's phone after the field's text changed: the prefix and the text through the pattern. A whole
 * number pasted with its country code in front loses that code first, so its digits land in their places.
 */
export function phoneFromInput(text: string, format: PhoneFormat): string {
  const { prefix, pattern } = phoneInputParts(format);
  let typed = text.trimStart();
  if (format.code.startsWith('+') && typed.startsWith(format.code)) typed = typed.slice(format.code.length);
  return prefix + masked(typed, pattern);
}
