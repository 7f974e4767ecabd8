import { textOf } from '../../core/readers';

// The countdown to a promotion's end and its badge. Worked out from the phone's clock each time it is asked.

export interface Countdown {
  days: number;
  hours: number;
  mins: number;
}

/** The badge fill: the additional colour while 3 hours or more are left, the main colour after. */
export type BadgeColor = 'bg-additional' | 'bg-main';

/**
 * Whole days, hours within the day and minutes left until `endAt`; null when `endAt` is no date. An end that
 * has passed counts as no time left (a cached page can show a list loaded before the end).
 */
export function findDiffDate(endAt: string, now: number = Date.now()): Countdown | null {
  const end = Date.parse(endAt);
  if (Number.isNaN(end)) return null;
  const s = Math.max(0, (end - now) / 1000);
  const days = Math.floor(s / 86400);
  const hours = Math.floor(s / 3600 - days * 24);
  const mins = Math.floor(s / 60 - hours * 60);
  return { days, hours, mins };
}

export function badgeColor({ days, hours }: Countdown): BadgeColor {
  return days !== 0 || hours > 2 ? 'bg-additional' : 'bg-main';
}

export function badgeText({ days, hours, mins }: Countdown): string {
  if (days !== 0) return `${days} д ${hours} ч`;
  if (hours !== 0) return `${hours} ч`;
  if (mins !== 0) return `${mins} мин`;
  return 'Меньше минуты';
}

export interface Badge {
  countdown: Countdown;
  color: BadgeColor;
}

/** The badge of a promotion's `endAt`; none when it is absent, empty or no date. */
export function badgeOf(endAt: unknown, now: number = Date.now()): Badge | null {
  const text = textOf(endAt);
  const countdown = text === undefined ? null : findDiffDate(text, now);
  return countdown ? { countdown, color: badgeColor(countdown) } : null;
}
