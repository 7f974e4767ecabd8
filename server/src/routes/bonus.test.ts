/*
 * Checks the loyalty status in two ways: the pure calculation on chosen numbers, then the status
 * endpoint as signed-in customers see it. The endpoint tests get a token through an admin hook,
 * and some first set the spent points through another, so one customer's change can be compared
 * with a later read by the same or another customer.
 */
import { withStandIn } from '../testing';
import { bonusStatusFor } from './bonus';

const { call } = withStandIn();

const ANNA = '+7(999) 111-11-11';
const BORIS = '+7(999) 222-22-22';

async function bearer(phone: string): Promise<Record<string, string>> {
  const reply = await call('/__admin/token', { method: 'POST', body: { phone } });
  return { Authorization: `Bearer ${reply.body.token}` };
}

describe('status by spent points', () => {
  // A threshold belongs to the status it opens: 4999.5 still lacks 0.5, exactly 5000 is already
  // the second status. 13800 lacks 15000 − 13800 = 1200, and the top status has nothing to reach,
  // hence `undefined`.
  it.each([
    [0, 'Бронза', 5000],
    [4999.5, 'Бронза', 0.5],
    [5000, 'Серебро', 10000],
    [13800, 'Серебро', 1200],
    [15000, 'Золото', undefined],
    [40000, 'Золото', undefined],
  ])('%d spent is %s, %s missing', (spent, title, missing) => {
    const status = bonusStatusFor(spent, 10);
    expect(status.bonusProgramStatus.title).toBe(title);
    expect(status.notEnoughStatusScoreForNextBonusStatus).toBe(missing);
    expect(status.bonusScore).toBe(10);
  });
});

describe('GET /api/me/bonus-program/status', () => {
  it('needs a user', async () => {
    const reply = await call('/api/me/bonus-program/status');
    expect(reply.status).toBe(401);
  });

  it.each([
    [ANNA, 350.5, 'Серебро', 1200],
    [BORIS, 0, 'Бронза', 5000],
  ])('a seeded customer %s reads as seeded', async (phone, score, title, missing) => {
    const reply = await call('/api/me/bonus-program/status', { headers: await bearer(phone) });
    expect(reply.status).toBe(200);
    expect(reply.body.data).toMatchObject({
      bonusScore: score,
      bonusProgramStatus: { title },
      notEnoughStatusScoreForNextBonusStatus: missing,
    });
  });

  // 6200 lies between 5000 and 15000, so 8800 remain. Both endpoints must agree because the hook
  // also writes the status into the user record.
  it('follows the spent points the hook sets, and the user re-read tells the same', async () => {
    const headers = await bearer(BORIS);
    const set = await call('/__admin/bonus', { method: 'POST', body: { phone: BORIS, spentPoints: 6200 } });
    expect(set.status).toBe(200);
    const reply = await call('/api/me/bonus-program/status', { headers });
    expect(reply.body.data.bonusProgramStatus.title).toBe('Серебро');
    expect(reply.body.data.notEnoughStatusScoreForNextBonusStatus).toBe(15000 - 6200);
    const user = await call('/api/auth/user', { headers });
    expect(user.body.bonusProgramStatusTitle).toBe('Серебро');
    expect(user.body.notEnoughStatusScoreForNextBonusStatus).toBe(8800);
  });

  it('is another customer’s business only for that customer', async () => {
    // 20000 would be the top status, so Анна still reading the middle one shows the change stayed
    // with Борис.
    await call('/__admin/bonus', { method: 'POST', body: { phone: BORIS, spentPoints: 20000 } });
    const anna = await call('/api/me/bonus-program/status', { headers: await bearer(ANNA) });
    expect(anna.body.data.bonusProgramStatus.title).toBe('Серебро');
  });

  // The last row has valid points and fails on the customer lookup, which runs before the numbers
  // are checked.
  it.each([
    [{ phone: BORIS, spentPoints: -1 }, 422],
    [{ phone: BORIS, spentPoints: 'many' }, 422],
    [{ phone: BORIS, spentPoints: 10, bonusScore: -5 }, 422],
    [{ phone: '+7(000) 000-00-00', spentPoints: 10 }, 404],
  ])('the hook refuses %j with %d', async (body, status) => {
    const reply = await call('/__admin/bonus', { method: 'POST', body });
    expect(reply.status).toBe(status);
  });
});
