/*
 * Exercises the auth context provider over real HTTP requests to a small server on the loopback
 * address, not over a mocked client. A test puts a user in storage or leaves it empty, mounts the
 * provider through a hook and calls its methods inside act. It then compares the user in memory,
 * the stored record and the requests that reached the server. The request list, the path overrides
 * and the console spies are shared by the whole suite and renewed before each test, so a test must
 * install its override before it triggers the request. After each test the captured console output
 * is searched for personal data.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Platform } from 'react-native';

import { setFcmToken, setFcmTokenIos } from '../../platform/pushTokens';
import type { User } from '../model/user';
import { clearStoredUser, loadStoredUser, saveStoredUser } from '../userStore';
import { AuthContextWrapper, useAuthContext } from './AuthContextWrapper';
import { globalClearAuthContext, globalUpdateUser, setGlobalAuthHandlers } from './globalAuth';
import { installNodeFetch } from '../../testing/liveApi';
import { WARM_UP_MS } from '../../testing/warmUp';

// Jest hoists this call above the imports, so the factory cannot use an imported binding and has
// to require the helper itself.
jest.mock('../config', () => require('../../testing/liveApi').liveConfigModule());

installNodeFetch();

// A loopback stand-in of the platform: it knows one token, records what arrives and answers like the platform,
// unless a test takes over a path.
const TOKEN = 'tok-anna-7f3c';
const PHONE = '+79991111111';
const NAME = 'Анна Секретова';
/**
 * Serialised afresh for each reply, so a test that changes a field changes the next answer and
 * must put it back. It has neither token nor type: where those appear in a merged user, they came
 * from the stored record.
 */
const serverUser = {
  phone: PHONE,
  phone_confirmed: true,
  name: NAME,
  cartId: 'cart-1',
  bonusScore: 350.5,
  unreadNotificationsCount: 3,
};
type Seen = { method: string; path: string; authorization?: string; body: string; at: number };
/**
 * A handler may be async; the server does not wait for its result, so it can also hold the
 * response and answer later.
 */
type Handler = (req: IncomingMessage, res: ServerResponse, body: string) => void | Promise<void>;
let server: Server;
let seen: Seen[] = [];
/**
 * Keyed by method and URL exactly as they arrive, for example 'GET /api/auth/user'. A matching
 * entry replaces the default answer for that key and leaves the other paths alone.
 */
let overrides: Record<string, Handler> = {};

/**
 * A string goes out as it stands and anything else as JSON text. The text-body cases call res.end
 * directly instead, so their replies have the default status 200 and no JSON content type.
 */
function reply(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}

/**
 * The match covers the whole URL, so a query string or an unexpected path ends in the 404 at the
 * bottom.
 */
function platform(req: IncomingMessage, res: ServerResponse) {
  const signedIn = req.headers.authorization === `Bearer ${TOKEN}`;
  const key = `${req.method} ${req.url}`;
  if (key === 'GET /api/auth/user') {
    return signedIn ? reply(res, 200, serverUser) : reply(res, 401, { message: 'Unauthenticated.' });
  }
  // Answers 200 whatever the authorization header holds, so the sign-out test has to compare the
  // recorded headers itself.
  if (key === 'POST /api/auth/logout') return reply(res, 200, { success: true });
  if (key === 'POST /api/me/fcm' || key === 'DELETE /api/me/fcm') {
    return signedIn ? reply(res, 200, { success: true }) : reply(res, 401, { message: 'Unauthenticated.' });
  }
  return reply(res, 404, { message: 'Not found' });
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      // Recorded once the body is complete and before the handler runs, so a test can wait for a
      // request to arrive while its handler still holds back the reply.
      seen.push({
        method: req.method!,
        path: req.url!,
        authorization: req.headers.authorization,
        body,
        at: Date.now(),
      });
      // Looked up for each request, so adding or deleting an override in the middle of a test
      // affects the next call.
      const handler = overrides[`${req.method} ${req.url}`] ?? platform;
      void handler(req, res, body);
    });
  });
  // Port 0 lets the system choose a free port, so test files running in parallel do not collide.
  // The port is known only once the server listens, which is why the address below is built after
  // this await.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  process.env.TEST_API_BASE = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}, WARM_UP_MS);
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let logged: jest.SpyInstance[] = [];
beforeEach(async () => {
  seen = [];
  overrides = {};
  await AsyncStorage.clear();
  // The token is not part of the text under 'user', so the stored user is cleared through its own
  // function as well as by emptying AsyncStorage.
  await clearStoredUser();
  // Without this, the global functions could still reach the provider of an earlier test, and the
  // case with no provider mounted would prove nothing.
  setGlobalAuthHandlers(null);
  // With both push tokens null no registration is sent, so tests that compare the whole request
  // list see just their own calls.
  setFcmToken(null);
  setFcmTokenIos(null);
  // The spies silence the console and keep the arguments. Some tests read console.info through
  // them, and afterEach searches the calls of all five levels.
  logged = (['info', 'error', 'warn', 'log', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => {}),
  );
});
afterEach(() => {
  // Whatever a test did, the logs never held the token, the phone or the name.
  const text = JSON.stringify(logged.map((spy) => spy.mock.calls));
  for (const secret of [TOKEN, PHONE, NAME]) expect(text).not.toContain(secret);
  // Comes after the search because restoring the spies drops their recorded calls. It also puts
  // back Platform.OS where a test replaced it.
  jest.restoreAllMocks();
});

