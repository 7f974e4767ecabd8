/*
 * Runs the VK sign-in from start to finish: the login route gives a page address, the page's
 * button link carries a `state`, and the check turns that state into a linked account or a guest
 * sign-in. `vkState` covers the steps up to the state and `check` the last one. Both need matching
 * headers, since a state is good only for the customer and visitor it was issued to. The refusal
 * tests change one condition between the two calls.
 */
import { withStandIn } from '../testing';

const { call, standIn, url } = withStandIn();

const ANNA = '+7(999) 111-11-11';
const BORIS = '+7(999) 222-22-22';
/**
 * The button's link is compared with this address after its query is cut off, so the address must
 * have no query of its own.
 */
const REFERER = 'https://tarvil.test/veligrad/account/profile';

async function bearer(phone: string): Promise<Record<string, string>> {
  const reply = await call('/__admin/token', { method: 'POST', body: { phone } });
  return { Authorization: `Bearer ${reply.body.token}` };
}

/**
 * Kept outside `vkState` so that a test can reopen the page once its state is spent. Each sign-in
 * overwrites it.
 */
let lastPage = '';

/** Starts a VK sign-in and follows its page to the state the button hands back. */
async function vkState(headers: Record<string, string>, referer = REFERER): Promise<string> {
  const start = await call(`/api/auth/branch/1/login/vk?referer=${encodeURIComponent(referer)}`, { headers });
  expect(start.status).toBe(200);
  const redirectTo = new URL(start.body.redirectTo);
  lastPage = redirectTo.toString();
  expect(redirectTo.pathname).toBe('/__dev/vk');
  const page = await fetch(redirectTo);
  expect(page.status).toBe(200);
  // The link is cut from raw HTML, where `&` is written `&amp;`. Left as it is, a parameter after
  // the first would be read under a name such as `amp;state`.
  const href = /data-testid="vk-sign-in" href="([^"]+)"/.exec(await page.text())![1]!.replace(/&amp;/g, '&');
  const back = new URL(href);
  expect(`${back.origin}${back.pathname}`).toBe(REFERER);
  return back.searchParams.get('state')!;
}

// The check goes without the tenant header, as the app sends it.
const check = (state: string, headers: Record<string, string>) =>
  call(`/api/auth/vk-auth?state=${encodeURIComponent(state)}`, { headers: { companyId: '', ...headers } });

describe('linking VK', () => {
  const visitor = { 'korvant-visitor-id': 'visitor-vk-1' };

  it('links the account to the signed-in customer, without a new token', async () => {
    const headers = { ...(await bearer(ANNA)), ...visitor };
    const state = await vkState(headers);
    expect(state).toMatch(/^\w{32,}$/);
    const { status, body } = await check(state, headers);
    expect(status).toBe(200);
    // The customer is already signed in, so the reply brings no token; the guest sign-in below
    // does get one.
    expect(body.data.token).toBeUndefined();
    // The `tg` entry is expected beside the new one, so linking VK must not push out another
    // network.
    expect(body.data.user.socials).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ network: 'tg' }),
        {
          network: 'vk',
          username: expect.stringMatching(/^id\d+$/),
          profileUrl: expect.stringMatching(/^https:\/\/vk\.com\/id\d+$/),
        },
      ]),
    );
  });

  // Each case supplies a step that runs between issue and check and returns the headers for the
  // final check.
  it.each([
    [
      'used twice',
      async (state: string, headers: Record<string, string>) => {
        // The first check succeeds and uses the state up, so the one in the test body is the
        // second use.
        expect((await check(state, headers)).status).toBe(200);
        return headers;
      },
    ],
    [
      'expired: the clock moved on 11 minutes',
      async (_state: string, headers: Record<string, string>) => {
        // Eleven minutes is past the ten that a state lasts.
        await call('/__admin/clock', { method: 'POST', body: { offsetMinutes: 11 } });
        return headers;
      },
    ],
    ['issued to another customer', async () => ({ ...(await bearer(BORIS)), ...visitor })],
    ['issued to a signed-in customer, checked as a guest', async () => visitor],
    [
      'issued to another visitor',
      async (_state: string, headers: Record<string, string>) => ({
        ...headers,
        'korvant-visitor-id': 'visitor-vk-2',
      }),
    ],
  ])('a state %s is refused with "Сессия VK устарела"', async (_case, then) => {
    const headers = { ...(await bearer(ANNA)), ...visitor };
    const state = await vkState(headers);
    // The argument is awaited before `check` is called, so the case's side effects are in place by
    // then.
    const { status, body } = await check(state, await then(state, headers));
    expect(status).toBe(422);
    // The match is exact and the same for each case, so the reply does not tell which condition
    // failed.
    expect(body).toEqual({ message: 'Сессия VK устарела' });
  });

  it.each([['made-up'], ['']])('refuses a state it never issued: %j', async (state) => {
    expect((await check(state, await bearer(ANNA))).body).toEqual({ message: 'Сессия VK устарела' });
  });

  it('stays good for just under ten minutes', async () => {
    const headers = { ...(await bearer(ANNA)), ...visitor };
    const state = await vkState(headers);
    // 9 × 60,000 + 59,000 = 599,000 ms, one second short of ten minutes. Real time spent by the
    // test adds to the offset, and that second is its margin.
    standIn().state.clockOffsetMs = 9 * 60_000 + 59_000;
    expect((await check(state, headers)).status).toBe(200);
  });

  // The first two differ from `REFERER` in host or scheme alone, and the third is no absolute
  // address. The refusal comes at the start, before there is a page to follow.
  it.each([
    ['another host', 'https://evil.test/veligrad/account/profile'],
    ['plain http', 'http://tarvil.test/veligrad/account/profile'],
    ['no address at all', 'profile'],
  ])('will not return the state to %s', async (_case, referer) => {
    const reply = await call(`/api/auth/branch/1/login/vk?referer=${encodeURIComponent(referer)}`, {});
    expect(reply.status).toBe(422);
  });

  it('shows no page for an unknown sign-in, nor for one used up', async () => {
    expect((await fetch(`${url()}/__dev/vk?sid=nope`)).status).toBe(404);
    const headers = { ...(await bearer(ANNA)), ...visitor };
    const state = await vkState(headers);
    expect((await check(state, headers)).status).toBe(200);
    // The same address answered 200 inside `vkState`; the successful check is what closed it.
    expect((await fetch(lastPage)).status).toBe(404);
  });
});

describe('signing in by VK as a guest', () => {
  it('creates the customer the first time and finds the same one the next time', async () => {
    const visitor = { 'korvant-visitor-id': 'visitor-guest-vk' };
    const first = await check(await vkState(visitor), visitor);
    expect(first.status).toBe(200);
    expect(first.body.data.token).toMatch(/^demo\./);
    const id = first.body.data.user.id;
    // An exact list: a customer created by VK has no other network linked.
    expect(first.body.data.user.socials).toEqual([expect.objectContaining({ network: 'vk' })]);

    // A fresh state is needed because the first is spent, so the equal id shows that the customer
    // was found again and not created twice.
    const again = await check(await vkState(visitor), visitor);
    expect(again.body.data.user.id).toBe(id);
    const me = await call('/api/auth/user', {
      headers: { Authorization: `Bearer ${again.body.data.token}` },
    });
    expect(me.body.id).toBe(id);
  });
});
