/*
 * Checks which delivery time the preorder rule picks: the first slot still ahead today, else the
 * first one tomorrow, and midnight tomorrow when no slot can be read. The cases with a frozen
 * clock run in this process and expect local midnight to be UTC midnight, so the run's own zone
 * has to match UTC on these dates. The cases for another zone go through a child process, which
 * starts with its own zone setting. The slot listing takes its clock as an argument and needs no
 * fake time.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { getPreorderAt, getVariantsTimePreorder, type PreorderAllowedTime } from './preorder';

/**
 * Twelve slots an hour apart, from 10:00 to 21:00, so from 21:00 on today has nothing left.
 */
const hourly: PreorderAllowedTime[] = Array.from({ length: 12 }, (_, i) => {
  const time = `${String(10 + i).padStart(2, '0')}:00`;
  return { time, title: `к ${time}` };
});

/** Runs the rule in a Node process of its own whose clock reads local time in `zone`. */
function inZone(
  zone: string,
  now: string,
): { deliveryTime: string; deliveryDate: string; preorderAt: string } {
  // The relative path resolves against the `cwd` given below, two folders above this one.
  const code = `const { getPreorderAt } = require('./src/ui/preorder.ts');
    process.stdout.write(JSON.stringify(getPreorderAt(${JSON.stringify(hourly)}, new Date('${now}'))));`;
  // A non-zero exit makes this call throw, so an error in the child fails the test.
  const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', code], {
    cwd: join(__dirname, '..', '..'),
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  // JSON has no dates: `deliveryDate` comes back as ISO text, hence the string in the return type.
  return JSON.parse(output);
}

describe('getPreorderAt', () => {
  // The rule is called without `now` here, so its default `new Date()` must read the faked clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['09:50', '10:00', '2026-12-18T00:00:00.000Z', '2026-12-18T10:00:00.000Z'],
    ['09:59:59.999', '10:00', '2026-12-18T00:00:00.000Z', '2026-12-18T10:00:00.000Z'],
    // A slot is free only while it is still ahead: exactly at 10:00 the next one is taken.
    ['10:00', '11:00', '2026-12-18T00:00:00.000Z', '2026-12-18T11:00:00.000Z'],
    ['20:59', '21:00', '2026-12-18T00:00:00.000Z', '2026-12-18T21:00:00.000Z'],
    ['21:00', '10:00', '2026-12-19T00:00:00.000Z', '2026-12-19T10:00:00.000Z'],
    ['21:40', '10:00', '2026-12-19T00:00:00.000Z', '2026-12-19T10:00:00.000Z'],
  ])('at %s takes %s', (clock, deliveryTime, deliveryDate, preorderAt) => {
    jest.setSystemTime(new Date(`2026-12-18T${clock}Z`));
    expect(getPreorderAt(hourly)).toEqual({ deliveryTime, deliveryDate: new Date(deliveryDate), preorderAt });
  });

  // `deliveryTime` hands back the slot's text untouched ("9:5"), while `preorderAt` is built from
  // the parsed numbers (09:05).
  it.each([
    ['9:5', '2026-12-18T09:05:00.000Z'],
    ['9:05', '2026-12-18T09:05:00.000Z'],
    ['09:5', '2026-12-18T09:05:00.000Z'],
    ['23:59', '2026-12-18T23:59:00.000Z'],
  ])('reads the slot %s as its hours and minutes', (time, preorderAt) => {
    jest.setSystemTime(new Date('2026-12-18T08:00:00Z'));
    expect(getPreorderAt([{ time, title: 'утром' }])).toEqual({
      deliveryTime: time,
      deliveryDate: new Date('2026-12-18T00:00:00.000Z'),
      preorderAt,
    });
  });

  // "24:00" and "9:60" fail the range check, "9:005" the two-digit pattern. Today and tomorrow
  // then both come out empty, which leaves the day at tomorrow and the time at the "00:00"
  // fallback.
  it.each([
    ['an empty slot list', []],
    ['no slot list', undefined],
    ['only unreadable times', [{ time: 'скоро', title: 'Скоро' }]],
    [
      'only times out of the clock',
      [
        { time: '24:00', title: 'x' },
        { time: '9:60', title: 'y' },
        { time: '9:005', title: 'z' },
      ],
    ],
  ])('with %s gives tomorrow at midnight', (_case, times) => {
    jest.setSystemTime(new Date('2026-12-18T12:00:00Z'));
    expect(getPreorderAt(times as PreorderAllowedTime[] | undefined)).toEqual({
      deliveryTime: '00:00',
      deliveryDate: new Date('2026-12-19T00:00:00.000Z'),
      preorderAt: '2026-12-19T00:00:00.000Z',
    });
  });

  // Midnight in Moscow is 21:00 UTC of the day before, which is why `deliveryDate` shows the
  // earlier date.
  it.each([
    // 09:50 in Moscow: today's 10:00 there, which is 07:00 in UTC.
    ['2026-12-18T06:50:00.000Z', '10:00', '2026-12-17T21:00:00.000Z', '2026-12-18T07:00:00.000Z'],
    // 22:30 in Moscow, still the 18th in UTC: tomorrow is the 19th by the phone's own day.
    ['2026-12-18T19:30:00.000Z', '10:00', '2026-12-18T21:00:00.000Z', '2026-12-19T07:00:00.000Z'],
  ])(
    'on a phone at UTC+3 at %s takes %s of its own day, written in UTC',
    (now, deliveryTime, deliveryDate, preorderAt) => {
      expect(inZone('Europe/Moscow', now)).toEqual({ deliveryTime, deliveryDate, preorderAt });
    },
  );
});

describe('getVariantsTimePreorder', () => {
  const now = new Date('2026-12-18T20:30:00Z');

  it('offers today only the later slots, in list order', () => {
    expect(getVariantsTimePreorder(hourly, new Date('2026-12-18T00:00:00Z'), now)).toEqual([
      { name: 'к 21:00', id: '21:00' },
    ]);
  });

  it('offers every slot on another day', () => {
    // Indexes 5 and 0 are 15:00 and 10:00: out of time order, so sorting would show in the result.
    const shuffled = [hourly[5]!, hourly[0]!];
    expect(getVariantsTimePreorder(shuffled, new Date('2026-12-19T00:00:00Z'), now)).toEqual([
      { name: 'к 15:00', id: '15:00' },
      { name: 'к 10:00', id: '10:00' },
    ]);
  });

  it('has no slots without a list', () => {
    expect(getVariantsTimePreorder(null, new Date('2026-12-19T00:00:00Z'), now)).toEqual([]);
  });
});
