import { addDays } from 'date-fns/addDays';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';

import { apiClient } from '../../core/api/apiClient';
import { isOk } from '../../core/api/reply';
import type { DeliveryZone } from '../../core/model/address';
import type { OpenTimeInfo } from '../../core/model/branch';
import { isRecord } from '../../core/readers';
import type { PreorderAllowedTime, PreorderSlot } from '../../ui/preorder';

// The delivery-time field's rules, outside React: the lead time, the 31 days, the slots of a day beyond the
// lead time, the default choice and the `preorderAt` text the form sends.

export const WEEKDAYS = ['Вс', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб'] as const;
export const MONTHS = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
] as const;

export const DAY_COUNT = 31;

export type DayEntry = { label: string; dayWeek: string; date: Date };

export const fullLabel = (day: DayEntry): string => `${day.dayWeek} ${day.label}`;

export function dayEntry(date: Date): DayEntry {
  const day = startOfDay(date);
  return { label: `${day.getDate()} ${MONTHS[day.getMonth()]}`, dayWeek: WEEKDAYS[day.getDay()]!, date: day };
}

/** Today and the next 30 days, from today's local midnight. */
export function dayList(now: Date): DayEntry[] {
  const today = startOfDay(now);
  return Array.from({ length: DAY_COUNT }, (_, i) => dayEntry(addDays(today, i)));
}

/** Minutes of a zone's `preorderOnDeliveryMinTime`: a number or numeric text; absent, empty or 0 is none. */
export function zoneLeadTime(value: unknown): number {
  const minutes =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : 0;
  return Number.isFinite(minutes) && minutes > 0 ? minutes : 0;
}

/** Reads a delivery zone of the branch for the lead time; none when the reply brought no zone. */
export const zoneReader =
  (branchId: number | string) =>
  async (zoneId: unknown): Promise<DeliveryZone | null> => {
    const reply = await apiClient.delivery.getById(branchId, zoneId as number);
    return isOk(reply) && isRecord(reply.data) ? reply.data : null;
  };

/**
 * The lead time for the field. A delivery point in a zone asks the zone; a zone that cannot be read falls
 * back to the branch's pickup minimum, else 0, so a preorder stays possible (the server still refuses a slot
 * that is too soon).
 */
export async function leadTime(
  zoneId: unknown,
  readZone: (zoneId: unknown) => Promise<{ preorderOnDeliveryMinTime?: unknown } | null | undefined>,
  openTimeInfo: OpenTimeInfo | null | undefined,
): Promise<number> {
  const pickup = () => {
    const value = openTimeInfo?.pickupMinimumTime;
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  };
  if (zoneId === null || zoneId === undefined) return pickup();
  try {
    const zone = await readZone(zoneId);
    if (!zone) return pickup();
    return zoneLeadTime(zone.preorderOnDeliveryMinTime);
  } catch {
    return pickup();
  }
}

function clock(time: unknown): [number, number] | null {
  const match = typeof time === 'string' ? /^\s*(\d{1,2}):(\d{1,2})\s*$/.exec(time) : null;
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? [hours, minutes] : null;
}

/** The slots of `day` later than now plus the lead time, on every day alike. */
export function slotsOfDay(
  times: readonly PreorderAllowedTime[] | null | undefined,
  day: Date,
  now: Date,
  leadMinutes: number,
): PreorderSlot[] {
  if (!Array.isArray(times)) return [];
  const earliest = now.getTime() + leadMinutes * 60_000;
  const slots: PreorderSlot[] = [];
  for (const entry of times) {
    const time = clock(entry?.time);
    if (!time) continue;
    const at = new Date(day);
    at.setHours(time[0], time[1], 0, 0);
    if (at.getTime() > earliest) slots.push({ name: entry.title, id: entry.time });
  }
  return slots;
}

export type TimeChoice = {
  deliveryDate: Date;
  deliveryTime: string;
  __dateLabel: string;
  __timeLabel: string;
};

/**
 * The choice once the lead time is known: a held day and slot that are still free are kept; otherwise the
 * first free slot from today on (a branch without slots gives "00:00" today).
 */
export function initialChoice(
  held: { deliveryDate?: unknown; deliveryTime?: unknown },
  times: readonly PreorderAllowedTime[] | null | undefined,
  now: Date,
  leadMinutes: number,
): TimeChoice {
  const days = dayList(now);
  const heldDate = held.deliveryDate instanceof Date ? startOfDay(held.deliveryDate) : null;
  if (heldDate && typeof held.deliveryTime === 'string' && heldDate >= days[0]!.date) {
    const slot = slotsOfDay(times, heldDate, now, leadMinutes).find((s) => s.id === held.deliveryTime);
    if (slot) {
      return {
        deliveryDate: heldDate,
        deliveryTime: slot.id,
        __dateLabel: fullLabel(dayEntry(heldDate)),
        __timeLabel: slot.name,
      };
    }
  }
  let day = days[0]!;
  let slots = slotsOfDay(times, day.date, now, leadMinutes);
  if (Array.isArray(times) && times.length > 0) {
    // A lead time can reach past the 31 days of the list; the search stops with them.
    for (let i = 1; slots.length === 0 && i < days.length; i++) {
      day = days[i]!;
      slots = slotsOfDay(times, day.date, now, leadMinutes);
    }
  }
  return {
    deliveryDate: day.date,
    deliveryTime: slots[0]?.id ?? '00:00',
    __dateLabel: fullLabel(day),
    __timeLabel: slots[0]?.name ?? '',
  };
}

/** The day part of `preorderAt`: year, month and day without leading zeros. */
export const dayText = (date: Date): string =>
  `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

/** `preorderAt` after the time changed: the day, one space, the time. */
export const preorderAtText = (date: Date, time: string): string => `${dayText(date)} ${time}`;

/**
 * After the chosen day changed: the day's slots, the time moved to the first slot when the held one is not
 * among them, and the `preorderAt` of a date change (two spaces, with the time held before the move).
 */
export function onDateChosen(
  date: Date,
  heldTime: string | false | undefined,
  times: readonly PreorderAllowedTime[] | null | undefined,
  now: Date,
  leadMinutes: number,
) {
  const slots = slotsOfDay(times, date, now, leadMinutes);
  const patch: Record<string, unknown> = {};
  if (!slots.some((s) => s.id === heldTime)) {
    patch.deliveryTime = slots[0]?.id ?? '00:00';
    patch.__timeLabel = slots[0]?.name ?? '';
  }
  const time = heldTime || slots[0]?.id || '00:00';
  return { slots, patch, preorderAt: `${dayText(date)}  ${time}` };
}

export const isToday = (date: Date, now: Date) => isSameDay(date, now);
