/**
 * The clock offset that puts the stand-in at noon in Велиград (09:00 UTC) of the day of `nowMs`: branch 1
 * (10:00–23:00 there) then takes orders whatever the hour of a test run or a bench, and the calendar day
 * stays the real one.
 */
export function workdayNoonOffset(nowMs: number): number {
  const day = new Date(nowMs);
  return Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), 9) - nowMs;
}
