/*
 * Checks the Russian wording of the next opening against a fixed NOW, so the expected day words do
 * not depend on the day of the run.
 */
import { formatNextOpenTime } from './formatNextOpenTime';

// Friday 18 December 2026, 12:00 local time (the tests run in UTC).
const NOW = new Date('2026-12-18T12:00:00Z');
/**
 * Timestamps are in seconds, while Date.parse gives milliseconds.
 */
const at = (iso: string) => ({ nextOpenTimestamp: Date.parse(iso) / 1000 });

describe('formatNextOpenTime', () => {
  // The day word follows the calendar, not elapsed hours: 00:05 is only 12 h 5 min after NOW, yet
  // it reads "завтра".
  it.each([
    ['later today', '2026-12-18T18:30:00Z', 'сегодня с 18:30'],
    ['tomorrow at nine', '2026-12-19T09:00:00Z', 'завтра с 09:00'],
    ['just after midnight', '2026-12-19T00:05:00Z', 'завтра с 00:05'],
    ['in two days', '2026-12-20T10:00:00Z', 'в воскресенье с 10:00'],
    ['in three days', '2026-12-21T09:00:00Z', 'в понедельник с 09:00'],
    ['a week ahead, same weekday', '2026-12-25T09:00:00Z', 'в пятницу с 09:00'],
    ['a week ahead, earlier hour', '2026-12-25T08:00:00Z', 'в пятницу с 08:00'],
  ])('%s reads "%s"', (_case, iso, text) => {
    expect(formatNextOpenTime(at(iso), NOW)).toBe(text);
  });

  it('is empty without a next opening', () => {
    expect(formatNextOpenTime({ nextOpenTimestamp: null }, NOW)).toBe('');
    expect(formatNextOpenTime(null, NOW)).toBe('');
  });
});
