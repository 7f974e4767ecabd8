/*
 * Drives the visitor store without React, using a mocked API client, AsyncStorage and setters that
 * record into a `seen` object. The store gets `app` and `auth` through functions, so a test can
 * reassign these variables between calls to imitate new renders. The tests cover the "open" event
 * with its storage effects and failures, then the dispatch of actions, then the timed poll. Each
 * test starts from emptied storage and fresh contexts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { apiClient } from '../../core/api/apiClient';
import { defaultAppContext, type AppContextValue } from '../../core/appContext';
import { defaultAuthContext, type AuthContextValue } from '../../core/auth/authContext';
import type { Cart } from '../../core/model/cart';
import type { PopupData } from '../../core/model/visitor';
import type { Branch } from '../../core/model/branch';
import { saveStoredUser } from '../../core/userStore';
import { cartWritesSettled } from '../state/cartStorage';
import type { TopNotifications } from './visitorActions';
import { ACTIONS_POLL_MS, createVisitorStore } from './visitorStore';

// Jest hoists this call above the imports, so the store loads the mocked client; the client has
// just these three endpoints.
jest.mock('../../core/api/apiClient', () => ({
  apiClient: {
    visitor: { event: jest.fn(), getActions: jest.fn() },
    profileInfo: { user: jest.fn() },
  },
}));

const api = apiClient as unknown as {
  visitor: { event: jest.Mock; getActions: jest.Mock };
  profileInfo: { user: jest.Mock };
};

const company = { template: {} };
const branch = { id: 1, order: { paymentTypes: [{ value: 'cash' }], preorderAllowedTimes: [] } };
const city = { id: 1, slug: 'tarvil', guid: 'g-1', title: 'Тарвиль', branches: [] };
const card = (uid: string, place = 'header') => ({ action: 'shop-top-notification', data: { uid, place } });
const popup = (uid: string) => ({ action: 'show-popup', data: { uid } });
/**
 * `fields` overrides the reply's data and `cart` overrides only the cart inside it. By default the
 * cards come from two places: `hello` from the "open" actions and `gift` from the cart's own
 * actions.
 */
const openReply = (fields: Record<string, unknown> = {}, cart: Record<string, unknown> = {}) => ({
  status: 200,
  data: {
    visitorId: 'v-new',
    cartId: 'c-new',
    actions: { open: [popup('welcome'), card('hello')] },
    cart: { cartId: 'c-new', total: 10, actions: [card('gift', 'cart-top')], ...cart },
    ...fields,
  },
});
const slot = { deliveryTime: '10:00', deliveryDate: new Date(0), preorderAt: '1970-01-01T10:00:00.000Z' };

/**
 * Holds the last value each setter received. An undefined cart or top means that the store has not
 * reported one yet.
 */
type Seen = {
  cart: Cart | undefined;
  top: TopNotifications | undefined;
  closed: string[];
  popups: PopupData[];
  mainPartInit: boolean;
};

let app: AppContextValue & { setLoaded: jest.Mock; setConectError: jest.Mock; checkDeepLinkInit: jest.Mock };
let auth: AuthContextValue;

/** A visitor with no renderer; `app` and `auth` may be changed between calls, as renders would. */
function makeStore() {
  const seen: Seen = { cart: undefined, top: undefined, closed: [], popups: [], mainPartInit: false };
  // The initial cart argument is left out here, so the store has to start without one.
  const store = createVisitorStore(
    {
      setCart: (cart) => (seen.cart = cart),
      setTopNotifications: (lists) => (seen.top = lists),
      setClosedTopNotifications: (uids) => (seen.closed = uids),
      setPopupsData: (popups) => (seen.popups = popups),
      setMainPartInit: (value) => (seen.mainPartInit = value),
    },
    { app: () => app, auth: () => auth, slotFor: () => slot },
  );
  return { store, seen };
}

/**
 * Waits for pending cart writes before reading, since a store call may resolve ahead of them. A
 * key that is not stored comes back as null.
 */
const stored = async (...keys: string[]) => {
  await cartWritesSettled();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
};
const uids = (list: { uid: string }[] | undefined) => (list ?? []).map((item) => item.uid);

