import { createStandIn } from '../app';
import { StandInState } from '../core/state';
import { withStandIn } from '../testing';
import { issueToken, userForToken } from '../users/users';

const { call, standIn, url } = withStandIn();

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
      ordersCount: 10,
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

describe('sign-in by phone code', () => {
  const NEW_PHONE = '+7(999) 555-44-33';
  const visitor = async () => {
    const open = await call('/api/webhook/event', { method: 'POST', body: { type: 'open', cart: {} } });
    return open.body.data.visitorId as string;
  };
  const send = (branch: number, phone: unknown, headers: Record<string, string> = {}) =>
    call(`/api/auth/branch/${branch}/login/phone`, { method: 'POST', body: { phone }, headers });
  const lastCode = async (phone: string) =>
    (await call('/__admin/login-code', { method: 'POST', body: { phone } })).body;
  const check = (body: unknown, headers: Record<string, string> = {}) =>
    call('/api/auth/code-check', { method: 'POST', body, headers });

  it.each([
    [1, 'sms'],
    [2, 'call'],
  ])('on branch %i sends by %s with a hash and a 60 s cool-down', async (branch, using) => {
    const reply = await send(branch, ANNA);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ using, retryAfter: 60 });
    expect(reply.body.hash).toMatch(/^[0-9a-f]{32}$/);
    const hook = await lastCode(ANNA);
    expect(hook).toMatchObject({ hash: reply.body.hash, using });
    expect(hook.code).toMatch(/^\d{4}$/);
    if (using === 'call')
      expect(hook.callingNumber.endsWith(`${hook.code.slice(0, 2)}-${hook.code.slice(2)}`)).toBe(true);
  });

  it.each([
    ['an incomplete phone', '+7(999) 111-11'],
    ['another country code', '+8(999) 111-11-11'],
    ['letters', '+7(999) 111-11-1a'],
    ['no phone', undefined],
    ['a number', 79991111111],
  ])('refuses %s with 422 and a message', async (_name, phone) => {
    const reply = await send(1, phone);
    expect(reply.status).toBe(422);
    expect(reply.body.message).toBe('Введите номер телефона полностью');
    expect(reply.body).not.toHaveProperty('hash');
  });

  it('signs a known customer in with the right code, once, binding the visitor cart', async () => {
    const visitorId = await visitor();
    const headers = { 'korvant-visitor-id': visitorId };
    const { hash } = (await send(1, ANNA, headers)).body;
    const { code } = await lastCode(ANNA);
    const reply = await check({ code, hash }, headers);
    expect(reply.status).toBe(200);
    expect(reply.body.data).toMatchObject({
      user: { id: 1, name: 'Анна', phone_confirmed: true },
      actions: [],
    });
    const cartId = standIn().state.visitors.get(visitorId)!.cartId;
    expect(reply.body.data.user.cartId).toBe(cartId);
    const me = await call('/api/auth/user', {
      headers: { Authorization: `Bearer ${reply.body.data.token}` },
    });
    expect(me.body).toMatchObject({ id: 1, cartId });
    // A code is good for one sign-in only.
    expect((await check({ code, hash })).body).toEqual({ message: 'Код устарел, запросите новый' });
  });

  it('creates a confirmed customer for a phone it does not know', async () => {
    const { hash } = (await send(2, NEW_PHONE)).body;
    const reply = await check({ code: (await lastCode(NEW_PHONE)).code, hash });
    expect(reply.body.data.user).toMatchObject({ phone: NEW_PHONE, phone_confirmed: true, bonusScore: 0 });
    expect(reply.body.data.token).toMatch(/^demo\./);
  });

  it('refuses a wrong code and an expired one without data', async () => {
    const { hash } = (await send(1, ANNA)).body;
    const { code } = await lastCode(ANNA);
    const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');
    expect(await check({ code: wrong, hash })).toMatchObject({
      status: 422,
      body: { message: 'Неверный код' },
    });
    expect((await check({ code: wrong, hash })).body).not.toHaveProperty('data');
    await call('/__admin/clock', { method: 'POST', body: { offsetMinutes: 6 } });
    const late = await check({ code, hash });
    expect(late).toMatchObject({ status: 422, body: { message: 'Код устарел, запросите новый' } });
    expect(late.body).not.toHaveProperty('data');
  });

  it('stops guessing after five wrong codes', async () => {
    const { hash } = (await send(1, ANNA)).body;
    const { code } = await lastCode(ANNA);
    const wrong = code === '0000' ? '0001' : '0000';
    for (let i = 0; i < 5; i++) await check({ code: wrong, hash });
    expect((await check({ code, hash })).body.message).toBe('Код устарел, запросите новый');
  });

  it('refuses a resend inside the cool-down, and the fourth send in ten minutes waits 300 s', async () => {
    const visitorId = await visitor();
    const headers = { 'korvant-visitor-id': visitorId };
    const retry = async () =>
      (await call('/api/auth/branch/1/login/next-retry-time', { headers })).body.retryAfter;
    expect(await retry()).toBeNull();
    const codes = [];
    await send(1, ANNA, headers);
    codes.push((await lastCode(ANNA)).code);
    await call('/__admin/clock', { method: 'POST', body: { offsetMinutes: 0.5 } });
    const early = await send(1, ANNA, headers);
    expect(early.status).toBe(422);
    expect(early.body.message).toMatch(/^Слишком много попыток/);
    expect(early.body.retryAfter).toBe(30);
    expect(await retry()).toBe(30);
    for (const minute of [1, 2]) {
      await call('/__admin/clock', { method: 'POST', body: { offsetMinutes: minute * 1.01 + 0.5 } });
      expect((await send(1, ANNA, headers)).body.retryAfter).toBe(60);
      codes.push((await lastCode(ANNA)).code);
    }
    await call('/__admin/clock', { method: 'POST', body: { offsetMinutes: 4 } });
    expect((await send(1, ANNA, headers)).body.retryAfter).toBe(300);
    codes.push((await lastCode(ANNA)).code);
    expect(await retry()).toBe(300);
    // Each send derives a new code.
    expect(new Set(codes).size).toBe(4);
    // Another visitor has no cool-down of its own.
    expect((await call('/api/auth/branch/1/login/next-retry-time')).body.retryAfter).toBeNull();
  });

  it('lets a signed-in customer confirm a new phone, not one held by another account', async () => {
    const auth = await bearer(BORIS);
    const { hash } = (await send(1, NEW_PHONE)).body;
    const reply = await check({ code: (await lastCode(NEW_PHONE)).code, hash }, auth);
    expect(reply.body.data.user).toMatchObject({ id: 2, phone: NEW_PHONE });
    const taken = await send(1, ANNA, {});
    const refused = await check({ code: (await lastCode(ANNA)).code, hash: taken.body.hash }, auth);
    expect(refused).toMatchObject({
      status: 422,
      body: { message: 'Этот номер уже привязан к другому аккаунту' },
    });
  });
});

