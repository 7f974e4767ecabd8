import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StandIn } from '../../../server/src/app';
import { apiClient } from '../../core/api/apiClient';
import { createAuthSession } from '../../core/auth/authSession';
import type { Branch } from '../../core/model/branch';
import type { User } from '../../core/model/user';
import { loadStoredUser, saveStoredUser } from '../../core/userStore';
import { installNodeFetch } from '../../testing/liveApi';
import { createRemoval, type Removal } from './removal';

// The removal against the running stand-in: real requests, the real user session and stored "user".
jest.mock('../../core/config', () => require('../../testing/liveApi').liveConfigModule());

installNodeFetch();

const branches = require('../../../server/seed/branches.json') as {
  id: number;
  record: Record<string, any>;
}[];
const branchOf = (id: number) => {
  // The id sits beside the record in the seed, so it is put back in. An id absent from the seed
  // throws on the next line.
  const seed = branches.find((b) => b.id === id)!;
  return { id, ...seed.record } as unknown as Branch;
};

const ANNA = '+7(999) 111-11-11';

let standIn: StandIn;
let base = '';
const stores: Removal[] = [];
beforeAll(async () => {
  const { createStandIn } = require('../../../server/src/app') as typeof import('../../../server/src/app');
  standIn = createStandIn();
  base = await standIn.listen(0);
  // The address is known only once the server listens, so it is published here, before the first
  // test.
  process.env.TEST_API_BASE = base;
});
afterAll(() => standIn.close());

/**
 * The reply's status is not checked, so a failed call shows up later as a missing token or code.
 */
async function admin(path: string, body: unknown) {
  const reply = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return reply.json();
}

/**
 * Polls every 10 ms in real time for up to 5 seconds. The check runs before the deadline is looked
 * at, so a condition that already holds returns without a wait.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Anna signed in on the device, with the removal screen's store open on branch 1. */
async function openAsAnna() {
  await AsyncStorage.setItem('branchId', '1');
  const { token } = await admin('/__admin/token', { phone: ANNA });
  let user: User | null = null;
  const session = createAuthSession({
    setUser: (next) => (user = next),
    setIsLoadingUser: () => {},
    setClientPhone: () => {},
  });
  await saveStoredUser({ id: 1, phone: ANNA, token });
  const links: string[] = [];
  const forgetCart = jest.fn();
  const navigateToMain = jest.fn();
  const store = createRemoval(
    {
      api: apiClient.auth,
      // Answering true makes the store take the link as opened, so it keeps it and shows the code
      // panel.
      openOutside: async (link) => {
        links.push(link);
        return true;
      },
      navigateToMain,
      clearAuth: session.clearAuthContext,
      forgetCart,
    },
    ANNA,
  );
  stores.push(store);
  // Without a branch requestCode would give the button back and send nothing. Being the first
  // call, this one never resets the panel.
  store.setBranch(branchOf(1), ['sms', 'tg']);
  return {
    store,
    a: store.actions,
    s: store.getState,
    token,
    links,
    forgetCart,
    navigateToMain,
    // A function, because the session reassigns the variable later and a plain property would keep
    // the value from this moment.
    user: () => user,
  };
}

type Opened = Awaited<ReturnType<typeof openAsAnna>>;

// Every address the app asked for, to tell which requests a removal sends.
let asked: { method: string; url: string }[] = [];
beforeEach(async () => {
  standIn.state.reset();
  await AsyncStorage.clear();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  asked = [];
  // Taken before the spy goes in; otherwise the replacement would call itself without end.
  const send = global.fetch;
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    asked.push({ method: init?.method ?? 'GET', url: String(input) });
    return send(input, init);
  });
});
afterEach(() => {
  // splice(0) empties the list as it hands the stores over, so none is disposed twice. Disposing
  // also stops a countdown still running from a sent code.
  stores.splice(0).forEach((store) => store.dispose());
  jest.restoreAllMocks();
});

