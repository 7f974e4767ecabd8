import { HttpError } from '../core/http';
import type { Rec, SeedUser } from '../core/seed';

// The customer's own changes to the contact data: one field per request, each with its rule.

export const NAME_LENGTH = { min: 2, max: 50 };
const EMAIL_MAX = 255;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// A birth date is a calendar day at 00:00 UTC; "today" holds in every time zone, the farthest being UTC+14.
const EARLIEST_ZONE_LEAD_MS = 14 * 3_600_000;
const OLDEST_YEAR = 1900;

export const BIRTH_DATE_ONCE = 'Дату рождения можно указать только один раз';

const FIELDS = ['name', 'email', 'birthDate', 'enableNotificationSms', 'enableNotification'] as const;
type Field = (typeof FIELDS)[number];

function refuse(field: string, message: string): HttpError {
  return new HttpError(422, message, { errors: { [field]: [message] } });
}

function nameOf(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  if (text.length < NAME_LENGTH.min || text.length > NAME_LENGTH.max)
    throw refuse('name', `Имя должно содержать от ${NAME_LENGTH.min} до ${NAME_LENGTH.max} символов`);
  return text;
}

/** An e-mail address, or null when the customer clears it. */
function emailOf(value: unknown): string | null {
  if (value === null || value === '') return null;
  const text = typeof value === 'string' ? value.trim() : '';
  if (!EMAIL.test(text) || text.length > EMAIL_MAX) throw refuse('email', 'Введите корректный адрес почты');
  return text;
}

/** The day as "YYYY-MM-DDT00:00:00.000Z": a day text or an instant at midnight UTC, not after today. */
function birthDateOf(value: unknown, now: number): string {
  const match =
    typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})(T00:00(:00(\.000)?)?Z)?$/.exec(value) : null;
  const [year, month, day] = match ? [Number(match[1]), Number(match[2]), Number(match[3])] : [0, 0, 0];
  const at = Date.UTC(year, month - 1, day);
  const real = match && new Date(at).getUTCDate() === day && new Date(at).getUTCMonth() === month - 1;
  if (!real || year < OLDEST_YEAR) throw refuse('birthDate', 'Укажите дату рождения');
  // `at` is a midnight: it is not after today somewhere exactly when it is not after now + 14 h.
  if (at > now + EARLIEST_ZONE_LEAD_MS) throw refuse('birthDate', 'Дата рождения не может быть в будущем');
  return new Date(at).toISOString();
}

function flagOf(field: string, value: unknown): boolean {
  if (typeof value !== 'boolean') throw refuse(field, 'Неверное значение');
  return value;
}

/** Applies the one known field of `body` to the customer; 422 with `errors` when it breaks its rule. */
export function patchProfile(user: SeedUser, body: unknown, now: number): void {
  const record: Rec = body && typeof body === 'object' && !Array.isArray(body) ? (body as Rec) : {};
  const given = FIELDS.filter((field) => field in record);
  if (given.length !== 1) throw new HttpError(422, 'Изменяется одно поле за раз', { errors: {} });
  const field: Field = given[0]!;
  const value = record[field];
  switch (field) {
    case 'name':
      user.name = nameOf(value);
      return;
    case 'email':
      user.email = emailOf(value);
      return;
    case 'birthDate':
      if (typeof user.birthDate === 'string' && user.birthDate) throw refuse('birthDate', BIRTH_DATE_ONCE);
      user.birthDate = birthDateOf(value, now);
      return;
    default:
      user[field] = flagOf(field, value);
  }
}

/** Removes the linked account of a network ("vk" or "tg"). */
export function unlinkSocial(user: SeedUser, body: unknown): void {
  const network = body && typeof body === 'object' ? (body as Rec).network : undefined;
  if (network !== 'vk' && network !== 'tg') throw refuse('network', 'Неизвестная сеть');
  const socials = Array.isArray(user.socials) ? (user.socials as Rec[]) : [];
  user.socials = socials.filter((entry) => entry.network !== network);
}