let logs: string[];
beforeEach(async () => {
  jest.clearAllMocks();
  // Writes still pending from the previous test must land before the clear, or they would turn up
  // in this test's storage.
  await cartWritesSettled();
  await AsyncStorage.clear();
  app = {
    ...defaultAppContext,
    company,
    branch,
    city,
    setLoaded: jest.fn(),
    setConectError: jest.fn(),
    checkDeepLinkInit: jest.fn(async () => {}),
  } as unknown as typeof app;
  // A copy, so that a test can assign single fields without changing the shared default.
  auth = { ...defaultAuthContext };
  logs = [];
  // Console output is silenced but collected, which lets tests assert that phone numbers and names
  // do not reach the log.
  for (const level of ['log', 'info', 'error', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void logs.push(args.join(' ')));
  }
});
afterEach(() => jest.restoreAllMocks());

describe('the "open" event', () => {
  it('goes without a visitor id, carries the stored cart, and takes over the reply', async () => {
    await AsyncStorage.multiSet([
      ['visitorId', 'v-old'],
      ['cartId', 'c-old'],
      ['isSynchronizedCart', 'false'],
      ['localProducts', JSON.stringify([{ uid: 'l1', productId: 12, count: 2 }])],
    ]);
    // The marker "unread" differs from null, so the later toBeNull check also proves that the mock
    // ran and read storage.
    let visitorAtSend: string | null = 'unread';
    // The id is read at the moment of sending: once the reply is taken over, storage already holds
    // `v-new` and the removal could no longer be seen.
    api.visitor.event.mockImplementation(async () => {
      visitorAtSend = await AsyncStorage.getItem('visitorId');
      return openReply();
    });
    const user = { phone: '+7(999) 111-11-11', token: 't' };
    app.addressObj = { type: 'none' };
    // The phone of the user resolved here is what the event carries as clientPhone.
    auth.fetchUserOnFirstLoad = async () => user;
    const { store, seen } = makeStore();
    await store.sendOpenEvent();
    expect(app.setLoaded).toHaveBeenCalledWith(true);

    expect(api.visitor.event).toHaveBeenCalledTimes(1);
    expect(api.visitor.event.mock.calls[0][0]).toEqual({
      type: 'open',
      cartId: 'c-old',
      cart: {
        deliveryType: 'pickup',
        paymentType: 'cash',
        deliveryCity: 'g-1',
        clientPhone: '+7(999) 111-11-11',
        raw: [{ uid: 'l1', productId: 12, count: 2 }],
      },
    });
    expect(visitorAtSend).toBeNull();
    expect(await stored('visitorId', 'cartId', 'isSynchronizedCart', 'localProducts')).toEqual({
      visitorId: 'v-new',
      cartId: 'c-new',
      isSynchronizedCart: 'true',
      // Known synchronised: the lines sent with the event are not sent again by a later launch.
      localProducts: null,
    });
    // The reply's cart has no raw field, so the lines become an empty list; the line that was sent
    // is not kept.
    expect(seen.cart).toMatchObject({ cartId: 'c-new', total: 10, raw: [] });
    expect(uids(seen.top?.open)).toEqual(['hello']);
    expect(uids(seen.top?.cart)).toEqual(['gift']);
    expect(uids(seen.popups)).toEqual(['welcome']);
    // Opening does not start the main part; that takes a separate setMainPartInit call.
    expect(seen.mainPartInit).toBe(false);
    expect(app.setConectError).not.toHaveBeenCalled();
  });

  it('a later "false" with no lines written sends no lines of launches ago', async () => {
    await AsyncStorage.multiSet([
      ['isSynchronizedCart', 'false'],
      ['localProducts', JSON.stringify([{ uid: 'old', productId: 12, count: 2 }])],
    ]);
    api.visitor.event.mockResolvedValue(openReply());
    // This first launch sends the old line, and its reply marks the cart synchronised and clears
    // localProducts. Without that clearing, the bare "false" set next would bring the line back.
    await makeStore().store.sendOpenEvent();
    // The pickup switch stores "false" and nothing else.
    await AsyncStorage.setItem('isSynchronizedCart', 'false');
    // A second store over the same storage plays the part of the next launch.
    await makeStore().store.sendOpenEvent();
    expect(api.visitor.event.mock.calls[1][0].cart.raw).toEqual([]);
  });

  it('lines changed while the event runs stay, stored as local, and the rest of the reply is taken', async () => {
    // Keeps the resolver outside the promise, so the test decides when the reply arrives.
    let answer!: (value: unknown) => void;
    api.visitor.event.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { store, seen } = makeStore();
    const running = store.sendOpenEvent();
    // One turn of the event loop lets the store's pending steps move on, so the local edit falls
    // while the event is running.
    await new Promise((resolve) => setImmediate(resolve));
    const local = [{ uid: 'l1', productId: 12, count: 1 }] as unknown as Cart['raw'];
    // What the cart store does on a local edit.
    store.setCart({ ...store.cart(), raw: local });
    await AsyncStorage.multiSet([
      ['isSynchronizedCart', 'false'],
      ['localProducts', JSON.stringify(local)],
    ]);
    answer(openReply({}, { raw: [{ uid: 'srv', productId: 14, count: 1 }] }));
    await running;
    // The server's `srv` line loses to the local `l1`, yet cartId and total still come from the
    // reply: only the lines are protected.
    expect(seen.cart).toMatchObject({ cartId: 'c-new', total: 10, raw: local });
    // The flag must stay "false", since the server has not seen these lines and a later launch has
    // to send them.
    expect(await stored('isSynchronizedCart', 'localProducts')).toEqual({
      isSynchronizedCart: 'false',
      localProducts: JSON.stringify(local),
    });
  });

  // None of these is a list: null, a string and a plain object. Code that reads cart.raw can
  // therefore rely on an array.
  it.each([null, 'lines', { a: 1 }])('a reply cart with raw %p gives an empty list of lines', async (raw) => {
    api.visitor.event.mockResolvedValue(openReply({}, { raw }));
    const { store, seen } = makeStore();
    await store.sendOpenEvent();
    expect(seen.cart!.raw).toEqual([]);
  });

  // Only status 200 together with data counts as opened. The 201 case carries a complete reply and
  // still fails.
  it.each([
    ['a 201', async () => ({ ...openReply(), status: 201 })],
    ['a 200 without data', async () => ({ status: 200, message: 'ok' })],
    ['a text body', async () => '<html>502</html>'],
    ['a rejection', async () => Promise.reject(new Error('network'))],
  ])('%s shows the connection-error screen and keeps the visitor id removed', async (_name, answer) => {
    await AsyncStorage.setItem('visitorId', 'v-old');
    api.visitor.event.mockImplementation(answer);
    // Gives the event a phone to carry, so that the log check at the end has something to find if
    // the failure were logged with its request.
    auth.clientPhone = '+79990001122';
    await makeStore().store.sendOpenEvent();
    expect(app.setConectError).toHaveBeenCalledWith(true);
    expect(app.setLoaded).not.toHaveBeenCalled();
    // The old id was removed before sending and is not put back after a failure.
    expect(await AsyncStorage.getItem('visitorId')).toBeNull();
    expect(logs.join('\n')).not.toContain('79990001122');
  });

  it('is sent once although company and branch arrive in quick succession', async () => {
    // Holding back the user lookup keeps the first call unfinished, so the later calls overlap
    // with it.
    let releaseUser!: (value: false) => void;
    const confirmed = new Promise<false>((resolve) => (releaseUser = resolve));
    auth.fetchUserOnFirstLoad = jest.fn(() => confirmed);
    api.visitor.event.mockResolvedValue(openReply());
    // Each stage below is a spread copy of `full` and shares its mocks, so calls made through any
    // stage are counted on `full`.
    const full = app;
    const { store } = makeStore();
    app = { ...full, company: undefined, branch: undefined };
    const first = store.sendOpenEvent();
    app = { ...full, branch: undefined };
    const second = store.sendOpenEvent();
    app = full;
    const third = store.sendOpenEvent();
    // The branch changes once more while the calls are still waiting; this must not lead to an
    // event of its own.
    app = { ...full, branch: { ...branch, id: 2 } as unknown as Branch };
    releaseUser(false);
    await Promise.all([first, second, third]);
    expect(full.setLoaded).toHaveBeenCalledWith(true);
    // A later change of branch (an address change) sends none either.
    app = { ...full, branch: { ...branch, id: 3 } as unknown as Branch };
    await store.sendOpenEvent();
    expect(api.visitor.event).toHaveBeenCalledTimes(1);
  });

  it('without a branch only marks the app loaded, and goes once the city choice brings one', async () => {
    api.visitor.event.mockResolvedValue(openReply());
    const full = app;
    app = { ...full, branch: undefined };
    const { store } = makeStore();
    await store.sendOpenEvent();
    // The app counts as loaded even though nothing was sent, and this call does not use up the
    // single event.
    expect(full.setLoaded).toHaveBeenCalledWith(true);
    expect(api.visitor.event).not.toHaveBeenCalled();
    app = full;
    await store.sendOpenEvent();
    expect(api.visitor.event).toHaveBeenCalledTimes(1);
    expect(api.visitor.event.mock.calls[0][0]).not.toHaveProperty('cartId');
    // With nothing stored the cart does not count as synchronised, so raw is sent as an empty list
    // and not left out.
    expect(api.visitor.event.mock.calls[0][0].cart.raw).toEqual([]);
  });
});

