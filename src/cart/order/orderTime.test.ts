/*
 * Checks which delivery day and time are offered for a given moment and lead time, how the wheel's
 * date change corrects a time, and where the lead minutes come from. The slot tests share one
 * hourly list and pass the current time in, so the real clock plays no part. A slot counts as free
 * only when it lies after now plus the lead.
 */
import { getPreorderAt } from '../../ui/preorder';
import { dayList, fullLabel, initialChoice, leadTime, onDateChosen, slotsOfDay } from './orderTime';

// Hourly slots 10:00 to 21:00, as a branch lists them.
const HOURLY = Array.from({ length: 12 }, (_, i) => {
  // For i = 3 this gives 13:00 with the title 13:00–13:30.
  const time = `${10 + i}:00`;
  return { time, title: `${time}–${10 + i}:30` };
});
// TZ=UTC: local times are the written ones.
const at = (text: string) => new Date(text);

describe('the first free slot', () => {
  it('21:40 with a lead of 30 → tomorrow 10:00 with its full label', () => {
    // 21:40 plus 30 minutes is 22:10, past the last slot at 21:00, so the choice moves to the next
    // day.
    const choice = initialChoice({}, HOURLY, at('2026-12-18T21:40:00'), 30);
    expect(choice).toEqual({
      deliveryDate: at('2026-12-19T00:00:00'),
      deliveryTime: '10:00',
      __dateLabel: 'Сб 19 декабря',
      __timeLabel: '10:00–10:30',
    });
  });

  it('09:50 with a lead of 15 → 11:00 today, while the open event’s rule still takes 10:00', () => {
    const now = at('2026-12-18T09:50:00');
    // 09:50 plus 15 minutes is 10:05, just past 10:00. getPreorderAt is given no lead and still
    // takes 10:00.
    expect(initialChoice({}, HOURLY, now, 15).deliveryTime).toBe('11:00');
    expect(getPreorderAt(HOURLY, now).deliveryTime).toBe('10:00');
  });

  it('a lead of 900 minutes at 20:00 drops tomorrow’s slots up to 11:00', () => {
    // 900 minutes are 15 hours, so the limit is exactly 11:00 the next day; a slot equal to the
    // limit is dropped as well.
    const slots = slotsOfDay(HOURLY, at('2026-12-19T00:00:00'), at('2026-12-18T20:00:00'), 900);
    expect(slots[0]!.id).toBe('12:00');
  });

  it.each([
    ['a held choice still free is kept', '2026-12-19T00:00:00', '12:00', '2026-12-19T00:00:00', '12:00'],
    [
      'yesterday is replaced by the first free slot',
      '2026-12-17T00:00:00',
      '12:00',
      '2026-12-18T00:00:00',
      '13:00',
    ],
    [
      'a held time no longer free is replaced',
      '2026-12-18T00:00:00',
      '11:00',
      '2026-12-18T00:00:00',
      '13:00',
    ],
  ])('%s', (_, heldDate, heldTime, date, time) => {
    // The limit is 12:40 on the 18th: 12:00 on the 19th stays, while both other choices lie before
    // it and become 13:00.
    const choice = initialChoice(
      { deliveryDate: at(heldDate), deliveryTime: heldTime },
      HOURLY,
      at('2026-12-18T12:10:00'),
      30,
    );
    expect([choice.deliveryDate, choice.deliveryTime]).toEqual([at(date), time]);
  });

  it('a branch without slots gives 00:00 today and no title', () => {
    expect(initialChoice({}, [], at('2026-12-18T12:00:00'), 0)).toMatchObject({
      deliveryDate: at('2026-12-18T00:00:00'),
      deliveryTime: '00:00',
      __timeLabel: '',
    });
  });
});

describe('the day list', () => {
  it('holds 31 days across the year end', () => {
    const days = dayList(at('2026-12-20T15:00:00'));
    expect(days).toHaveLength(31);
    // Index 0 is 20 December itself, so 11 is the 31st and 30 is 19 January.
    expect(days.map(fullLabel).slice(11, 13)).toEqual(['Чт 31 декабря', 'Пт 1 января']);
    expect(days[30]!.label).toBe('19 января');
  });
});

describe('a day chosen in the wheel', () => {
  it('moves a time that is not free to the day’s first slot; the date change writes two spaces', () => {
    const now = at('2026-12-18T12:10:00');
    // The patch carries the corrected time, but preorderAt keeps the 11:00 that was passed in.
    expect(onDateChosen(at('2026-12-18T00:00:00'), '11:00', HOURLY, now, 30)).toMatchObject({
      patch: { deliveryTime: '13:00', __timeLabel: '13:00–13:30' },
      preorderAt: '2026-12-18  11:00',
    });
    // Month and day are written without leading zeros.
    expect(onDateChosen(at('2027-01-05T00:00:00'), '11:00', HOURLY, now, 30)).toMatchObject({
      patch: {},
      preorderAt: '2027-1-5  11:00',
    });
  });
});

describe('the lead time', () => {
  // A zone reply that lacks the field means 0, whereas a failed read or no reply data falls back
  // to the pickup minimum of 20.
  it.each([
    ['a zone’s text 45', 5, async () => ({ preorderOnDeliveryMinTime: '45' }), 45],
    ['a zone without one', 5, async () => ({}), 0],
    [
      'a failed zone read falls back to the pickup minimum',
      5,
      async () => Promise.reject(new Error('net')),
      20,
    ],
    ['a zone reply without data falls back too', 5, async () => undefined, 20],
    [
      'a pickup address uses the pickup minimum',
      undefined,
      async () => ({ preorderOnDeliveryMinTime: 90 }),
      20,
    ],
  ])('%s', async (_, zone, read, minutes) => {
    expect(await leadTime(zone, read, { isOpen: true, pickupMinimumTime: 20 })).toBe(minutes);
  });

  it('no zone and no pickup minimum is 0', async () => {
    // The pickup minimum is text here and does not count, unlike the zone's text 45 above.
    expect(await leadTime(undefined, async () => null, { isOpen: true, pickupMinimumTime: '20' })).toBe(0);
  });
});
