/*
 * Checks the order's status timeline without drawing it: the strip's measures, its closing colour,
 * the clock text of a step and the scrolling to its resting place. The measures come from
 * `timelineModel`, fed with traces, a status table and a window width. The scrolling runs against
 * a fake area under fake timers, so the delay is stepped through by hand.
 */
import { restStrip, outcomeColor, timelineModel, timeOfDay, WARNING } from './statusTimeline';

const STATUSES = {
  accepted: { title: 'Принят' },
  cooking: { title: 'Готовится' },
  delivering: { title: 'Передан курьеру' },
  completed: { title: 'Выполнен' },
  cancelled: { title: 'Отменён' },
};
/**
 * Just the code matters to `timelineModel`; the minute merely gives the trace a valid time.
 */
const at = (status: string, minute = 0) => ({
  status,
  createdAt: `2026-12-18T09:${String(minute).padStart(2, '0')}:00Z`,
});

describe('the derived values', () => {
  // The content is the larger of the window less 36 and 106 per slot, with n + 2 slots while open
  // and n + 1 once closed. Two open steps at 390: max(354, 4 × 106 = 424) = 424, and the lit part
  // is 424 × 3 / 4 = 318. A closed strip has no lit part, hence null.
  it.each([
    // case, traces, window width → step columns, outcome, content width, lit part of the track
    ['no traces', [], 390, 1, null, 354, 177],
    ['no traces on a narrow window', [], 200, 1, null, 212, 106],
    ['only unknown codes', [at('packing'), at('weighing')], 390, 1, null, 354, 177],
    ['two open steps', [at('accepted'), at('cooking')], 390, 3, null, 424, 318],
    [
      'the last shown "completed"',
      [at('accepted'), at('cooking'), at('completed')],
      390,
      4,
      'completed',
      424,
      null,
    ],
    ['the last shown "cancelled"', [at('accepted'), at('cancelled')], 390, 3, 'cancelled', 354, null],
    ['"cancelled" then a known code is open', [at('cancelled'), at('cooking')], 390, 3, null, 424, 318],
    [
      'an unknown last code is skipped',
      [at('cooking'), at('completed'), at('archived')],
      390,
      3,
      'completed',
      354,
      null,
    ],
    [
      'more columns than fit: 106 per column',
      [at('accepted'), at('cooking'), at('delivering'), at('cooking'), at('delivering')],
      390,
      6,
      null,
      742,
      636,
    ],
  ])('%s', (_, traces, width, stepColumns, outcome, contentWidth, progress) => {
    const model = timelineModel(traces, STATUSES, width);
    expect(model).toMatchObject({ stepColumns, outcome, contentWidth, progressWidth: progress });
  });

  it('a missing list counts as empty', () => {
    expect(timelineModel(null, STATUSES, 390)).toMatchObject({ steps: [], stepColumns: 1, slots: 2 });
    expect(timelineModel(undefined, undefined, 390)).toMatchObject({ steps: [], outcome: null });
  });

  it.each([
    ['completed', '#E30613', '#E30613'],
    ['cancelled', '#E30613', WARNING],
    [null, '#E30613', null],
  ] as const)('the outcome %s is drawn in %s', (outcome, main, colour) => {
    expect(outcomeColor(outcome, main)).toBe(colour);
  });
});

describe('the time of a step', () => {
  // `timeOfDay` reads local hours, so these expectations hold only while the tests run in UTC.
  // There 12:05 at +03:00 is 09:05.
  it.each([
    ['2026-12-18T09:05:00Z', '09:05'],
    ['2026-12-18T12:05:00+03:00', '09:05'],
    ['2026-12-18T23:59:59Z', '23:59'],
    ['not a date', ''],
    [undefined, ''],
  ])('%s → "%s" (phone at UTC)', (text, time) => {
    expect(timeOfDay(text)).toBe(time);
  });
});

describe('where the strip comes to rest', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const area = () => ({ scrollTo: jest.fn(), scrollToEnd: jest.fn() });

  it('on the order-accepted screen: at its start, and it stays there', () => {
    const strip = area();
    restStrip(strip, false);
    jest.advanceTimersByTime(1000);
    expect(strip.scrollTo).toHaveBeenCalledWith({ x: 0, y: 0, animated: true });
    expect(strip.scrollToEnd).not.toHaveBeenCalled();
  });

  it('on the order details screen: at its start, then at its end 100 ms later', () => {
    const strip = area();
    restStrip(strip, true);
    expect(strip.scrollTo).toHaveBeenCalledTimes(1);
    // Stepping 99 ms and then 1 ms pins the delay to exactly 100.
    jest.advanceTimersByTime(99);
    expect(strip.scrollToEnd).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(strip.scrollToEnd).toHaveBeenCalledWith({ animated: true });
  });

  it('a strip dropped before the 100 ms never moves', () => {
    const strip = area();
    // The trailing call runs the returned cancel function at once. The scroll to the start has
    // already happened by then; what it stops is the delayed move to the end.
    restStrip(strip, true)();
    jest.advanceTimersByTime(200);
    expect(strip.scrollToEnd).not.toHaveBeenCalled();
  });
});
