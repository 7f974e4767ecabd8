// The calendar behind the date wheel: a day, a month and a year, never after the latest day offered.

/** A calendar day as the phone shows it; `month` counts from 0. */
export type CalendarDay = { year: number; month: number; day: number };

export const MONTH_NAMES = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
] as const;

/** How many years back the wheel reaches from the latest day. */
export const YEARS_BACK = 100;

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
}

/** The day on the phone's calendar at this instant. */
export function localDay(at: Date): CalendarDay {
  return { year: at.getFullYear(), month: at.getMonth(), day: at.getDate() };
}

const order = (d: CalendarDay) => d.year * 10_000 + d.month * 100 + d.day;

/** The day moved into the wheel's range: a day the month lacks becomes its last, a later day the latest. */
export function clampDay(d: CalendarDay, latest: CalendarDay): CalendarDay {
  const year = Math.min(Math.max(d.year, latest.year - YEARS_BACK), latest.year);
  const month = Math.min(Math.max(d.month, 0), 11);
  const day = Math.min(Math.max(d.day, 1), daysInMonth(year, month));
  const fitted = { year, month, day };
  return order(fitted) > order(latest) ? { ...latest } : fitted;
}

export interface DateColumns {
  days: number[];
  months: number[];
  years: number[];
}

/** What each wheel offers around the shown day: nothing after the latest day. */
export function dateColumns(shown: CalendarDay, latest: CalendarDay): DateColumns {
  const lastMonth = shown.year === latest.year ? latest.month : 11;
  const lastDay =
    shown.year === latest.year && shown.month === latest.month
      ? latest.day
      : daysInMonth(shown.year, shown.month);
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  return {
    days: range(1, lastDay),
    months: range(0, lastMonth),
    years: range(latest.year - YEARS_BACK, latest.year),
  };
}

/** The instant 00:00 UTC of the day, as JSON carries it: the same calendar day in every time zone. */
export function utcMidnight(d: CalendarDay): string {
  return new Date(Date.UTC(d.year, d.month, d.day)).toISOString();
}

/** The calendar day of a date text at midnight UTC ("1991-03-14T00:00:00.000Z" or "1991-03-14"), else null. */
export function dayOfUtcText(text: unknown): CalendarDay | null {
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})(T00:00:00(\.0+)?Z)?$/.exec(text) : null;
  return match ? { year: Number(match[1]), month: Number(match[2]) - 1, day: Number(match[3]) } : null;
}
