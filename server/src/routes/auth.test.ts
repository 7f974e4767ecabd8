import { createStandIn } from '../app';
import { StandInState } from '../core/state';
import { withStandIn } from '../testing';
import { issueToken, userForToken } from '../users/users';

const { call, standIn } = withStandIn();

const ANNA = '+7(999) 111-11-11';
const BORIS = '+7(999) 222-22-22';

async function bearer(phone: string): Promise<Record<string, string>> {
  const reply = await call('/__admin/token', { method: 'POST', body: { phone } });
  return { Authorization: `Bearer ${reply.body.token}` };
}

// A token of the right form whose signature the stand-in never made, and one for a user it does not have.
const FORGED = { Authorization: `Bearer demo.1.${'A'.repeat(32)}` };
const missingUser = () => ({ Authorization: `Bearer ${forUnknownUser()}` });
function forUnknownUser(): string {
  const state = new StandInState();
  state.users.set(99, { ...state.users.get(2)!, id: 99 });
  return issueToken(state, 99);
}

describe('who needs a user', () => {
  const userEndpoints: [string, string, unknown][] = [
    ['GET', '/api/auth/user', undefined],
    ['POST', '/api/me/fcm', { token: 'push-token', userAgent: 'device-1' }],
    ['DELETE', '/api/me/fcm', { userAgent: 'device-1' }],
    ['GET', '/api/me/notifications/latest', undefined],
    ['GET', '/api/me/orders/1001/cart', undefined],
  ];
  const credentials: [string, () => Record<string, string>][] = [
    ['no token', () => ({})],
    ['a forged token', () => FORGED],
    ['a token of an unknown user', missingUser],
    ['a header that is not a bearer token', () => ({ Authorization: 'Basic YW5uYTpwdw==' })],
  ];
  it.each(userEndpoints.flatMap(([m, p, b]) => credentials.map(([c, h]) => [m, p, c, b, h] as const)))(
    '%s %s with %s is 401',
    async (method, path, _credential, body, headers) => {
      const reply = await call(path, { method, body, headers: headers() });
      expect(reply.status).toBe(401);
      expect(reply.body.message).toBe('Unauthenticated.');
    },
  );

  // A 401 signs the app's user out, so guest endpoints ignore a stale token instead.
  it.each([
    ['GET', '/api/companies/114/base?', undefined],
    ['GET', '/api/branch/1/products', undefined],
    ['POST', '/api/webhook/event', { type: 'open', cart: {} }],
    ['GET', '/api/visitor/actions', undefined],
    ['PATCH', '/api/branch/1/cart', { promoCode: 'TARVIL10' }],
    ['GET', '/api/branch/1/cart/abc', undefined],
    ['POST', '/api/branch/1/cart/add/product', { product: { productId: 401, count: 1 } }],
    ['POST', '/api/auth/logout', undefined],
  ])('%s %s with a forged token is not 401', async (method, path, body) => {
    const reply = await call(path, { method, body, headers: FORGED });
    expect(reply.status).toBe(200);
  });

  it('answers the logout with 200 without any token', async () => {
    expect(await call('/api/auth/logout', { method: 'POST' })).toMatchObject({
      status: 200,
      body: { success: true },
    });
  });
});