const calls = (key: string) => seen.filter((s) => `${s.method} ${s.path}` === key);
/**
 * The raw text, without the token. Tests that need the token go through loadStoredUser instead.
 */
const storedText = () => AsyncStorage.getItem('user');
/**
 * The bonusScore of 1 differs from the server's 350.5, so a test can tell whether the reply was
 * merged over the stored record.
 */
const signedInUser: User = { token: TOKEN, type: 'phone', phone: PHONE, name: NAME, bonusScore: 1 };

/**
 * ctx is a function because the context value changes between renders: a value read once would go
 * stale after an update. The loading array gets the flag of each render, so a brief change shows
 * up even when the final value is the same.
 */
function mount() {
  const loading: boolean[] = [];
  const hook = renderHook(
    () => {
      const value = useAuthContext();
      loading.push(value.isLoadingUser);
      return value;
    },
    { wrapper: AuthContextWrapper },
  );
  return { ctx: () => hook.result.current, loading, unmount: hook.unmount };
}

/** Mounts with a stored user and confirms it, as a launch does. */
async function signedIn(stored: User = signedInUser) {
  await saveStoredUser(stored);
  const m = mount();
  await act(() => m.ctx().fetchUserOnFirstLoad());
  // Drops the confirmation request, so the request lists in the tests that follow start after the
  // launch.
  seen = [];
  return m;
}

/** Gives unawaited work (push registration) time to reach the server. */
const settle = (ms = 150) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