async function expectRemoved(t: Opened) {
  // forgetCart is the last step of a removal, after the awaited clearAuth. Waiting for the
  // "success" status instead could let the storage checks run too early.
  await until(() => t.forgetCart.mock.calls.length > 0, 'the sign-out');
  expect(t.s().status).toBe('success');
  expect(t.navigateToMain).toHaveBeenCalledTimes(1);
  expect(await loadStoredUser()).toBeNull();
  expect(await AsyncStorage.getItem('user')).toBeNull();
  // The sign-out is the device's own: no logout and no push-token removal follow the removal.
  const after = asked.slice(asked.findIndex((r) => r.url.endsWith('/api/customers/delete')));
  // The slice starts at the removal request, so a list of exactly one entry shows that nothing was
  // sent after it. It is taken before the fetch below, which the spy records too.
  expect(after.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual([
    'DELETE /api/customers/delete',
  ]);
  // The removed customer's token reaches nothing any more.
  const me = await fetch(`${base}/api/auth/user`, {
    headers: { Authorization: `Bearer ${t.token}`, companyId: '114', Accept: 'application/json' },
  });
  expect(me.status).toBe(401);
}

it('removes the account with the SMS code, and the phone then signs in as a new customer', async () => {
  const t = await openAsAnna();
  t.a.choosePhone();
  t.a.requestCode('phone');
  // requestCode sets busy before it returns, so this wait cannot pass on the state from before the
  // request.
  await until(() => !t.s().busy, 'the confirmation');
  expect(t.s()).toMatchObject({ step: 'code', lastSendType: 'sms', counterTimer: 60, errorMessage: null });
  const { code } = await admin('/__admin/login-code', { phone: ANNA });
  // The fourth character sends the removal by itself; there is no separate submit.
  t.a.setCode(code);
  await expectRemoved(t);

  // After the cool-down of the removal code, the same phone signs in as somebody new.
  standIn.state.clockOffsetMs = 61_000;
  const sent = await apiClient.auth.loginPhone(1, { phone: ANNA });
  const { code: loginCode } = await admin('/__admin/login-code', { phone: ANNA });
  const checked = (await apiClient.auth.codeCheck({ code: loginCode, hash: (sent as any).hash })) as any;
  expect(checked.status).toBe(200);
  expect(checked.data.user).toMatchObject({ phone: ANNA, bonusScore: 0, ordersCount: 0 });
  // The same phone with another id shows a fresh account, not the old one brought back.
  expect(checked.data.user.id).not.toBe(1);
  // The profile calls below are given no token, so the new user is stored before them.
  await saveStoredUser({ ...checked.data.user, token: checked.data.token });
  const me = (await apiClient.profileInfo.user()) as any;
  expect(me).toMatchObject({ status: 200, ordersCount: 0, unreadNotificationsCount: null });
  const addresses = (await apiClient.profileAddress.addresses(1)) as any;
  expect(addresses).toMatchObject({ status: 200, data: [] });
});

it('removes the account with the code of the Telegram bot page', async () => {
  const t = await openAsAnna();
  t.a.chooseTelegram();
  // The store sets the link only after openOutside has resolved, so links[0] is filled by then.
  await until(() => t.s().link !== '', 'the opened bot link');
  const html = await (await fetch(t.links[0]!)).text();
  const code = /data-testid="telegram-code">(\d{4})</.exec(html)![1]!;
  t.a.setCode(code);
  await expectRemoved(t);
});

it.each([
  ["another customer's phone", '+7(999) 222-22-22'],
  ['an incomplete phone', '+7(999) 111-11'],
])('refuses a code for %s, with the message under the field', async (_name, phone) => {
  const t = await openAsAnna();
  t.a.choosePhone();
  t.a.setPhone(phone);
  // The store does not check that the phone is complete before asking, so both phones reach the
  // server and the refusal is its own.
  t.a.requestCode('phone');
  await until(() => !t.s().busy, 'the refusal');
  expect(t.s().step).toBe('phoneNumber');
  expect(t.s().errorMessage).toBeTruthy();
});

it('keeps the account on a wrong code, with the message under the cells', async () => {
  const t = await openAsAnna();
  t.a.choosePhone();
  t.a.requestCode('phone');
  await until(() => !t.s().busy, 'the confirmation');
  const { code } = await admin('/__admin/login-code', { phone: ANNA });
  // The next number is sure to differ from the right code. The remainder and the padding keep it
  // at four digits, which sending needs: 0041 gives 0042, and 9999 wraps to 0000.
  t.a.setCode(String((Number(code) + 1) % 10_000).padStart(4, '0'));
  await until(() => t.s().status === 'fail', 'the refusal');
  expect(t.s().codeFailMessage).toBe('Неверный код');
  // A refused removal returns before the sign-out steps, so the stored token stays, and the server
  // must still accept it.
  expect(await loadStoredUser()).toMatchObject({ token: t.token });
  expect(((await apiClient.profileInfo.user()) as any).status).toBe(200);
});
