import { withStandIn } from '../testing';

const { call, standIn } = withStandIn();

const ANNA = '+7(999) 111-11-11';
const BORIS = '+7(999) 222-22-22';
type Headers = Record<string, string>;

async function bearer(phone: string): Promise<Headers> {
  const reply = await call('/__admin/token', { method: 'POST', body: { phone } });
  return { Authorization: `Bearer ${reply.body.token}` };
}

async function lastCode(body: unknown): Promise<{ code: string; hash?: string; token?: string }> {
  const reply = await call('/__admin/login-code', { method: 'POST', body });
  expect(reply.status).toBe(200);
  return reply.body;
}

/** A removal code sent to the phone; its hash and code. */
async function phoneCode(auth: Headers, phone = ANNA, branch = 1) {
  const sent = await call(`/api/auth/branch/${branch}/phone/confirm`, {
    method: 'POST',
    headers: auth,
    body: { phone },
  });
  expect(sent.status).toBe(200);
  const { code } = await lastCode({ phone });
  return { hash: sent.body.hash as string, code };
}

/** A removal code from the bot page the Telegram confirmation links to. */
async function telegramCode(auth: Headers): Promise<string> {
  const sent = await call('/api/auth/branch/1/phone/confirm/tg', {
    method: 'POST',
    headers: auth,
    body: { phone: ANNA },
  });
  expect(sent.status).toBe(200);
  const page = await fetch(sent.body.link as string);
  const html = await page.text();
  expect(html).toContain('Ваш код для удаления аккаунта');
  return /data-testid="telegram-code">(\d{4})</.exec(html)![1]!;
}

const remove = (auth: Headers, body: unknown) =>
  call('/api/customers/delete', { method: 'DELETE', headers: auth, body });

async function signInByPhone(phone: string): Promise<{ token: string; user: Record<string, unknown> }> {
  const sent = await call('/api/auth/branch/1/login/phone', { method: 'POST', body: { phone } });
  const { code } = await lastCode({ phone });
  const checked = await call('/api/auth/code-check', {
    method: 'POST',
    body: { code, hash: sent.body.hash },
  });
  expect(checked.status).toBe(200);
  return checked.body.data;
}

describe('confirming the phone', () => {
  it.each([
    ['POST', '/api/auth/branch/1/phone/confirm', { phone: ANNA }],
    ['POST', '/api/auth/branch/1/phone/confirm/tg', { phone: ANNA }],
    ['DELETE', '/api/customers/delete', { code: '1234', phone: ANNA }],
  ])('%s %s needs a signed-in customer', async (method, path, body) => {
    const reply = await call(path, { method, body });
    expect(reply.status).toBe(401);
  });

  it.each([
    ['the own phone', ANNA, 1, 200, 'sms'],
    ['the own phone written another way', '+7(999)111-11-11', 1, 200, 'sms'],
    ['the own phone where the branch calls', ANNA, 2, 200, 'call'],
    ["another customer's phone", BORIS, 1, 422, undefined],
    ['an unknown complete phone', '+7(999) 000-00-00', 1, 422, undefined],
    ['an incomplete phone', '+7(999) 111-11', 1, 422, undefined],
  ])('%s: %s', async (_name, phone, branch, status, using) => {
    const reply = await call(`/api/auth/branch/${branch}/phone/confirm`, {
      method: 'POST',
      headers: await bearer(ANNA),
      body: { phone },
    });
    expect(reply.status).toBe(status);
    if (status === 200) {
      expect(reply.body).toMatchObject({
        using,
        retryAfter: 60,
        hash: expect.stringMatching(/^[0-9a-f]{32}$/),
      });
    } else {
      expect(typeof reply.body.message).toBe('string');
      expect(reply.body).not.toHaveProperty('hash');
    }
  });

  it('keeps the cool-down of the phone, with the wait in the refusal', async () => {
    const auth = await bearer(ANNA);
    await phoneCode(auth);
    const again = await call('/api/auth/branch/1/phone/confirm', {
      method: 'POST',
      headers: auth,
      body: { phone: ANNA },
    });
    expect(again.status).toBe(422);
    expect(again.body.retryAfter).toBeGreaterThan(55);
  });
});