describe('confirming the stored user once per launch', () => {
  it('without a stored user asks nothing, resolves false and ends the loading', async () => {
    const { ctx } = mount();
    expect(ctx().isLoadingUser).toBe(true);
    await act(async () => expect(await ctx().fetchUserOnFirstLoad()).toBe(false));
    expect(ctx().user).toBeNull();
    expect(ctx().isLoadingUser).toBe(false);
    // The launch has dealt with the stored user: after a sign-in the next call answers the current user.
    await act(() => ctx().updateUser({ token: TOKEN, phone: PHONE }));
    // toBe checks for the very same object, not an equal copy. The empty request list below then
    // shows that neither the sign-in nor this second call asked the server.
    await act(async () => expect(await ctx().fetchUserOnFirstLoad()).toBe(ctx().user));
    expect(seen).toEqual([]);
  });

  it('merges the reply over the stored record once, keeping the token and login type', async () => {
    // localOnly is absent from the server's reply, so its survival shows a merge and not a
    // replacement, while bonusScore goes from 1 to 350.5.
    await saveStoredUser({ ...signedInUser, bonusScore: 1, localOnly: 'kept' });
    const { ctx } = mount();
    let first: unknown;
    let second: unknown;
    await act(async () => {
      // Calls that overlap share the one request.
      [first, second] = await Promise.all([ctx().fetchUserOnFirstLoad(), ctx().fetchUserOnFirstLoad()]);
    });
    const expected = { ...serverUser, token: TOKEN, type: 'phone', localOnly: 'kept' };
    expect(first).toEqual(expected);
    expect(second).toBe(first);
    expect(ctx().user).toEqual(expected);
    expect(ctx().isLoadingUser).toBe(false);
    // A third call, made after the shared request has ended, still gets the first result, which
    // keeps the count below at one request.
    await act(async () => expect(await ctx().fetchUserOnFirstLoad()).toBe(first));
    expect(calls('GET /api/auth/user')).toHaveLength(1);
    expect(calls('GET /api/auth/user')[0]!.authorization).toBe(`Bearer ${TOKEN}`);
    // The reply's status and message stay out; the token stays out of the stored text.
    const text = (await storedText())!;
    expect(JSON.parse(text)).toEqual({ ...serverUser, type: 'phone', localOnly: 'kept' });
    expect(text).not.toContain(TOKEN);
    expect((await loadStoredUser())?.token).toBe(TOKEN);
  });

  it('on 401 the stored user is gone and it resolves false', async () => {
    // This token is not the one the server knows, so the default answer is already 401 and no
    // override is needed.
    await saveStoredUser({ ...signedInUser, token: 'revoked' });
    const { ctx } = mount();
    await act(async () => expect(await ctx().fetchUserOnFirstLoad()).toBe(false));
    expect(await storedText()).toBeNull();
    expect(await loadStoredUser()).toBeNull();
    expect(ctx().user).toBeNull();
    expect(ctx().isLoadingUser).toBe(false);
  });

  // The text body arrives with status 200, so the status alone does not make a confirmation valid.
  // The 500 reply contains the phone, which extends the log search in afterEach to the body of a
  // failed reply.
  it.each<[string, Handler]>([
    ['status 500', (_q, res) => reply(res, 500, { message: 'сбой', phone: PHONE })],
    ['status 503', (_q, res) => reply(res, 503, { message: 'занято' })],
    ['a text body', (_q, res) => res.end('<html>')],
    ['a dropped connection', (req) => void req.socket.destroy()],
  ])('after %s goes on as a guest, keeps the stored user and asks again next time', async (_name, fail) => {
    await saveStoredUser(signedInUser);
    const { ctx } = mount();
    overrides['GET /api/auth/user'] = fail;
    await act(async () => expect(await ctx().fetchUserOnFirstLoad()).toBe(false));
    expect(ctx().user).toBeNull();
    expect(ctx().isLoadingUser).toBe(false);
    expect((await loadStoredUser())?.token).toBe(TOKEN);
    const logs = JSON.stringify((console.info as jest.Mock).mock.calls);
    expect(logs).toContain('Ошибка запроса пользователя по сохранённому токену - ');

    // Back to the default answer with the same provider still mounted. A failed confirmation must
    // not count as done for this launch: the next call sends a second request and gets the user.
    delete overrides['GET /api/auth/user'];
    await act(async () => expect(await ctx().fetchUserOnFirstLoad()).toMatchObject({ token: TOKEN }));
    expect(calls('GET /api/auth/user')).toHaveLength(2);
  });
});