describe('the signed-in user', () => {
  it('gives the demo customer at the top level, with counters kept current', async () => {
    const { status, body } = await call('/api/auth/user', { headers: await bearer(ANNA) });
    expect(status).toBe(200);
    expect(body).toMatchObject({
      id: 1,
      name: 'Анна',
      phone: ANNA,
      phone_confirmed: true,
      bonusScore: 350.5,
      bonusProgramStatusTitle: 'Серебро',
      ordersCount: 2,
      unreadNotificationsCount: 3,
      latestNotification: { id: 501, type: 'common' },
      socials: [expect.objectContaining({ network: 'tg' })],
    });
    expect(body.latestNotification.data.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\//);
    expect(body).not.toHaveProperty('notifications');
    expect(body).not.toHaveProperty('token');
  });

  it('gives the second customer no notifications feed and a birthday today', async () => {
    standIn().state.clockOffsetMs = Date.parse('2027-02-03T10:00:00Z') - Date.now();
    const { body } = await call('/api/auth/user', { headers: await bearer(BORIS) });
    expect(body).toMatchObject({
      name: 'Борис',
      bonusScore: 0,
      ordersCount: 0,
      unreadNotificationsCount: null,
      latestNotification: null,
    });
    expect(body.birthDate).toMatch(/^\d{4}-02-03T00:00:00\.000Z$/);
  });

  it('keeps accepting its tokens after a restart, and only with the same secret', async () => {
    const Authorization = (await bearer(ANNA)).Authorization!;
    const token = Authorization.slice('Bearer '.length);
    const restarted = createStandIn();
    const url = await restarted.listen(0);
    try {
      const reply = await fetch(`${url}/api/auth/user`, { headers: { companyId: '114', Authorization } });
      expect(reply.status).toBe(200);
    } finally {
      await restarted.close();
    }
    const previous = process.env.STANDIN_TOKEN_SECRET;
    process.env.STANDIN_TOKEN_SECRET = 'another-secret';
    try {
      expect(userForToken(new StandInState(), token)).toBeNull();
    } finally {
      if (previous === undefined) delete process.env.STANDIN_TOKEN_SECRET;
      else process.env.STANDIN_TOKEN_SECRET = previous;
    }
  });

  it.each([
    ['a phone written another way', { phone: '+7 (999) 111-11-11' }, 200],
    ['a seed id', { userId: 2 }, 200],
    ['an unknown phone', { phone: '+7(999) 000-00-00' }, 404],
    ['nothing', {}, 404],
  ])('issues a test token for %s', async (_name, body, status) => {
    const reply = await call('/__admin/token', { method: 'POST', body });
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.body.token).toMatch(/^demo\.\d+\.[A-Za-z0-9_-]{32}$/);
  });
});

describe('push tokens', () => {
  it('registers a device and removes it again', async () => {
    const auth = await bearer(ANNA);
    const added = await call('/api/me/fcm', {
      method: 'POST',
      headers: auth,
      body: { token: 'fcm-1', userAgent: 'device-1' },
    });
    expect(added).toMatchObject({ status: 200, body: { success: true } });
    await call('/api/me/fcm', {
      method: 'POST',
      headers: auth,
      body: { token: 'fcm-2', userAgent: 'device-1' },
    });
    expect([...standIn().state.pushTokens.get(1)!]).toEqual([['device-1', 'fcm-2']]);
    const removed = await call('/api/me/fcm', {
      method: 'DELETE',
      headers: auth,
      body: { userAgent: 'device-1' },
    });
    expect(removed.status).toBe(200);
    expect(standIn().state.pushTokens.get(1)!.size).toBe(0);
  });

  it.each([
    ['POST', { userAgent: 'device-1' }],
    ['POST', { token: '', userAgent: 'device-1' }],
    ['POST', { token: 'fcm-1' }],
    ['DELETE', {}],
    ['DELETE', { userAgent: 42 }],
  ])('refuses %s %j with 422', async (method, body) => {
    const reply = await call('/api/me/fcm', { method, headers: await bearer(ANNA), body });
    expect(reply.status).toBe(422);
    expect(typeof reply.body.message).toBe('string');
  });
});

describe('latest notification', () => {
  it('gives the newest notification and the unread count, which a new one raises', async () => {
    standIn().state.clockOffsetMs = Date.parse('2027-01-05T09:00:00Z') - Date.now();
    const auth = await bearer(ANNA);
    const before = await call('/api/me/notifications/latest', { headers: auth });
    expect(before.body.data).toMatchObject({ unreadNotificationsCount: 3, latestNotification: { id: 501 } });
    const created = await call('/__admin/notifications', {
      method: 'POST',
      body: { phone: ANNA, data: { title: 'Заказ в пути', text: 'Курьер выехал' } },
    });
    expect(created.status).toBe(200);
    const after = await call('/api/me/notifications/latest', { headers: auth });
    expect(after.body.data).toMatchObject({
      unreadNotificationsCount: 4,
      latestNotification: { id: created.body.data.id, type: 'common', readAt: null },
    });
  });

  it('gives nulls to a customer without a feed', async () => {
    const reply = await call('/api/me/notifications/latest', { headers: await bearer(BORIS) });
    expect(reply.body).toEqual({ data: { latestNotification: null, unreadNotificationsCount: null } });
  });
});
