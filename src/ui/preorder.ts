// By path: the package's index would bring the whole library into the start bundle.
import { addDays } from 'date-fns/addDays';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';

/** An entry of the branch's `order.preorderAllowedTimes`: `time` "HH:MM" and the text shown for it. */
export type PreorderAllowedTime = { time: string; title: string };
export type PreorderSlot = { name: string; id: string };
export type PreorderAt = { deliveryTime: string; deliveryDate: Date; preorderAt: string };

/** Hours and minutes of an "H:M" text on the 24-hour clock ("9:5" is 09:05); null for anything else. */
function timeOfDay(time: unknown): [number, number] | null {
  const match = typeof time === 'string' ? /^\s*(\d{1,2}):(\d{1,2})\s*$/.exec(time) : null;
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? [hours, minutes] : null;
}

function at(day: Date, time: [number, number]): Date {
  const moment = new Date(day);
  moment.setHours(time[0], time[1], 0, 0);
  return moment;
}

/**
 * The slots of `day` in list order: every slot on another day, today only those later than now. Entries
 * without a readable time are no slots.
 */
export function getVariantsTimePreorder(
  times: readonly PreorderAllowedTime[] | null | undefined,
  day: Date,
  now: Date = new Date(),
): PreorderSlot[] {
  if (!Array.isArray(times)) return [];
  const today = isSameDay(day, now);
  const slots: PreorderSlot[] = [];
  for (const entry of times) {
    const time = timeOfDay(entry?.time);
    if (time === null) continue;
    if (today && at(day, time).getTime() <= now.getTime()) continue;
    slots.push({ name: entry.title, id: entry.time });
  }
  return slots;
}

/** The first free slot of today, else of tomorrow: the default preorder time of a new cart. */
export function getPreorderAt(
  times: readonly PreorderAllowedTime[] | null | undefined,
  now: Date = new Date(),
): PreorderAt {
  let day = startOfDay(now);
  let slots = getVariantsTimePreorder(times, day, now);
  if (slots.length === 0) {
    day = addDays(day, 1);
    slots = getVariantsTimePreorder(times, day, now);
  }
  const deliveryTime = slots[0]?.id ?? '00:00';
  return {
    deliveryTime,
    deliveryDate: day,
    preorderAt: at(day, timeOfDay(deliveryTime) ?? [0, 0]).toISOString(),
  };
}