describe('push-token registration after the confirmation', () => {
  // The columns are platform, push token, iOS token and the token expected at the server. iOS
  // registers its own token or nothing, so 'apns-1' is never sent; Android ignores the iOS token,
  // and web registers nothing even with both present.
  it.each<[string, string | null, string | null, string | null]>([
    ['ios', 'apns-1', 'fcm-ios-1', 'fcm-ios-1'],
    ['ios', 'apns-1', null, null],
    ['android', 'fcm-a-1', 'fcm-ios-1', 'fcm-a-1'],
    ['android', null, 'fcm-ios-1', null],
    ['web', 'fcm-a-1', 'fcm-ios-1', null],
  ])('on %s with push token %j and iOS token %j registers %j', async (os, fcm, fcmIos, expected) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    setFcmToken(fcm);
    setFcmTokenIos(fcmIos);
    await saveStoredUser(signedInUser);
    const { ctx } = mount();
    await act(() => ctx().fetchUserOnFirstLoad());
    // The confirmation resolves without waiting for the registration. In the rows that expect
    // null, this pause is what gives the empty list its meaning.
    await settle();
    const registered = calls('POST /api/me/fcm');
    if (expected === null) {
      expect(registered).toEqual([]);
      return;
    }
    expect(registered).toHaveLength(1);
    const deviceId = await AsyncStorage.getItem('deviceId');
    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b. The same stored id must be sent as userAgent.
    expect(deviceId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(JSON.parse(registered[0]!.body)).toEqual({ token: expected, userAgent: deviceId });
    expect(registered[0]!.authorization).toBe(`Bearer ${TOKEN}`);
  });

  it('a failed registration changes nothing', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    setFcmToken('fcm-a-1');
    overrides['POST /api/me/fcm'] = (_q, res) => reply(res, 500, {});
    await saveStoredUser(signedInUser);
    const { ctx } = mount();
    await act(() => ctx().fetchUserOnFirstLoad());
    await settle();
    // One request after the pause: the failure is neither retried in that time nor allowed to
    // disturb the signed-in user.
    expect(calls('POST /api/me/fcm')).toHaveLength(1);
    expect(ctx().user).toMatchObject({ token: TOKEN, name: NAME });
  });
});

describe('merging into the user', () => {
  it('replaces only the patched top-level fields, in memory and in storage', async () => {
    const { ctx } = await signedIn();
    await act(async () => {
      // The expected value is built after the merge has resolved. Laying 400 over the user gives
      // the same object whether or not the new render is already visible.
      expect(await ctx().updateUser({ bonusScore: 400 })).toEqual({ ...ctx().user, bonusScore: 400 });
    });
    expect(ctx().user).toEqual({ ...serverUser, token: TOKEN, type: 'phone', bonusScore: 400 });
    expect(JSON.parse((await storedText())!)).toEqual({ ...serverUser, type: 'phone', bonusScore: 400 });
  });

  it('a merge equal as JSON text keeps the very same record', async () => {
    const { ctx } = await signedIn();
    const before = ctx().user;
    // The patch holds the 350.5 that the confirmation already merged, so nothing changes and the
    // identity check below must hold.
    await act(() => ctx().updateUser({ bonusScore: serverUser.bonusScore }));
    expect(ctx().user).toBe(before);
  });

  it('a change landing between the write and the compare is merged onto and written again', async () => {
    const { ctx } = await signedIn();
    const writes: string[] = [];
    const realSetItem = AsyncStorage.setItem;
    // Wraps the real write, so the stored text stays correct while the test gets a moment to act
    // just after it. Other keys pass through uncounted.
    AsyncStorage.setItem = async (key: string, value: string) => {
      await realSetItem(key, value);
      if (key !== 'user') return;
      writes.push(value);
      // Another writer changes the user right after this merge has written.
      if (writes.length === 1) ctx().setUser({ ...ctx().user!, unreadNotificationsCount: 9 });
    };
    let result: User | null = null;
    try {
      await act(async () => {
        result = await ctx().updateUser({ bonusScore: 400 });
      });
    } finally {
      // This was a plain assignment, which restoreAllMocks does not undo, so it is put back here
      // even when the merge throws.
      AsyncStorage.setItem = realSetItem;
    }
    // The first write holds 400 with the old count of 3. The count then becomes 9 in memory, and
    // the second write holds 400 with 9, so neither change is lost.
    expect(writes.map((w) => JSON.parse(w))).toEqual([
      expect.objectContaining({ bonusScore: 400, unreadNotificationsCount: 3 }),
      expect.objectContaining({ bonusScore: 400, unreadNotificationsCount: 9 }),
    ]);
    expect(result).toMatchObject({ bonusScore: 400, unreadNotificationsCount: 9 });
    expect(ctx().user).toMatchObject({ token: TOKEN, bonusScore: 400, unreadNotificationsCount: 9 });
    expect(JSON.parse((await storedText())!)).toMatchObject({ bonusScore: 400, unreadNotificationsCount: 9 });
  });

  it('two merges started from the same user both end up in the stored record', async () => {
    const { ctx } = await signedIn();
    await act(async () => {
      await Promise.all([ctx().updateUser({ bonusScore: 400 }), ctx().updateUser({ name: 'Аня' })]);
    });
    expect(ctx().user).toMatchObject({ token: TOKEN, bonusScore: 400, name: 'Аня' });
    expect(JSON.parse((await storedText())!)).toMatchObject({ bonusScore: 400, name: 'Аня' });
  });

  it('a new sign-in merges its fields and token onto no user', async () => {
    const { ctx } = mount();
    await act(() => ctx().fetchUserOnFirstLoad());
    await act(() => ctx().updateUser({ token: TOKEN, type: 'phone', phone: PHONE }));
    expect(ctx().user).toEqual({ token: TOKEN, type: 'phone', phone: PHONE });
    expect((await loadStoredUser())?.token).toBe(TOKEN);
  });

  it('a merge begun for a user who signs out before it ends does not bring the user back', async () => {
    const { ctx } = await signedIn();
    let merge: Promise<User | null> = Promise.resolve(null);
    await act(async () => {
      // Deliberately not awaited: the sign-out has to run while the merge is still under way. The
      // merge then resolves null, and its write must not survive in storage.
      merge = ctx().updateUser({ bonusScore: 400 });
      await globalClearAuthContext();
      expect(await merge).toBeNull();
    });
    expect(ctx().user).toBeNull();
    expect(await storedText()).toBeNull();
    expect(await loadStoredUser()).toBeNull();
  });

  it('globalUpdateUser reaches the mounted provider and resolves with the merge', async () => {
    const { ctx } = await signedIn();
    await act(async () => {
      const merged = await globalUpdateUser({ latestNotification: null, unreadNotificationsCount: 0 });
      expect(merged).toMatchObject({ token: TOKEN, unreadNotificationsCount: 0 });
    });
    expect(ctx().user).toMatchObject({ unreadNotificationsCount: 0 });
  });

  it('globalUpdateUser before any provider has rendered resolves with nothing and changes nothing', async () => {
    await saveStoredUser(signedInUser);
    const before = await storedText();
    // No provider is mounted here and the handlers are null, so both global calls resolve
    // undefined and even the clearing one leaves the stored text alone.
    await expect(globalUpdateUser({ bonusScore: 1 })).resolves.toBeUndefined();
    await expect(globalClearAuthContext()).resolves.toBeUndefined();
    expect(await storedText()).toBe(before);
  });
});

