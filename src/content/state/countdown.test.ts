/*
 * Checks the badge's text and colour against one fixed moment. `endIn` builds an end a given
 * number of seconds from `NOW`, and `NOW` is passed in as the current time, so neither the real
 * clock nor faked timers are involved.
 */
import { badgeOf, badgeText, findDiffDate } from './countdown';

const NOW = Date.parse('2026-12-18T09:00:00Z');
/**
 * Written in UTC, so the results do not depend on the time zone of the machine.
 */
const endIn = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();

describe('the countdown badge under a fixed clock', () => {
  // The colour turns on whole hours: 3 h 0 min gives hours = 3, above 2, and 2 h 59 min gives 2.
  // With 1 day 30 s the hours are 0, but a non-zero day count keeps the additional colour. Ends in
  // the past are clamped to zero seconds.
  it.each([
    ['3 h 0 min', 3 * 3600, '3 ч', 'bg-additional'],
    ['2 h 59 min', 2 * 3600 + 59 * 60, '2 ч', 'bg-main'],
    ['1 day 30 s', 86400 + 30, '1 д 0 ч', 'bg-additional'],
    ['1 day 5 h', 86400 + 5 * 3600, '1 д 5 ч', 'bg-additional'],
    ['59 min 59 s', 59 * 60 + 59, '59 мин', 'bg-main'],
    ['59 s', 59, 'Меньше минуты', 'bg-main'],
    ['the end itself', 0, 'Меньше минуты', 'bg-main'],
    // A list kept on a cached page outlives its promotions: no negative days on the additional colour.
    ['an hour past the end', -3600, 'Меньше минуты', 'bg-main'],
    ['two days past the end', -2 * 86400, 'Меньше минуты', 'bg-main'],
  ])('%s left reads %j on %s', (_name, seconds, text, color) => {
    const badge = badgeOf(endIn(seconds), NOW);
    expect(badge).not.toBeNull();
    expect(badgeText(badge!.countdown)).toBe(text);
    expect(badge!.color).toBe(color);
  });

  it('counts whole minutes once less than an hour is left', () => {
    // 42 * 60 + 59 = 2579 seconds is 42.98 minutes, rounded down to 42.
    expect(findDiffDate(endIn(42 * 60 + 59), NOW)).toEqual({ days: 0, hours: 0, mins: 42 });
  });

  it('reads an end with a zone as an exact instant', () => {
    // 14:30 at +03:00 is 11:30 UTC, two and a half hours after `NOW`.
    expect(findDiffDate('2026-12-18T14:30:00+03:00', NOW)).toMatchObject({ days: 0, hours: 2 });
  });

  // The last word is text but no date: `Date.parse` gives NaN, and the null from `findDiffDate` is
  // passed on as no badge.
  it.each([[undefined], [null], [''], ['скоро'], [42]])('has no badge for the end %j', (endAt) => {
    expect(badgeOf(endAt, NOW)).toBeNull();
  });
});
