/*
 * Checks which days the wheel offers, how a day is moved into that range, and how days turn into
 * UTC text and back. The zone cases run the functions in a child Node process, because the result
 * depends on the zone the process runs in.
 */
import { execFileSync } from 'node:child_process';

import { clampDay, dateColumns, dayOfUtcText, localDay, utcMidnight } from './dateWheel';

/**
 * Months count from 0, so this is 14 May 2026.
 */
const TODAY = { year: 2026, month: 4, day: 14 };

describe('the date wheel', () => {
  it('offers nothing after the latest day', () => {
    const { days, months, years } = dateColumns(TODAY, TODAY);
    expect(days.at(-1)).toBe(14);
    expect(months.at(-1)).toBe(4);
    expect([years[0], years.at(-1)]).toEqual([1926, 2026]);
    // Month 1 is February: 1990 is not a leap year and 1992 is. Both lie before the latest year,
    // so the length of the month sets the limit.
    expect(dateColumns({ year: 1990, month: 1, day: 1 }, TODAY).days.at(-1)).toBe(28);
    expect(dateColumns({ year: 1992, month: 1, day: 1 }, TODAY).days.at(-1)).toBe(29);
  });

  // In turn: 31 February shrinks to the 28th; December and 20 May 2026 both fall after the latest
  // day and become it; 1800 rises to 2026 - 100 = 1926.
  it.each([
    [
      { year: 1990, month: 1, day: 31 },
      { year: 1990, month: 1, day: 28 },
    ],
    [{ year: 2026, month: 11, day: 1 }, TODAY],
    [{ year: 2026, month: 4, day: 20 }, TODAY],
    [
      { year: 1800, month: 0, day: 1 },
      { year: 1926, month: 0, day: 1 },
    ],
  ])('moves %j to %j', (day, fitted) => {
    expect(clampDay(day, TODAY)).toEqual(fitted);
  });

  it('reads a server day at midnight UTC and nothing else', () => {
    expect(dayOfUtcText('1991-03-14T00:00:00.000Z')).toEqual({ year: 1991, month: 2, day: 14 });
    expect(dayOfUtcText('1991-03-14')).toEqual({ year: 1991, month: 2, day: 14 });
    // A text with any other hour gives null instead of being rounded to a day.
    expect(dayOfUtcText('1991-03-14T21:00:00.000Z')).toBeNull();
    expect(dayOfUtcText(null)).toBeNull();
  });

  // jest's own process keeps its zone (UTC): the phone's calendar is read in a node of that zone, with the
  // very functions under test.
  function inZone(timeZone: string, body: string): unknown {
    // The functions travel as source text, so they may use only their arguments and globals such
    // as `Date`; a call to a module helper would fail in the child.
    const script = [
      `const localDay = ${localDay.toString()};`,
      `const utcMidnight = ${utcMidnight.toString()};`,
      `console.log(JSON.stringify((() => { ${body} })()));`,
    ].join('\n');
    // The zone is set in the environment before the child starts. The script prints once, so its
    // whole output parses as JSON.
    const out = execFileSync(process.execPath, ['-e', script], { env: { ...process.env, TZ: timeZone } });
    return JSON.parse(out.toString());
  }

  // The instant is 02:00 UTC on 14 May: noon of the 14th at UTC+10, but 21:00 of the 13th at
  // UTC−5.
  it.each([
    ['UTC+10', 'Asia/Vladivostok', { year: 2026, month: 4, day: 14 }],
    ['UTC−5', 'America/Bogota', { year: 2026, month: 4, day: 13 }],
  ])(
    'under %s today is the phone’s own day, and a picked 14 May is midnight UTC of 14 May',
    (_zone, tz, today) => {
      // `getTimezoneOffset` is UTC minus local time in minutes, so zones east of UTC are negative:
      // -600 and 300. The picked time, 00:30 local, is still 13 May by UTC in Vladivostok, so a
      // direct conversion of the instant would lose a day.
      expect(
        inZone(
          tz,
          `return {
          offset: new Date('2026-05-14T02:00:00Z').getTimezoneOffset(),
          today: localDay(new Date('2026-05-14T02:00:00Z')),
          picked: utcMidnight(localDay(new Date(1990, 4, 14, 0, 30))),
          direct: utcMidnight({ year: 1990, month: 4, day: 14 }),
        };`,
        ),
      ).toEqual({
        offset: tz === 'Asia/Vladivostok' ? -600 : 300,
        today,
        picked: '1990-05-14T00:00:00.000Z',
        direct: '1990-05-14T00:00:00.000Z',
      });
    },
  );
});