describe('re-reading the user', () => {
  it('without a user resolves null and asks nothing', async () => {
    const { ctx } = mount();
    await act(() => ctx().fetchUserOnFirstLoad());
    await act(async () => expect(await ctx().updateMe()).toBeNull());
    expect(seen).toEqual([]);
    expect(ctx().user).toBeNull();
  });

  it('merges the 200 reply and resolves with the user as it was plus the reply', async () => {
    const { ctx } = await signedIn({ ...signedInUser, bonusScore: 1 });
    const before = ctx().user!;
    serverUser.bonusScore = 999;
    try {
      await act(async () => {
        const result = await ctx().updateMe();
        // The result is not the merged user: it keeps the old 350.5 at the top level and carries
        // the reply, with 999 and the status, under data. The merged 999 is found in the context
        // and in storage.
        expect(result).toEqual({ ...before, data: { ...serverUser, status: 200 } });
      });
    } finally {
      serverUser.bonusScore = 350.5;
    }
    expect(ctx().user).toMatchObject({ token: TOKEN, bonusScore: 999 });
    expect(JSON.parse((await storedText())!)).toMatchObject({ bonusScore: 999 });
  });

  it.each<[string, Handler]>([
    ['an error status', (_q, res) => reply(res, 500, { message: 'Server Error' })],
    ['a text body', (_q, res) => res.end('Bad Gateway')],
  ])('after %s keeps the user as it was, with nothing merged', async (_name, fail) => {
    const { ctx } = await signedIn();
    const before = ctx().user;
    const storedBefore = await storedText();
    overrides['GET /api/auth/user'] = fail;
    await act(async () =>
      expect(await ctx().updateMe()).toMatchObject({ token: TOKEN, data: expect.anything() }),
    );
    expect(ctx().user).toBe(before);
    expect(await storedText()).toBe(storedBefore);
    expect(ctx().isLoadingUser).toBe(false);
  });

  // Unlike the 500 and the text body above, which resolve with the user plus data, these two
  // resolve null. In both groups the user stays signed in.
  it.each<[string, Handler]>([
    ['503', (_q, res) => reply(res, 503, {})],
    ['a dropped connection', (req) => void req.socket.destroy()],
  ])('after %s resolves null but keeps the user while the token is stored', async (_name, fail) => {
    const { ctx } = await signedIn();
    overrides['GET /api/auth/user'] = fail;
    await act(async () => expect(await ctx().updateMe()).toBeNull());
    expect(ctx().user).toMatchObject({ token: TOKEN });
    expect(ctx().isLoadingUser).toBe(false);
  });

  it('after 401 the user is signed out in memory and storage', async () => {
    const { ctx } = await signedIn();
    overrides['GET /api/auth/user'] = (_q, res) => reply(res, 401, { message: 'Unauthenticated.' });
    await act(async () => expect(await ctx().updateMe()).toBeNull());
    expect(ctx().user).toBeNull();
    expect(await loadStoredUser()).toBeNull();
  });

  // A null handler leaves the default answer in place, which is the success case.
  it.each<[string, Handler | null]>([
    ['success', null],
    ['an error status', (_q, res) => reply(res, 500, {})],
    ['a rejection', (_q, res) => reply(res, 503, {})],
  ])('a silent re-read leaves the loading flag alone on %s', async (_name, answer) => {
    const m = await signedIn();
    if (answer) overrides['GET /api/auth/user'] = answer;
    // Emptied in place because the hook keeps pushing into this same array; the flags from the
    // launch must not count.
    m.loading.length = 0;
    await act(() => m.ctx().updateMe(true));
    expect(m.loading.every((flag) => flag === false)).toBe(true);
  });

  it('a reply that arrives after a sign-out is not merged into a user', async () => {
    const { ctx } = await signedIn();
    let release = () => {};
    overrides['GET /api/auth/user'] = (_q, res) => {
      // release does nothing until the request arrives and the handler replaces it, so the test
      // waits for the recorded request before it signs out and later lets the reply go.
      release = () => reply(res, 200, serverUser);
    };
    let reread: Promise<unknown> = Promise.resolve();
    await act(async () => {
      reread = ctx().updateMe(true);
      await waitFor(() => expect(calls('GET /api/auth/user')).toHaveLength(1));
      ctx().logout();
    });
    await waitFor(() => expect(ctx().isLoadingUser).toBe(false));
    await act(async () => {
      release();
      expect(await reread).toBeNull();
    });
    expect(ctx().user).toBeNull();
    expect(await storedText()).toBeNull();
  });
});