describe('removing the account', () => {
  it.each([
    ['a wrong phone code', async (auth: Headers) => ({ ...(await phoneCode(auth)), code: 'x' })],
    [
      'a phone code off by one digit',
      async (auth: Headers) => {
        const { hash, code } = await phoneCode(auth);
        return { hash, code: code.replace(/^./, (d) => String((Number(d) + 1) % 10)) };
      },
    ],
    ['a bot code that was never given', async () => ({ code: '0000' })],
    ['no code at all', async () => ({})],
    [
      "a sign-in code's hash",
      async () => {
        const sent = await call('/api/auth/branch/1/login/phone', { method: 'POST', body: { phone: ANNA } });
        const { code } = await lastCode({ phone: ANNA });
        return { hash: sent.body.hash, code };
      },
    ],
    [
      "a sign-in bot's code",
      async () => {
        await call('/api/auth/branch/1/login/tg', { method: 'POST', body: { phone: ANNA } });
        return { code: (await lastCode({})).code };
      },
    ],
    [
      "another customer's removal code",
      async () => {
        const sent = await call('/api/auth/branch/1/phone/confirm/tg', {
          method: 'POST',
          headers: await bearer(BORIS),
          body: { phone: BORIS },
        });
        expect(sent.status).toBe(200);
        return { code: (await lastCode({})).code };
      },
    ],
  ])('refuses %s with no data, and the account stays', async (_name, made) => {
    const auth = await bearer(ANNA);
    const body = { phone: ANNA, ...(await made(auth)) };
    const reply = await remove(auth, body);
    expect(reply.status).toBe(422);
    expect(reply.body).toEqual({ success: false, message: 'Неверный код' });
    expect((await call('/api/auth/user', { headers: auth })).status).toBe(200);
  });

  it('does not sign in with a removal code', async () => {
    const { hash, code } = await phoneCode(await bearer(ANNA));
    const checked = await call('/api/auth/code-check', { method: 'POST', body: { code, hash } });
    expect(checked.status).toBe(422);
    expect(checked.body).not.toHaveProperty('data');
  });

  it.each([
    ['by a phone code', async (auth: Headers) => phoneCode(auth)],
    ['by a bot code', async (auth: Headers) => ({ code: await telegramCode(auth) })],
  ])('removes it %s: old tokens refused, pushes, addresses and carts gone', async (_name, made) => {
    const state = standIn().state;
    const auth = await bearer(ANNA);
    await call('/api/me/fcm', {
      method: 'POST',
      headers: auth,
      body: { token: 'fcm-1', userAgent: 'dev-1' },
    });
    const opened = await call('/api/webhook/event', {
      method: 'POST',
      headers: { ...auth, branch: '1' },
      body: { type: 'open', cart: { raw: [] } },
    });
    const cartId = opened.body.data.cartId as string;
    expect(state.carts.get(cartId)?.userId).toBe(1);

    const removed = await remove(auth, { phone: ANNA, ...(await made(auth)) });
    expect(removed).toMatchObject({ status: 200, body: { success: true, data: { deleted: true } } });

    expect((await call('/api/auth/user', { headers: auth })).status).toBe(401);
    expect((await call('/api/me/branch/1/addresses', { headers: auth })).status).toBe(401);
    expect(state.pushTokens.has(1)).toBe(false);
    expect(state.carts.has(cartId)).toBe(false);
    // The device's stored cart id names nothing any more: the next launch gets a fresh, empty cart.
    const relaunched = await call('/api/webhook/event', {
      method: 'POST',
      headers: { branch: '1' },
      body: { type: 'open', cartId, cart: { raw: [] } },
    });
    expect(relaunched.status).toBe(200);
    expect(relaunched.body.data.cartId).not.toBe(cartId);
    // The same code cannot remove a second time, nor the old token reach anything.
    expect((await remove(auth, { phone: ANNA, code: '1234' })).status).toBe(401);
  });

  it('lets the phone sign in afterwards as a new customer with no history', async () => {
    const auth = await bearer(ANNA);
    expect((await remove(auth, { phone: ANNA, ...(await phoneCode(auth)) })).status).toBe(200);
    // The phone's cool-down after the removal code.
    standIn().state.clockOffsetMs = 61_000;

    const { token, user } = await signInByPhone(ANNA);
    expect(user).toMatchObject({ phone: ANNA, name: '', bonusScore: 0, ordersCount: 0 });
    expect(user.id).not.toBe(1);
    const fresh = { Authorization: `Bearer ${token}` };
    const profile = await call('/api/auth/user', { headers: fresh });
    expect(profile.body).toMatchObject({ unreadNotificationsCount: null, latestNotification: null });
    expect((await call('/api/me/branch/1/addresses', { headers: fresh })).body.data).toEqual([]);
    // The removed customer's token does not come back with the new account.
    expect((await call('/api/auth/user', { headers: auth })).status).toBe(401);
  });
});
