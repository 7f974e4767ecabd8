import { createCustomer } from '../auth/codes';
import { withStandIn } from '../testing';
import { issueToken } from '../users/users';

const { call, standIn } = withStandIn();

const ANNA = '+7(999) 111-11-11';

async function asAnna(): Promise<Record<string, string>> {
  // The admin route gives a token for the phone alone, with no code to enter. Calling this twice
  // in a test gives headers for the same customer.
  const reply = await call('/__admin/token', { method: 'POST', body: { phone: ANNA } });
  return { Authorization: `Bearer ${reply.body.token}` };
}

/** A customer made by a first sign-in: no name, no e-mail, no birth date. */
function asNewCustomer(): Record<string, string> {
  // Written straight into the state, past the sign-in routes, so no code has to be asked for and
  // no cool-down starts.
  const user = createCustomer(standIn().state, '+7(999) 333-33-33');
  return { Authorization: `Bearer ${issueToken(standIn().state, user.id)}` };
}

const patch = async (body: unknown, headers: Record<string, string>) =>
  call('/api/me', { method: 'PATCH', body, headers });

describe('PATCH /api/me', () => {
  // Spaces around a name are cut off, two letters are enough, and an empty e-mail clears the
  // stored one to null.
  it.each([
    [{ name: '  Аня  ' }, { name: 'Аня' }],
    [{ name: 'Ан' }, { name: 'Ан' }],
    [{ email: 'anya@mail.test' }, { email: 'anya@mail.test' }],
    [{ email: '' }, { email: null }],
    [{ enableNotificationSms: true }, { enableNotificationSms: true }],
    [{ enableNotification: false }, { enableNotification: false }],
  ])('saves %j and answers with the whole user', async (body, changed) => {
    const { status, body: reply } = await patch(body, await asAnna());
    expect(status).toBe(200);
    expect(reply.data).toMatchObject({ id: 1, phone: ANNA, ...changed });
    // This route answers with the user at the top level, not under `data` as the PATCH does.
    const { body: user } = await call('/api/auth/user', { headers: await asAnna() });
    expect(user).toMatchObject(changed);
  });

  // The switches take real booleans only: neither 'yes' nor null is read as true or false.
  it.each([
    [{ name: 'А' }, 'name'],
    [{ name: 'Я'.repeat(51) }, 'name'],
    [{ name: 42 }, 'name'],
    [{ email: 'anya@' }, 'email'],
    [{ email: 'an ya@mail.test' }, 'email'],
    [{ enableNotificationSms: 'yes' }, 'enableNotificationSms'],
    [{ enableNotification: null }, 'enableNotification'],
  ])('refuses %j with a message at %s, keeping the user as it was', async (body, field) => {
    const { status, body: reply } = await patch(body, await asAnna());
    expect(status).toBe(422);
    expect(reply.errors[field]).toEqual([expect.any(String)]);
    const { body: user } = await call('/api/auth/user', { headers: await asAnna() });
    // These are the seeded values, although the table above saves other ones for the same
    // customer: each case relies on starting from a fresh state.
    expect(user).toMatchObject({ name: 'Анна', email: 'anna@tarvil.test', enableNotificationSms: false });
  });

  // No field, two fields that are each accepted alone, and a field that cannot be changed here all
  // end the same way.
  it.each([[{}], [{ name: 'Аня', email: 'anya@mail.test' }], [{ phone: '+7(999) 000-00-00' }]])(
    'takes exactly one known field: %j is refused',
    async (body) => {
      expect((await patch(body, await asAnna())).status).toBe(422);
    },
  );

  it('needs a signed-in customer', async () => {
    expect((await patch({ name: 'Аня' }, {})).status).toBe(401);
  });

  describe('the birth date', () => {
    beforeEach(() => {
      // The offset is the distance from the real time to noon UTC on 14 May 2026, so the server's
      // clock starts there and keeps running.
      standIn().state.clockOffsetMs = Date.parse('2026-05-14T12:00:00Z') - Date.now();
    });

    it('is set once, as midnight UTC of the day sent', async () => {
      const headers = asNewCustomer();
      const first = await patch({ birthDate: '1990-05-14T00:00:00.000Z' }, headers);
      expect(first.status).toBe(200);
      expect(first.body.data.birthDate).toBe('1990-05-14T00:00:00.000Z');
      // The second date is a valid one, so the refusal comes from the date already stored, which
      // the last read shows unchanged.
      const again = await patch({ birthDate: '1991-01-01T00:00:00.000Z' }, headers);
      expect(again.status).toBe(422);
      expect(again.body.errors.birthDate).toEqual(['Дату рождения можно указать только один раз']);
      expect((await call('/api/auth/user', { headers })).body.birthDate).toBe('1990-05-14T00:00:00.000Z');
    });

    it('refuses a customer who already has one', async () => {
      const reply = await patch({ birthDate: '1990-05-14T00:00:00.000Z' }, await asAnna());
      expect(reply.status).toBe(422);
      expect(reply.body.errors.birthDate).toEqual(['Дату рождения можно указать только один раз']);
    });

    // At noon UTC on 14 May it is already 15 May east of UTC+12 (but not yet 16 May anywhere).
    it.each([
      ['2026-05-14T00:00:00.000Z', 200],
      ['2026-05-15T00:00:00.000Z', 200],
      ['2026-05-16T00:00:00.000Z', 422],
      ['2026-02-30T00:00:00.000Z', 422],
      ['1990-05-14T12:00:00.000Z', 422],
      ['14.05.1990', 422],
      ['1899-12-31T00:00:00.000Z', 422],
      [null, 422],
    ])('%s → %i', async (birthDate, status) => {
      // Each row gets a customer of its own without a date; with Anna every row would end in 422.
      // At UTC+14 the clock already reads 02:00 on 15 May, so that day passes and the 16th does
      // not. 30 February is well formed but no real day, and 12:00 is not midnight.
      expect((await patch({ birthDate }, asNewCustomer())).status).toBe(status);
    });
  });
});

describe('POST /api/me/social-unlink', () => {
  it('removes the linked account of that network and answers with the user', async () => {
    const headers = await asAnna();
    const { status, body } = await call('/api/me/social-unlink', {
      method: 'POST',
      body: { network: 'tg' },
      headers,
    });
    expect(status).toBe(200);
    expect(body.data.socials).toEqual([]);
    expect((await call('/api/auth/user', { headers })).body.socials).toEqual([]);
  });

  it.each([[{ network: 'fb' }], [{}]])('refuses %j', async (body) => {
    const reply = await call('/api/me/social-unlink', { method: 'POST', body, headers: await asAnna() });
    expect(reply.status).toBe(422);
  });
});