describe('signing out', () => {
  it('removes the push token and logs out with the token, then clears the user locally', async () => {
    const { ctx } = await signedIn();
    act(() => ctx().setClientPhone('+79990000000'));
    const deviceId = await AsyncStorage.getItem('deviceId');
    let storedDuringCalls: (string | undefined)[] = [];
    overrides['POST /api/auth/logout'] = async (_q, res) => {
      // Reads storage while the logout request is open. The stored user must still be there at
      // that moment, so the local clearing comes after the calls.
      storedDuringCalls = [(await loadStoredUser())?.token];
      reply(res, 200, { success: true });
    };
    act(() => ctx().logout());
    // At once: signed out in memory and loading.
    expect(ctx().user).toBeNull();
    expect(ctx().isLoadingUser).toBe(true);
    // A second sign-out during the first must send nothing, which the exact list of two requests
    // below confirms along with their order.
    act(() => ctx().logout());
    await waitFor(() => expect(ctx().isLoadingUser).toBe(false));

    expect(seen.map((s) => `${s.method} ${s.path}`)).toEqual(['DELETE /api/me/fcm', 'POST /api/auth/logout']);
    expect(seen.map((s) => s.authorization)).toEqual([`Bearer ${TOKEN}`, `Bearer ${TOKEN}`]);
    expect(JSON.parse(seen[0]!.body)).toEqual({
      userAgent: deviceId ?? (await AsyncStorage.getItem('deviceId')),
    });
    expect(storedDuringCalls).toEqual([TOKEN]);
    expect(ctx().user).toBeNull();
    expect(ctx().clientPhone).toBeNull();
    expect(await storedText()).toBeNull();
    expect(await loadStoredUser()).toBeNull();
    const logs = (console.info as jest.Mock).mock.calls.map((c) => c[0]);
    expect(logs).toEqual(expect.arrayContaining(['logging out', 'logged out']));
  });

  it.each<[string, Handler]>([
    ['error statuses', (_q, res) => reply(res, 500, {})],
    ['rejections', (_q, res) => reply(res, 503, {})],
    ['dropped connections', (req) => void req.socket.destroy()],
  ])('still signs out locally when both calls meet %s', async (_name, fail) => {
    const { ctx } = await signedIn();
    overrides['DELETE /api/me/fcm'] = fail;
    overrides['POST /api/auth/logout'] = fail;
    act(() => ctx().logout());
    await waitFor(() => expect(ctx().isLoadingUser).toBe(false));
    // The push-token removal failed first, yet the logout request was still sent, and just once.
    expect(calls('POST /api/auth/logout')).toHaveLength(1);
    expect(ctx().user).toBeNull();
    expect(await loadStoredUser()).toBeNull();
  });

  it('a sign-in while the sign-out calls are under way is kept', async () => {
    const { ctx } = await signedIn();
    let release = () => {};
    overrides['POST /api/auth/logout'] = (_q, res) => {
      release = () => reply(res, 200, { success: true });
    };
    act(() => ctx().logout());
    // Waits until the logout request is held open, so the new sign-in falls between the calls and
    // the local clearing. That clearing must then spare the newer user and its token.
    await waitFor(() => expect(calls('POST /api/auth/logout')).toHaveLength(1));
    await act(() => ctx().updateUser({ token: 'tok-new', type: 'phone', phone: '+79992222222' }));
    act(() => release());
    await waitFor(() => expect(ctx().isLoadingUser).toBe(false));
    expect(ctx().user).toMatchObject({ token: 'tok-new' });
    expect((await loadStoredUser())?.token).toBe('tok-new');
  });

  it('the local sign-out clears user, stored user and guest phone without a request', async () => {
    const { ctx } = await signedIn();
    act(() => ctx().setClientPhone('+79990000000'));
    await act(() => globalClearAuthContext());
    expect(seen).toEqual([]);
    expect(ctx().user).toBeNull();
    expect(ctx().clientPhone).toBeNull();
    expect(ctx().isLoadingUser).toBe(false);
    expect(await loadStoredUser()).toBeNull();
  });
});

