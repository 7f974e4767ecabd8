/*
 * Checks that instants late, early and exactly on the mark all move to 09:00 UTC without changing
 * their date.
 */
import { workdayNoonOffset } from './workday';

it.each([
  ['late in the evening', '2026-12-28T22:40:00Z'],
  ['just after midnight', '2026-12-29T00:05:00Z'],
  ['at noon itself', '2026-12-28T09:00:00Z'],
])('%s the clock lands at 09:00 UTC of the same day', (_name, now) => {
  const ms = Date.parse(now);
  expect(new Date(ms + workdayNoonOffset(ms)).toISOString()).toBe(`${now.slice(0, 10)}T09:00:00.000Z`);
});
