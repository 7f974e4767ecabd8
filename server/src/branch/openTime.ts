/*
 * Works out whether a branch is open at a given instant, with the surrounding opening and closing
 * times in epoch seconds. Active weekday entries are parsed and expanded into dated intervals in
 * UTC milliseconds, in day order, and the current, next and today values are picked from that
 * list. Nothing is stored: the caller passes in the clock and the zone offset.
 */
import type { DayHours } from '../core/seed';

const WEEK = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

export type OpenTimeInfo = {
  isOpen: boolean;
  nextOpenTimestamp: number | null;
  nextCloseTimestamp: number | null;
  todayOpenTimestamp: number | null;
  todayCloseTimestamp: number | null;
  pickupMinimumTime: number;
};

function parseClock(text: string): number | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

/** Opening intervals in epoch ms for local days from `fromDay` to `toDay` around `nowMs`. */
function intervals(
  nowMs: number,
  tzMinutes: number,
  hours: Record<string, DayHours>,
  fromDay: number,
  toDay: number,
) {
  // Shifting by the offset lets the UTC getters read the branch's local date, whatever zone the
  // server runs in.
  const localNow = new Date(nowMs + tzMinutes * 60_000);
  const localMidnight = Date.UTC(localNow.getUTCFullYear(), localNow.getUTCMonth(), localNow.getUTCDate());
  const out: { day: number; open: number; close: number }[] = [];
  for (let day = fromDay; day <= toDay; day++) {
    const midnightLocal = localMidnight + day * 86_400_000;
    const weekday = WEEK[new Date(midnightLocal).getUTCDay()]!;
    const entry = hours[weekday];
    if (!entry?.active) continue;
    const [openText, closeText] = entry.hours.split(/[–-]/);
    const open = parseClock(openText ?? '');
    const close = parseClock(closeText ?? '');
    if (open === null || close === null) continue;
    const startUtc = midnightLocal - tzMinutes * 60_000 + open * 60_000;
    // A close at or before the open falls on the next day: 18:00–02:00 ends at 120 + 1440 = 1560
    // minutes.
    const endUtc = midnightLocal - tzMinutes * 60_000 + (close <= open ? close + 1440 : close) * 60_000;
    out.push({ day, open: startUtc, close: endUtc });
  }
  return out;
}

/** The branch's open-now record at `nowMs`, with a forced mode for tests of the open/closed paths. */
export function openTimeInfo(
  nowMs: number,
  tzMinutes: number,
  hours: Record<string, DayHours>,
  pickupMinimumTime: number,
  force: 'open' | 'closed' | null = null,
): OpenTimeInfo {
  // Day -1 catches last night's interval still running after midnight; day 7 covers a branch open
  // one weekday a week whose hours today have passed.
  const list = intervals(nowMs, tzMinutes, hours, -1, 8);
  const current = list.find((i) => i.open <= nowMs && nowMs < i.close);
  const today = list.find((i) => i.day === 0);
  const sec = (ms: number | undefined) => (ms === undefined ? null : Math.floor(ms / 1000));
  let isOpen = Boolean(current);
  let nextOpen = sec(list.find((i) => i.open > nowMs)?.open);
  let nextClose = sec(current ? current.close : list.find((i) => i.close > nowMs)?.close);
  // Forcing clears both next times but leaves today's pair as computed.
  if (force) {
    isOpen = force === 'open';
    nextOpen = null;
    nextClose = null;
  }
  return {
    isOpen,
    nextOpenTimestamp: nextOpen,
    nextCloseTimestamp: nextClose,
    todayOpenTimestamp: sec(today?.open),
    todayCloseTimestamp: sec(today?.close),
    pickupMinimumTime,
  };
}
