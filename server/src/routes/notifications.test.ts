import { withStandIn } from '../testing';

const { standIn, call } = withStandIn();

const ANNA = '+7(999) 111-11-11';
const BORIS = '+7(999) 222-22-22';

/**
 * The admin hook issues a token for a phone number alone, so the tests need no sign-in steps.
 */
async function bearer(phone: string): Promise<Record<string, string>> {
  const reply = await call('/__admin/token', { method: 'POST', body: { phone } });
  return { Authorization: `Bearer ${reply.body.token}` };
}

// The stand-in's clock, set a moment before.
const AT_CLOCK = expect.stringMatching(/^2027-01-05T09:00:0\d\.\d{3}Z$/);

/**
 * Both values may be text, so that malformed ones can be sent through the same helper.
 */
const page = async (headers: Record<string, string>, limit: number | string, pageNo: number | string) =>
  call(`/api/me/notifications?limit=${limit}&page=${pageNo}`, { headers });

/**
 * The ids are typed unknown so that a list mixing numbers and texts can be sent.
 */
const readIds = (headers: Record<string, string>, notificationsIds: unknown) =>
  call('/api/me/notifications/bulk/read', { method: 'POST', headers, body: { notificationsIds } });

// The requests carry no Authorization header. The POST has a valid body, so only the missing user
// can be the reason for the refusal.
describe.each([
  ['GET', '/api/me/notifications?limit=6&page=1', undefined],
  ['POST', '/api/me/notifications/bulk/read', { notificationsIds: [501] }],
  ['GET', '/api/questionnaire/7001', undefined],
])('%s %s', (method, path, body) => {
  it('needs a user', async () => {
    const reply = await call(path, { method, body });
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ message: 'Unauthenticated.' });
  });
});

describe('GET /api/me/notifications', () => {
  it('pages the fourteen seeded notifications newest first, six at a time', async () => {
    const headers = await bearer(ANNA);
    const pages = await Promise.all([1, 2, 3, 4].map((n) => page(headers, 6, n)));
    // Fourteen at six a page make 6, 6 and 2. Page 4 lies past the end and gives an empty list,
    // still with the same totals.
    expect(pages.map((p) => p.body.data.length)).toEqual([6, 6, 2, 0]);
    for (const p of pages) expect(p.body.meta).toMatchObject({ last_page: 3, total: 14 });
    const all = pages.flatMap((p) => p.body.data);
    // Fourteen distinct ids show that no notification repeats across the pages.
    expect(new Set(all.map((n: { id: number }) => n.id)).size).toBe(14);
    const times = all.map((n: { createdAt: string }) => Date.parse(n.createdAt));
    // The sort runs on a copy because it works in place: sorting `times` itself would compare the
    // array with itself and pass whatever the order. Parsed times are compared, so differing UTC
    // offsets would not upset the result.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(all[0]).toMatchObject({ id: 501, type: 'common', readAt: null });
    expect(all[0].data.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\//);
  });

  it('holds what the screens need: three unread over several days and every kind of card', async () => {
    const { body } = await page(await bearer(ANNA), 100, 1);
    const list: { type: string; readAt: string | null; createdAt: string; data: Record<string, unknown> }[] =
      body.data;
    expect(list.filter((n) => !n.readAt)).toHaveLength(3);
    // The first ten characters of the timestamp are its date, so this counts distinct days.
    expect(new Set(list.map((n) => n.createdAt.slice(0, 10))).size).toBeGreaterThanOrEqual(3);
    const links = list.filter((n) => n.type === 'common').map((n) => n.data.link);
    expect(links).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^https:\/\/tarvil\.test\//),
        expect.stringMatching(/^https:\/\/vk\.com\//),
      ]),
    );
    const orders = list.filter((n) => n.type === 'order-status-changed');
    // Both kinds of order card must be seeded, with a questionnaire and without one, since each
    // needs showing.
    expect(orders.some((n) => n.data.questionnaireId)).toBe(true);
    expect(orders.some((n) => !n.data.questionnaireId)).toBe(true);
    expect(list.some((n) => n.type === 'distribution')).toBe(true);
  });

  // The feed holds fourteen, so the last two rows show that such limits are accepted and return
  // everything. They do not pin down the exact default or cap.
  it.each([
    ['page 0 as page 1', 6, 0, 6, 1],
    ['a limit that is no number as the default', 'x', 1, 14, 1],
    ['a limit above the cap at the cap', 100000, 1, 14, 1],
  ])('reads %s', async (_, limit, pageNo, count, current) => {
    const { status, body } = await page(await bearer(ANNA), limit, pageNo);
    expect(status).toBe(200);
    expect(body.data).toHaveLength(count);
    expect(body.meta.current_page).toBe(current);
  });

  it('gives a customer without a feed an empty page', async () => {
    const { status, body } = await page(await bearer(BORIS), 6, 1);
    expect(status).toBe(200);
    // An empty feed still reports one page, not zero, and the requested limit comes back as
    // `per_page`.
    expect(body).toEqual({ data: [], meta: { current_page: 1, last_page: 1, per_page: 6, total: 0 } });
  });
});

