import { isBirthdayToday } from './birthday';

// The phone's clock in a zone away from UTC: the test's own zone is UTC.
const zones = ['Europe/Moscow', 'America/New_York'] as const;
const original = process.env.TZ;
afterEach(() => {
  process.env.TZ = original;
});

describe.each(zones)('birthday in %s', (zone) => {
  beforeEach(() => {
    process.env.TZ = zone;
  });
  // 10:00 local time on 14 March 2027.
  const today = () => new Date(2027, 2, 14, 10, 0);

  it.each([
    ['the same day of another year, as the app saves it (UTC midnight)', '1991-03-14T00:00:00.000Z', true],
    ['the same day as a plain date', '1991-03-14', true],
    ['the day before', '1991-03-13T00:00:00.000Z', false],
    ['the day after', '1991-03-15T00:00:00.000Z', false],
    ['the same day of another month', '1991-04-14T00:00:00.000Z', false],
    ['no date', null, false],
    ['an empty text', '', false],
    ['an unreadable text', 'завтра', false],
  ])('%s: %s', (_, birthDate, expected) => {
    expect(isBirthdayToday(birthDate, today())).toBe(expected);
  });

  it('reads a date with a time of day on the local clock', () => {
    // Local midnight of 14 March in Moscow is the evening before in UTC.
    const local = new Date(1991, 2, 14, 0, 0).toISOString();
    expect(isBirthdayToday(local, today())).toBe(true);
  });
});
