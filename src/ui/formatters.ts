import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { ru } from 'date-fns/locale/ru';

// ---- Currency ----

const CURRENCY_SIGNS: Record<string, string> = { BYN: 'р.', KZT: '₸' };

/** An amount as a number: numbers as they are, a text of a plain decimal number read as one. */
function amountOf(amount: unknown): number {
  if (typeof amount === 'number') return Number.isFinite(amount) ? amount : 0;
  if (typeof amount === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(amount)) return Number(amount);
  return 0;
}

/**
 * "990 ₽", "12.50 р.", "7 ₸": whole amounts without decimals, others with two. The amount is taken to the
 * nearest hundredth first, so float noise (1.1 + 2.2) never shows.
 */
export function formatCurrency(code: string | null | undefined, amount: unknown): string {
  const sign = (code && CURRENCY_SIGNS[code]) || '₽';
  const cents = Math.round(Math.abs(amountOf(amount)) * 100);
  const minus = amountOf(amount) < 0 && cents !== 0 ? '-' : '';
  const text = cents % 100 === 0 ? String(cents / 100) : (cents / 100).toFixed(2);
  return `${minus}${text} ${sign}`;
}

// ---- Address ----

export type AddressRecord = {
  region?: string | null;
  regionWithType?: string | null;
  cityWithType?: string | null;
  streetWithType?: string | null;
  house?: string | number | null;
  block?: string | number | null;
  [field: string]: unknown;
};

export type AddressPart = 'region' | 'city' | 'street' | 'house' | 'block';

const filled = (value: unknown) => value !== undefined && value !== null && String(value) !== '';

/** One line: "г Примерск, ул Садовая, д 7 /2", without the parts named in `skip`. */
export function formatAddress(
  address: AddressRecord | null | undefined,
  skip: readonly AddressPart[] = [],
  withRegion = false,
): string {
  if (!address) return '';
  const part = (name: AddressPart, value: unknown) =>
    filled(value) && !skip.includes(name) && String(value) !== 'null' ? String(value) : null;
  const city = part('city', address.cityWithType);
  const street = part('street', address.streetWithType);
  const house = part('house', address.house);
  const block = part('block', address.block);

  const pieces: string[] = [];
  if (withRegion && !skip.includes('region') && (filled(address.region) || filled(address.regionWithType))) {
    pieces.push(`${filled(address.regionWithType) ? address.regionWithType : address.region},`);
  }
  if (city !== null) pieces.push(street !== null ? `${city},` : city);
  if (street !== null) pieces.push(house !== null ? `${street},` : street);
  if (house !== null) pieces.push(`д ${house}`);
  if (block !== null) pieces.push(`/${block}`);
  return pieces.join(' ');
}

// ---- Phone ----

export type PhonePrefix = string | readonly string[];
export type PhoneMask = string | Readonly<Record<string, string>>;

function maskFor(mask: PhoneMask | null | undefined, prefix: string): string {
  if (typeof mask === 'string') return mask;
  if (!mask || typeof mask !== 'object') return '';
  const own = mask[prefix];
  if (typeof own === 'string') return own;
  const first = Object.values(mask)[0];
  return typeof first === 'string' ? first : '';
}

/**
 * Formats typed digits by the branch's prefix and mask ("_" takes one digit, anything else is copied):
 * [text, complete], complete once the last slot of the mask is filled.
 */
export function formatPhoneNumber(
  typed: string | null | undefined,
  prefix: PhonePrefix,
  mask: PhoneMask,
  reformat = true,
): [string, boolean] {
  const prefixes = (Array.isArray(prefix) ? prefix : [prefix]).filter(
    (entry): entry is string => typeof entry === 'string',
  );
  const kept = String(typed ?? '').replace(/[^\d+]/g, '');
  const matching = prefixes.find((entry) => kept.startsWith(entry));

  if (matching !== undefined) {
    const digits = kept.slice(matching.length).replace(/\+/g, '');
    const slots = maskFor(mask, matching);
    let text = '';
    let used = 0;
    let at = 0;
    while (used < digits.length && at < slots.length) {
      text += slots[at] === '_' ? digits[used++] : slots[at];
      at++;
    }
    // Complete only when the last step of the walk took the mask's last character.
    return [matching + text, at > 0 && at === slots.length];
  }

  if (kept === '') return ['', false];
  const started = prefixes.find((entry) => entry.startsWith(kept));
  const chosen = started ?? prefixes[0];
  if (chosen === undefined) return ['', false];
  let carried = started !== undefined ? '' : kept;
  const slotCount = maskFor(mask, chosen).split('_').length - 1;
  if (carried.length > slotCount) carried = carried.slice(carried.length - slotCount);
  if (!reformat) return [chosen + carried, false];
  return formatPhoneNumber(chosen + carried, chosen, maskFor(mask, chosen), false);
}

export function isCompletedPhoneNumber(
  typed: string | null | undefined,
  prefix: PhonePrefix,
  mask: PhoneMask,
) {
  return formatPhoneNumber(typed, prefix, mask)[1];
}

// ---- Opening hours ----

export const DaysOfWeekDictionary: Readonly<Record<string, string>> = {
  monday: 'Пн',
  tuesday: 'Вт',
  wednesday: 'Ср',
  thursday: 'Чт',
  friday: 'Пт',
  saturday: 'Сб',
  sunday: 'Вс',
};

export type OpenHoursDay = { active?: boolean; hours?: string | null };
export type BranchWithHours = { openHours?: Record<string, OpenHoursDay | null | undefined> | null };

/** "Пн-Пт" → "10:00-22:00", "Сб" → ..., "Вс" → "Выходной": neighbouring days with equal hours merged. */
export function formatOpenHours(branch: BranchWithHours | null | undefined): Record<string, string> {
  const runs: { first: string; last: string; text: string }[] = [];
  for (const [key, day] of Object.entries(branch?.openHours ?? {})) {
    const label = DaysOfWeekDictionary[key] ?? key;
    const text = day?.active === true ? String(day.hours ?? '') : 'Выходной';
    const previous = runs[runs.length - 1];
    if (previous && previous.text === text) previous.last = label;
    else runs.push({ first: label, last: label, text });
  }
  const result: Record<string, string> = {};
  for (const run of runs) result[run.first === run.last ? run.first : `${run.first}-${run.last}`] = run.text;
  return result;
}

// ---- Dates ----

export type DateInput = Date | string | number;

const asDate = (date: DateInput) => (date instanceof Date ? date : new Date(date));

/** Local date "05.03.2026" and time "09:07"; empty texts for a date that cannot be read. */
export function formatDate(date: DateInput): { resDate: string; resTime: string } {
  const value = asDate(date);
  if (!isValid(value)) return { resDate: '', resTime: '' };
  return { resDate: format(value, 'dd.MM.yyyy'), resTime: format(value, 'HH:mm') };
}

/** "05 марта": the day as two digits and the month's full name as a date reads in Russian. */
export function getDayAndFullMonth(date: DateInput): string {
  const value = asDate(date);
  return isValid(value) ? format(value, 'dd MMMM', { locale: ru }) : '';
}

export function getDate(date: DateInput): number {
  return asDate(date).getDate();
}