describe('dispatching actions', () => {
  const opened = async () => {
    api.visitor.event.mockResolvedValue(openReply());
    const made = makeStore();
    // Starts the store and stops it at once, so no poll timer outlives these tests. The event that
    // follows still works on the stopped store.
    made.store.start()();
    await made.store.sendOpenEvent();
    return made;
  };

  it('the cart notifications follow the latest cart reply', async () => {
    const { store, seen } = await opened();
    expect(uids(seen.top?.cart)).toEqual(['gift']);
    // The cart's own actions feed the "cart" list, so a cart with an empty action list removes the
    // `gift` card.
    store.setCart({ ...store.cart(), actions: [] });
    expect(seen.top?.cart).toEqual([]);
  });

  it('a closed card stays in the closed list once', async () => {
    const { store, seen } = await opened();
    store.closeNotification('hello');
    store.closeNotification('hello');
    expect(seen.closed).toEqual(['hello']);
  });

  it('a popup that comes again keeps its place with the newest data', async () => {
    const { store, seen } = await opened();
    // `welcome` is already there from the "open" reply. It stays first although it now comes after
    // `later`, and gains the title "new".
    store.actionsController({
      request: [popup('later'), { ...popup('welcome'), data: { uid: 'welcome', title: 'new' } }],
    });
    expect(seen.popups).toEqual([{ uid: 'welcome', title: 'new' }, { uid: 'later' }]);
  });

  it('starting the main part routes the first link once', async () => {
    const { store, seen } = await opened();
    store.setMainPartInit(true);
    // The repeated call must not route the link again.
    store.setMainPartInit(true);
    expect(app.checkDeepLinkInit).toHaveBeenCalledTimes(1);
    expect(seen.mainPartInit).toBe(true);
  });

  describe('re-reading the user', () => {
    const bonus = { request: [{ action: 'add-bonus-score', data: {} }] };
    // actionsController returns nothing to await, so the tests let pending promises run by
    // yielding a turn of the event loop.
    const flush = () => new Promise((resolve) => setImmediate(resolve));

    it('asks nothing for a guest', async () => {
      const { store } = await opened();
      store.actionsController(bonus);
      await flush();
      expect(api.profileInfo.user).not.toHaveBeenCalled();
    });

    it('merges the fresh fields, not the transport ones, for a signed-in user', async () => {
      await saveStoredUser({ token: 't', name: 'Анна', bonusScore: 10 });
      const updateUser = jest.fn(async (patch) => patch);
      // The status belongs to the transport and must not end up among the user's fields; the
      // expected patch holds only bonusScore and name.
      api.profileInfo.user.mockResolvedValueOnce({ status: 200, bonusScore: 60, name: 'Анна' });
      auth = { ...auth, user: { token: 't', bonusScore: 10 }, updateUser };
      const { store } = await opened();
      store.actionsController(bonus);
      // Yields at most five turns and stops as soon as the update is seen, so the test does not
      // depend on the exact number of awaits in the store.
      for (let i = 0; i < 5 && updateUser.mock.calls.length === 0; i += 1) await flush();
      expect(updateUser).toHaveBeenCalledWith({ bonusScore: 60, name: 'Анна' });
      expect(logs.join('\n')).not.toContain('Анна');
    });

    // One case resolves with an error status, the other rejects with a bare number instead of an
    // Error; both must leave the user as it was.
    it.each([
      [
        'an error status',
        () => api.profileInfo.user.mockResolvedValueOnce({ status: 500, message: 'Server Error' }),
      ],
      ['a rejection', () => api.profileInfo.user.mockRejectedValueOnce(503)],
    ])('after %s neither merges nor signs the user out', async (_name, arrange) => {
      await saveStoredUser({ token: 't', name: 'Анна' });
      const updateUser = jest.fn();
      const setUser = jest.fn();
      arrange();
      auth = { ...auth, user: { token: 't' }, updateUser, setUser };
      const { store } = await opened();
      // This action comes under "open" and is of another kind than the bonus one, so the re-read
      // depends neither on the trigger nor on a single action kind.
      store.actionsController({ open: [{ action: 'send-message-to-lk', data: {} }] });
      await flush();
      await flush();
      // Shows that the request really went out; without it the two negative checks would also pass
      // if nothing had happened.
      expect(api.profileInfo.user).toHaveBeenCalled();
      expect(updateUser).not.toHaveBeenCalled();
      expect(setUser).not.toHaveBeenCalled();
    });
  });
});

