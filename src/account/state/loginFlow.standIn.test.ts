import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StandIn } from '../../../server/src/app';
import { apiClient } from '../../core/api/apiClient';
import { isApiRecord } from '../../core/api/request';
import { createAuthSession } from '../../core/auth/authSession';
import type { Branch } from '../../core/model/branch';
import type { User } from '../../core/model/user';
import { loadStoredUser } from '../../core/userStore';
import { installNodeFetch } from '../../testing/liveApi';
import { createLoginFlow, type LoginState } from './loginFlow';
import { WARM_UP_MS } from '../../testing/warmUp';

// The login flow against the running stand-in: real requests, the real user session and stored "user".
jest.mock('../../core/config', () => require('../../testing/liveApi').liveConfigModule());

installNodeFetch();

const branches = require('../../../server/seed/branches.json') as {
  id: number;
  record: Record<string, any>;
}[];
const branchOf = (id: number) => {
  const seed = branches.find((b) => b.id === id)!;
  return { id, ...seed.record } as unknown as Branch;
};

const ANNA = '+7(999) 111-11-11';
const NEW_PHONE = '+7(999) 777-66-55';

let standIn: StandIn;
const flows: { dispose(): void }[] = [];
let base = '';
beforeAll(async () => {
  const { createStandIn } = require('../../../server/src/app') as typeof import('../../../server/src/app');
  standIn = createStandIn();
  base = await standIn.listen(0);
  process.env.TEST_API_BASE = base;
}, WARM_UP_MS);
afterAll(() => standIn.close());

async function admin(path: string, body: unknown) {
  const reply = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return reply.json();
}

async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

async function launch(branchId: number) {
  const branch = branchOf(branchId);
  await AsyncStorage.setItem('branchId', String(branchId));
  const open = await apiClient.visitor.event({ type: 'open', cart: {} });
  const { visitorId, cartId } = (open as Record<string, any>).data;
  await AsyncStorage.setItem('visitorId', visitorId);
  let user: User | null = null;
  const session = createAuthSession({
    setUser: (next) => (user = next),
    setIsLoadingUser: () => {},
    setClientPhone: () => {},
  });
  const links: string[] = [];
  const flow = createLoginFlow({
    api: apiClient.auth,
    updateUser: session.updateUser,
    getClientPhone: () => null,
    setClientPhone: () => {},
    updateCart: (patch) => apiClient.cart.update(branchId, { cartId, ...patch }),
    updateDataCart: () => {},
    actionsController: () => {},
    startReloadingData: () => {},
    endReloadingData: () => {},
    navigateTo: () => {},
    openOutside: async (link) => {
      links.push(link);
      return true;
    },
    registerPushToken: async () => {},
    dismissKeyboard: () => {},
  });
  flows.push(flow);
  flow.setBranch(branch);
  const s = (): LoginState => flow.getState();
  const onSuccessCallback = jest.fn();
  return { flow, a: flow.actions, s, user: () => user, links, visitorId, cartId, onSuccessCallback };
}

type Launched = Awaited<ReturnType<typeof launch>>;

async function askCode(t: Launched, phone: string) {
  t.a.openLogin({
    startingMode: 'phone',
    startingType: 'phone',
    forcePhoneConfirm: true,
    embeddedScreen: true,
    onSuccessCallback: t.onSuccessCallback,
    onCancelCallback: () => true,
  });
  t.a.setPhone(phone);
  t.a.requestCode('phone');
  await until(() => t.s().statusCode === 'none', 'the code reply');
}

async function expectSignedIn(t: Launched, phone: string) {
  await until(() => t.s().loginParams === null, 'the success path');
  await until(() => t.user() !== null, 'the merged user');
  expect(t.onSuccessCallback).toHaveBeenCalledTimes(1);
  const stored = JSON.parse((await AsyncStorage.getItem('user'))!);
  expect(stored).not.toHaveProperty('token');
  expect(stored).toMatchObject({ phone, phone_confirmed: true, cartId: t.cartId });
  const withToken = await loadStoredUser();
  expect(withToken?.token).toMatch(/^demo\./);
  // The next request carries the token from secure storage and the server knows the customer.
  const me = await apiClient.profileInfo.user();
  expect(isApiRecord(me) && me.status).toBe(200);
  expect(me).toMatchObject({ phone });
}

beforeEach(async () => {
  standIn.state.reset();
  await AsyncStorage.clear();
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  flows.splice(0).forEach((flow) => flow.dispose());
  jest.restoreAllMocks();
});

it.each([
  [1, ANNA, 'sms'],
  [2, NEW_PHONE, 'call'],
])('signs in on branch %i (%s) with the code sent by %s', async (branchId, phone, using) => {
  const t = await launch(branchId);
  await askCode(t, phone);
  expect(t.s()).toMatchObject({ mode: 'code', lastSendType: using, counterTimer: 60, errorsMessage: null });
  const { code } = await admin('/__admin/login-code', { phone });
  t.a.setCode(code);
  await expectSignedIn(t, phone);
  expect(t.user()).toMatchObject({ type: 'phone', phone });
});

it('refuses a wrong code and keeps the flow open', async () => {
  const t = await launch(1);
  await askCode(t, ANNA);
  const { code } = await admin('/__admin/login-code', { phone: ANNA });
  t.a.setCode(String((Number(code) + 1) % 10_000).padStart(4, '0'));
  await until(() => t.s().statusCode === 'fail', 'the refusal');
  expect(t.s().codeFailMessage).toBe('Неверный код');
  expect(t.s().loginParams).not.toBeNull();
});

it('refuses a right code once its hash has expired by the stand-in clock', async () => {
  const t = await launch(1);
  await askCode(t, ANNA);
  const { code } = await admin('/__admin/login-code', { phone: ANNA });
  await admin('/__admin/clock', { offsetMinutes: 6 });
  t.a.setCode(code);
  await until(() => t.s().statusCode === 'fail', 'the refusal');
  expect(t.s().codeFailMessage).toBe('Код устарел, запросите новый');
});

it('refuses a resend inside the cool-down, back on the phone step with the seconds left', async () => {
  const t = await launch(1);
  await askCode(t, ANNA);
  await admin('/__admin/clock', { offsetMinutes: 0.25 });
  t.a.requestCode('phone');
  await until(() => t.s().statusCode === 'none', 'the refusal');
  expect(t.s().mode).toBe('phone');
  expect(t.s().errorsMessage).toMatch(/^Слишком много попыток/);
  expect(t.s().counterTimer).toBe(45);
});

it('signs in with the code the Telegram page shows', async () => {
  const t = await launch(1);
  t.a.setPhone(ANNA);
  t.a.openLogin({
    startingMode: 'info',
    startingType: 'telegram',
    embeddedScreen: true,
    onSuccessCallback: t.onSuccessCallback,
    onCancelCallback: () => true,
  });
  await until(() => t.s().mode === 'code', 'the opened bot link');
  expect(t.s()).toMatchObject({ lastSendType: 'telegram', linkExternal: t.links[0] });
  const html = await (await fetch(t.links[0]!)).text();
  const code = /data-testid="telegram-code">(\d{4})</.exec(html)![1]!;
  t.a.setCode(code);
  await expectSignedIn(t, ANNA);
  expect(t.user()).toMatchObject({ type: 'telegram', name: 'Анна' });
});
