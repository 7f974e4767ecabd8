import type { OpenTimeInfo } from '../../model/branch';

const DAY_WORDS = [
  'в воскресенье',
  'в понедельник',
  'во вторник',
  'в среду',
  'в четверг',
  'в пятницу',
  'в субботу',
] as const;

const DAY_MS = 86_400_000;

function startOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/**
 * "завтра с 09:00": the day of the next opening and its local time. Calendar days are compared, so an
 * opening a week ahead reads its weekday, not "сегодня".
 */
export function formatNextOpenTime(
  info: Pick<OpenTimeInfo, 'nextOpenTimestamp'> | null | undefined,
  now: Date = new Date(),
): string {
  const seconds = info?.nextOpenTimestamp;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return '';
  const at = new Date(seconds * 1000);
  // Rounded: a day with a clock change is 23 or 25 hours long.
  const days = Math.round((startOfDay(at) - startOfDay(now)) / DAY_MS);
  const word = days === 0 ? 'сегодня' : days === 1 ? 'завтра' : DAY_WORDS[at.getDay()];
  const two = (value: number) => String(value).padStart(2, '0');
  return `${word} с ${two(at.getHours())}:${two(at.getMinutes())}`;
}