describe('the actions poll', () => {
  // Runs after the outer beforeEach, so clearing storage is finished on real timers before the
  // fake ones take over.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks every 30 s while a visitor id is stored, adds new cards, and stops when stopped', async () => {
    api.visitor.event.mockResolvedValue(openReply());
    // `hello` is already shown under "open", so of these two cards only `news` may enter
    // "request".
    api.visitor.getActions.mockResolvedValue({ status: 200, data: [card('news'), card('hello')] });
    const { store, seen } = makeStore();
    const stop = store.start();
    await store.sendOpenEvent();

    // Stops 500 ms short of the interval to show that starting does not poll at once; the next 500
    // ms complete it and trigger the first request.
    await jest.advanceTimersByTimeAsync(ACTIONS_POLL_MS - 500);
    expect(api.visitor.getActions).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(500);
    expect(api.visitor.getActions).toHaveBeenCalledTimes(1);
    expect(uids(seen.top?.request)).toEqual(['news']);
    await jest.advanceTimersByTimeAsync(ACTIONS_POLL_MS);
    expect(api.visitor.getActions).toHaveBeenCalledTimes(2);
    // The second poll brought the same cards again, and the list did not grow.
    expect(uids(seen.top?.request)).toEqual(['news']);

    stop();
    // Three more intervals pass without a request, which shows that the timer is gone.
    await jest.advanceTimersByTimeAsync(ACTIONS_POLL_MS * 3);
    expect(api.visitor.getActions).toHaveBeenCalledTimes(2);
  });

  it('skips while no visitor id is stored and survives a failed poll', async () => {
    // This reply brings no usable visitor id, so the tick that follows finds none stored and makes
    // no request.
    api.visitor.event.mockResolvedValue(openReply({ visitorId: '' }));
    const { store, seen } = makeStore();
    const stop = store.start();
    await store.sendOpenEvent();
    await jest.advanceTimersByTimeAsync(ACTIONS_POLL_MS);
    expect(api.visitor.getActions).not.toHaveBeenCalled();

    // The id is written straight to storage and the next tick picks it up: the poll looks it up
    // anew each time.
    await AsyncStorage.setItem('visitorId', 'v-1');
    api.visitor.getActions
      .mockRejectedValueOnce(new Error('network'))
      .mockResolvedValueOnce({ status: 200, data: [card('n')] });
    // The first of these ticks rejects and the second delivers `n`, so one failure does not end
    // the polling.
    await jest.advanceTimersByTimeAsync(ACTIONS_POLL_MS);
    await jest.advanceTimersByTimeAsync(ACTIONS_POLL_MS);
    expect(uids(seen.top?.request)).toEqual(['n']);
    stop();
  });
});