describe('POST /api/me/notifications/bulk/read', () => {
  it('marks the ids at the stand-in clock, and the user re-read tells the new counts', async () => {
    standIn().state.clockOffsetMs = Date.parse('2027-01-05T09:00:00Z') - Date.now();
    const headers = await bearer(ANNA);
    // Twice the same id, one read earlier, one unknown: all harmless.
    const reply = await readIds(headers, [501, 501, '502', 504, 999999]);
    expect(reply.status).toBe(200);
    const user = await call('/api/auth/user', { headers });
    // Three are unread in the seed: 501, 502 and 503. Marking 501 and 502 leaves one, which also
    // shows that the id sent as the text "502" counts and the repeated 501 is not counted twice.
    expect(user.body.unreadNotificationsCount).toBe(1);
    expect(user.body.latestNotification).toMatchObject({ id: 501, readAt: AT_CLOCK });
    const { body } = await page(headers, 100, 1);
    // Indexed by id, so the checks below do not depend on positions in the feed. The limit of 100
    // brings all of it in one page.
    const byId = new Map(body.data.map((n: { id: number; readAt: string }) => [n.id, n.readAt]));
    expect(byId.get(502)).toEqual(AT_CLOCK);
    // Read before: keeps its first reading time.
    expect(byId.get(504)).toBe('2026-12-20T14:00:00+03:00');
    // 503 was not in the request and must stay unread.
    expect(byId.get(503)).toBeNull();
  });

  it("leaves another customer's notifications unread", async () => {
    // The hook creates a notification for the second customer, and its id is then sent with the
    // first customer's token. The proof is the owner's own user record, where it still counts as
    // unread.
    const created = await call('/__admin/notifications', { method: 'POST', body: { phone: BORIS } });
    const id = created.body.data.id;
    await readIds(await bearer(ANNA), [id]);
    const boris = await call('/api/auth/user', { headers: await bearer(BORIS) });
    expect(boris.body.unreadNotificationsCount).toBe(1);
    expect(boris.body.latestNotification).toMatchObject({ id, readAt: null });
  });

  it.each([
    ['no list', {}],
    ['a text', { notificationsIds: '501' }],
  ])('refuses %s with 422', async (_, body) => {
    const reply = await call('/api/me/notifications/bulk/read', {
      method: 'POST',
      headers: await bearer(ANNA),
      body,
    });
    expect(reply.status).toBe(422);
    // One message is expected for the field, whether the list is missing or of the wrong type.
    expect(reply.body.errors.notificationsIds).toHaveLength(1);
  });
});

describe('GET /api/questionnaire/:id', () => {
  it("gives the customer's questionnaire of a completed order", async () => {
    const { status, body } = await call('/api/questionnaire/7001', { headers: await bearer(ANNA) });
    expect(status).toBe(200);
    // The goods must be just these two in this order, though each may carry more fields than its
    // id.
    expect(body.data).toMatchObject({ id: 7001, goods: [{ id: 102 }, { id: 601 }] });
    expect(body.data.goods[0].image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\//);
  });

  // The three cases share one body, so the answer does not tell a foreign questionnaire from an
  // unknown one. "7001x" begins with a real id of this customer, so a lenient parse such as
  // parseInt would find 7001 and fail the case.
  it.each([
    ["another customer's", BORIS, '7001'],
    ['an unknown', ANNA, '7999'],
    ['a malformed', ANNA, '7001x'],
  ])('answers %s id with 404 and a message', async (_, phone, id) => {
    const { status, body } = await call(`/api/questionnaire/${id}`, { headers: await bearer(phone) });
    expect(status).toBe(404);
    expect(body).toEqual({ message: 'Анкета не найдена' });
  });
});