describe('sign-in through Telegram', () => {
  async function telegram(phone = '', headers: Record<string, string> = {}) {
    const reply = await call('/api/auth/branch/1/login/tg', { method: 'POST', body: { phone }, headers });
    expect(reply.status).toBe(200);
    const page = await fetch(reply.body.link);
    const html = await page.text();
    return {
      link: reply.body.link as string,
      page,
      code: /data-testid="telegram-code">(\d{4})</.exec(html)?.[1],
    };
  }

  it('gives a bot link whose page shows the code that signs in', async () => {
    const { link, page, code } = await telegram(ANNA);
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/__dev\/telegram\/[A-Za-z0-9_-]+$/);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(code).toBe((await call('/__admin/login-code', { method: 'POST', body: {} })).body.code);
    const reply = await call('/api/auth/code-check', { method: 'POST', body: { code } });
    expect(reply.body.data).toMatchObject({ user: { id: 1 }, token: expect.stringMatching(/^demo\./) });
    expect(reply.body.data.user.socials).toEqual([expect.objectContaining({ network: 'tg' })]);
  });

  it('links Telegram to a signed-in customer without a new token', async () => {
    const { code } = await telegram('');
    const reply = await call('/api/auth/code-check', {
      method: 'POST',
      body: { code },
      headers: await bearer(BORIS),
    });
    expect(reply.body.data.user).toMatchObject({
      id: 2,
      socials: [expect.objectContaining({ network: 'tg' })],
    });
    expect(reply.body.data).not.toHaveProperty('token');
  });

  it.each([
    ['a wrong code', 0, 'Неверный код'],
    ['an expired code', 6, 'Код устарел, запросите новый'],
  ])('refuses %s without data', async (name, minutes, message) => {
    const { code } = await telegram(ANNA);
    await call('/__admin/clock', { method: 'POST', body: { offsetMinutes: minutes } });
    const sent = name === 'a wrong code' ? String((Number(code) + 1) % 10_000).padStart(4, '0') : code;
    const reply = await call('/api/auth/code-check', { method: 'POST', body: { code: sent } });
    expect(reply).toMatchObject({ status: 422, body: { message } });
    expect(reply.body).not.toHaveProperty('data');
  });

  it('shows an unknown bot link as such', async () => {
    const page = await fetch(`${url()}/__dev/telegram/nope`);
    expect(page.status).toBe(404);
    expect(await page.text()).toContain('Ссылка недействительна');
  });
});