describe('e-mail sign-in', () => {
  it('stores the user with its token and reports the sign-in', async () => {
    // The default answers have no login path. The reply holds the token beside the user, and the
    // sign-in joins them into one flat record.
    overrides['POST /api/auth/login'] = (_q, res) =>
      reply(res, 200, { success: true, data: { token: TOKEN, user: { name: NAME } } });
    const { ctx } = mount();
    await act(async () => expect(await ctx().login('a@b.ru', 'pw')).toEqual({ name: NAME, token: TOKEN }));
    expect(ctx().user).toEqual({ name: NAME, token: TOKEN });
    expect((await loadStoredUser())?.token).toBe(TOKEN);
  });

  it('rejects with the message and errors of a refused sign-in', async () => {
    overrides['POST /api/auth/login'] = (_q, res) =>
      reply(res, 422, { success: false, message: 'Неверный пароль', errors: { password: ['x'] } });
    const { ctx } = mount();
    await act(async () => {
      // The rejection is compared as a plain object with message and errors, so a caller can show
      // both without unpacking a reply.
      await expect(ctx().login('a@b.ru', 'pw')).rejects.toEqual({
        message: 'Неверный пароль',
        errors: { password: ['x'] },
      });
    });
    expect(ctx().user).toBeNull();
    // The flag is true right after mounting, and this test never calls fetchUserOnFirstLoad, yet a
    // refused sign-in must not leave the app loading.
    expect(ctx().isLoadingUser).toBe(false);
  });
});
