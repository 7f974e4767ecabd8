/*
 * Checks the promotion list and the single promotion over HTTP, with the seeded promotions of
 * branches 1, 2 and 3 as the expected data. The end times are relative to the server's clock, so
 * that case first sets the clock through an admin route and only then asks for the list. The
 * single-record cases cover the reply's flat shape and the ids that must give 404.
 */
import { withStandIn } from '../testing';

const { call } = withStandIn();

const admin = (path: string, body: object) => call(path, { method: 'POST', body });
const list = async (branch: number | string) => (await call(`/api/branch/${branch}/stocks`)).body;
/**
 * Hours between the end and the given instant; 3,600,000 is the milliseconds in an hour.
 */
const hoursLeft = (endAt: string, now: number) => (Date.parse(endAt) - now) / 3_600_000;

describe('GET stocks', () => {
  it('lists the branch promotions in display order with the text for the heading', async () => {
    const body = await list(1);
    expect(body.data.map((s: { title: string }) => s.title)).toEqual([
      '−10 % на всё меню',
      'Комбо дня',
      'Подарок к заказу от 1500 ₽',
      'Самовывоз −15 %',
    ]);
    expect(body.additional.description).toEqual(expect.any(String));
    // The second promotion is skipped here because its end moves with the clock; the next case
    // covers it.
    const [s1, , s3, s4] = body.data;
    expect(s1).toMatchObject({ id: 1, promoCode: 'TARVIL10', goods: [101, 301, 9999] });
    expect(s1.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/stocks\/.+\.jpg$/);
    expect(s3.endAt).toBeUndefined();
    expect(s3.promoCode).toBeUndefined();
    expect(s4.buttons[0].url).toBe('https://tarvil.test/veligrad/stock?stock=1');
  });

  it('works out each end from the stand-in clock at the request', async () => {
    const now = Date.parse('2026-12-18T09:00:00Z');
    await admin('/__admin/clock', { now: '2026-12-18T09:00:00Z' });
    const first = (await list(1)).data[1].endAt;
    // Branch-local text with its zone: an exact instant for the app's date parse.
    expect(first).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+03:00$/);
    // Two decimals allow a difference below 0.005 hours, which is 18 seconds.
    expect(hoursLeft(first, now)).toBeCloseTo(2, 2);

    await admin('/__admin/clock', { now: '2026-12-19T15:30:00Z' });
    const later = (await list(1)).data[1].endAt;
    expect(hoursLeft(later, Date.parse('2026-12-19T15:30:00Z'))).toBeCloseTo(2, 2);
    // From 09:00 on the 18th to 15:30 on the 19th is 30.5 hours. The end must move by exactly
    // that, so an end fixed at start-up would fail here.
    expect(Date.parse(later) - Date.parse(first)).toBe(30.5 * 3_600_000);
  });

  it('leaves the codes out where the branch takes none, and has an empty list for a branch without promotions', async () => {
    const third = await list(3);
    expect(third.data.map((s: { id: number }) => s.id)).toEqual([1]);
    // Promotion 1 does have a code on branch 1, so the code depends on the branch as well as on
    // the promotion.
    expect(third.data[0].promoCode).toBeUndefined();
    const second = await list(2);
    expect(second.data).toEqual([]);
  });

  it('answers 404 for a branch it does not know', async () => {
    expect((await call('/api/branch/77/stocks')).status).toBe(404);
  });
});

describe('GET one stock', () => {
  it('puts the record at the top level of the reply', async () => {
    const reply = await call('/api/branch/1/stocks/4');
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ id: 4, title: 'Самовывоз −15 %', promoCode: 'PICKUP15' });
    expect(reply.body.data).toBeUndefined();
  });

  // Promotion 2 is not in branch 3's list, so an id counts only within its branch. "1abc" must not
  // be read as 1, as parseInt would do.
  it.each([
    ['an unknown id', '/api/branch/1/stocks/99'],
    ['one of another branch', '/api/branch/3/stocks/2'],
    ['an id that is no number', '/api/branch/1/stocks/1abc'],
  ])('answers 404 with a message for %s', async (_name, path) => {
    const reply = await call(path);
    expect(reply.status).toBe(404);
    expect(reply.body.message).toEqual(expect.any(String));
  });
});
