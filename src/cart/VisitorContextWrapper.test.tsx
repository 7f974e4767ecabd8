/*
 * Tests the visitor provider together with the real cart provider it renders, over a mocked API
 * client and the AsyncStorage module. A probe component copies both context values into module
 * variables, which the tests read and call after each render. The cases cover the launch event
 * with its stored state, failures and single sending, then the dispatch of actions to notification
 * lists, popups and the user re-read, and last the timed poll. Storage, app callbacks and the
 * console capture are renewed before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { apiClient } from '../core/api/apiClient';
import { AppContext, defaultAppContext, type AppContextValue } from '../core/appContext';
import { AuthContext, defaultAuthContext, type AuthContextValue } from '../core/auth/authContext';
import { saveStoredUser } from '../core/userStore';
import { useCartContext, type CartContextValue } from './cartContext';
import { useVisitorContext, type VisitorContextValue } from './visitorContext';
import { ACTIONS_POLL_MS, VisitorContextWrapper } from './VisitorContextWrapper';
import type { Branch } from '../core/model/branch';

// Both providers import this same client, so a test steers visitor, user and cart requests alike
// by arranging these functions.
jest.mock('../core/api/apiClient', () => ({
  apiClient: {
    visitor: { event: jest.fn(), getActions: jest.fn() },
    profileInfo: { user: jest.fn() },
    cart: { update: jest.fn(), add: jest.fn(), updateProduct: jest.fn(), get: jest.fn(), clear: jest.fn() },
    order: { getCart: jest.fn() },
  },
}));
jest.mock('../ui/modals/ErrorPopup', () => ({ ErrorPopup: () => null }));
// A fixed slot keeps the tests independent of the current time.
jest.mock('../ui/preorder', () => ({
  getPreorderAt: () => ({
    deliveryTime: '10:00',
    deliveryDate: new Date(0),
    preorderAt: '1970-01-01T10:00:00.000Z',
  }),
}));
// The popup sheet is tested on its own; here it shows what the visitor hands it.
jest.mock('./ActionsPopup', () => {
  // Required inside the factory because jest lifts `jest.mock` above the imports, where an
  // imported `Text` would not be ready yet.
  const { Text: T } = require('react-native');
  return {
    // Shows its props as one string, such as `welcome,later|false`: the popup uids in order, then
    // whether the main part has started.
    ActionsPopup: ({
      popupsData,
      mainPartInit,
    }: {
      popupsData: { uid: string }[];
      mainPartInit: boolean;
    }) => <T testID="popups">{`${popupsData.map((p) => p.uid).join(',')}|${String(mainPartInit)}`}</T>,
  };
});

/**
 * The same mocked object, seen through a type that allows `mockResolvedValue` and the like.
 */
const api = apiClient as unknown as {
  visitor: { event: jest.Mock; getActions: jest.Mock };
  profileInfo: { user: jest.Mock };
};

const company = { template: {} };
/**
 * The payment type here and the city's guid below come back in the expected cart seed as
 * `paymentType` and `deliveryCity`.
 */
const branch = { id: 1, order: { paymentTypes: [{ value: 'cash' }], preorderAllowedTimes: [] } };
const city = { id: 1, slug: 'tarvil', guid: 'g-1', title: 'Тарвиль', branches: [] };
const card = (uid: string, place = 'header') => ({ action: 'shop-top-notification', data: { uid, place } });
const popup = (uid: string) => ({ action: 'show-popup', data: { uid } });
/**
 * Carries actions in two places: a popup and a card under `open`, and another card inside the cart
 * itself. `fields` is spread last, so a test can replace any part of `data`.
 */
const openReply = (fields: Record<string, unknown> = {}) => ({
  status: 200,
  data: {
    visitorId: 'v-new',
    cartId: 'c-new',
    actions: { open: [popup('welcome'), card('hello')] },
    cart: { cartId: 'c-new', total: 10, actions: [card('gift', 'cart-top')] },
    ...fields,
  },
});

/**
 * The latest context values. They must be read after the render in question, since an earlier copy
 * would hold old lists.
 */
let visitor: VisitorContextValue;
let cartStore: CartContextValue;
function Probe() {
  const visitorValue = useVisitorContext();
  const cartValue = useCartContext();
  // No dependency list: the effect runs after every render of the probe, so the variables follow
  // each context change.
  useEffect(() => {
    visitor = visitorValue;
    cartStore = cartValue;
  });
  return <Text>probe</Text>;
}

type Props = { app?: Partial<AppContextValue>; auth?: Partial<AuthContextValue> };
/**
 * The overrides are spread last, so an explicit `branch: undefined` removes the default branch.
 * Rerendering with another `tree` keeps the mounted providers and their state, as a change of app
 * state would.
 */
function tree({ app, auth }: Props) {
  return (
    <AppContext.Provider value={{ ...defaultAppContext, company, branch, city, ...app } as AppContextValue}>
      <AuthContext.Provider value={{ ...defaultAuthContext, ...auth }}>
        <VisitorContextWrapper>
          <Probe />
        </VisitorContextWrapper>
      </AuthContext.Provider>
    </AppContext.Provider>
  );
}

let app: { setLoaded: jest.Mock; setConectError: jest.Mock; checkDeepLinkInit: jest.Mock };
let logs: string[];
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  app = { setLoaded: jest.fn(), setConectError: jest.fn(), checkDeepLinkInit: jest.fn(async () => {}) };
  logs = [];
  for (const level of ['log', 'info', 'error', 'warn'] as const) {
    // Silences the console and keeps its text, so tests can check that personal data stays out of
    // the logs.
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void logs.push(args.join(' ')));
  }
});
afterEach(() => jest.restoreAllMocks());

describe('the "open" event', () => {
  it('goes without a visitor id, carries the stored cart, and takes over the reply', async () => {
    // The state left by an earlier launch: an old visitor, a cart id and one line that has not
    // been sent.
    await AsyncStorage.multiSet([
      ['visitorId', 'v-old'],
      ['cartId', 'c-old'],
      ['isSynchronizedCart', 'false'],
      ['localProducts', JSON.stringify([{ uid: 'l1', productId: 12, count: 2 }])],
    ]);
    // The starting text differs from null, so the later null check also proves that the mock ran
    // and read the storage.
    let visitorAtSend: string | null = 'unread';
    api.visitor.event.mockImplementation(async () => {
      visitorAtSend = await AsyncStorage.getItem('visitorId');
      return openReply();
    });
    const user = { phone: '+7(999) 111-11-11', token: 't' };
    const screen = render(
      tree({
        app: { ...app, addressObj: { type: 'none' } },
        auth: { fetchUserOnFirstLoad: async () => user },
      }),
    );
    // Marking the app loaded is the last step of a successful launch, so the storage writes
    // checked below are finished by then.
    await waitFor(() => expect(app.setLoaded).toHaveBeenCalledWith(true));

    expect(api.visitor.event).toHaveBeenCalledTimes(1);
    // An exact comparison, so an extra field in the event fails the test as well. The unsent line
    // travels in `raw`, and the phone comes from the user fetched at launch.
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
    expect(await AsyncStorage.multiGet(['visitorId', 'cartId', 'isSynchronizedCart'])).toEqual([
      ['visitorId', 'v-new'],
      ['cartId', 'c-new'],
      ['isSynchronizedCart', 'true'],
    ]);
    // The reply's cart brings no `raw`, so the record starts from the empty initial one; the line
    // sent as `raw` does not stay behind.
    expect(cartStore.cart).toMatchObject({ cartId: 'c-new', total: 10, raw: [] });
    // `hello` came with the launch actions, while `gift` came with the cart and gets its list
    // through the effect on `cart.actions`.
    expect(visitor.topNotifications.open.map((c) => c.uid)).toEqual(['hello']);
    expect(visitor.topNotifications.cart.map((c) => c.uid)).toEqual(['gift']);
    expect(screen.getByTestId('popups').props.children).toBe('welcome|false');
    expect(app.setConectError).not.toHaveBeenCalled();
  });

  // Four ways to fail one condition: the status must be exactly 200 and `data` must be a record.
  // Even a 201 with complete data is refused.
  it.each([
    ['a 201', async () => ({ ...openReply(), status: 201 })],
    ['a 200 without data', async () => ({ status: 200, message: 'ok' })],
    ['a text body', async () => '<html>502</html>'],
    ['a rejection', async () => Promise.reject(new Error('network'))],
  ])('%s shows the connection-error screen and keeps the visitor id removed', async (_name, answer) => {
    await AsyncStorage.setItem('visitorId', 'v-old');
    api.visitor.event.mockImplementation(answer);
    render(tree({ app, auth: { clientPhone: '+79990001122' } }));
    await waitFor(() => expect(app.setConectError).toHaveBeenCalledWith(true));
    expect(app.setLoaded).not.toHaveBeenCalled();
    // The id was removed before sending and nothing puts it back after a failure.
    expect(await AsyncStorage.getItem('visitorId')).toBeNull();
    // The number is searched without its plus sign, so it would be found in either notation.
    expect(logs.join('\n')).not.toContain('79990001122');
  });

  it('is sent once although company and branch arrive in quick succession', async () => {
    // Holding this promise back keeps the launch waiting at its first step while the rerenders
    // below arrive. The executor runs at once, so `releaseUser` is set before its first use.
    let releaseUser!: (value: false) => void;
    const confirmed = new Promise<false>((resolve) => (releaseUser = resolve));
    const fetchUserOnFirstLoad = jest.fn(() => confirmed);
    api.visitor.event.mockResolvedValue(openReply());
    const auth = { fetchUserOnFirstLoad };
    // The first render has no company and starts nothing. The second starts the launch, which
    // waits for the user; the two after it change the branch and are dropped because one is
    // running.
    const screen = render(tree({ app: { ...app, company: undefined, branch: undefined }, auth }));
    screen.rerender(tree({ app: { ...app, branch: undefined }, auth }));
    screen.rerender(tree({ app, auth }));
    screen.rerender(tree({ app: { ...app, branch: { ...branch, id: 2 } as unknown as Branch }, auth }));
    await act(async () => releaseUser(false));
    await waitFor(() => expect(app.setLoaded).toHaveBeenCalledWith(true));
    // A later change of branch (an address change) sends none either.
    screen.rerender(tree({ app: { ...app, branch: { ...branch, id: 3 } as unknown as Branch }, auth }));
    // Lets effects and settled promises run, so that a second event would show up in the count
    // below.
    await act(async () => {});
    expect(api.visitor.event).toHaveBeenCalledTimes(1);
  });

  it('without a branch only marks the app loaded, and goes once the city choice brings one', async () => {
    api.visitor.event.mockResolvedValue(openReply());
    // Without a branch the launch stops early and does not count as done, which is why the
    // rerender below can start it again.
    const screen = render(tree({ app: { ...app, branch: undefined } }));
    await waitFor(() => expect(app.setLoaded).toHaveBeenCalledWith(true));
    expect(api.visitor.event).not.toHaveBeenCalled();
    expect(screen.queryByTestId('popups')).toBeNull();
    screen.rerender(tree({ app }));
    await waitFor(() => expect(api.visitor.event).toHaveBeenCalledTimes(1));
    // With no stored cart id the key is left out rather than sent empty.
    expect(api.visitor.event.mock.calls[0][0]).not.toHaveProperty('cartId');
    // A missing synchronised flag counts as unsent lines, and as none are stored the list is
    // empty.
    expect(api.visitor.event.mock.calls[0][0].cart.raw).toEqual([]);
  });
});

describe('dispatching actions', () => {
  // Mounts with a successful launch and returns once the app is marked loaded, so `welcome`,
  // `hello` and `gift` are already dispatched when a test goes on.
  const mountOpened = async (props: Props = {}) => {
    api.visitor.event.mockResolvedValue(openReply());
    const screen = render(tree({ ...props, app: { ...app, ...props.app } }));
    await waitFor(() => expect(app.setLoaded).toHaveBeenCalled());
    return screen;
  };

  it('the cart notifications follow the latest cart reply', async () => {
    await mountOpened();
    expect(visitor.topNotifications.cart.map((c) => c.uid)).toEqual(['gift']);
    // An empty list from the cart replaces the old cards, so `gift` disappears; cards of the other
    // triggers are not concerned.
    act(() => cartStore.updateDataCart({ cartId: 'c-new', actions: [] }));
    expect(visitor.topNotifications.cart).toEqual([]);
  });

  it('a closed card stays in the closed list once', async () => {
    await mountOpened();
    // Both calls fall into one `act`, so the second comes before a render and must already see the
    // first one's change.
    act(() => {
      visitor.closeNotification('hello');
      visitor.closeNotification('hello');
    });
    expect(visitor.closedTopNotifications).toEqual(['hello']);
  });

  it('a popup that comes again keeps its place with the newest data', async () => {
    const screen = await mountOpened();
    act(() =>
      visitor.actionsController({
        request: [popup('later'), { ...popup('welcome'), data: { uid: 'welcome', title: 'new' } }],
      }),
    );
    // `welcome` stays first although it came second in this dispatch, and it is not doubled.
    expect(screen.getByTestId('popups').props.children).toBe('welcome,later|false');
  });

  it('starting the main part routes the first link once', async () => {
    const screen = await mountOpened();
    // The second call comes before a render, so the guard has to work without waiting for new
    // state.
    act(() => {
      visitor.setMainPartInit(true);
      visitor.setMainPartInit(true);
    });
    expect(app.checkDeepLinkInit).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('popups').props.children).toBe('welcome|true');
  });

  describe('re-reading the user', () => {
    const bonus = { request: [{ action: 'add-bonus-score', data: {} }] };

    it('asks nothing for a guest', async () => {
      await mountOpened();
      await act(async () => visitor.actionsController(bonus));
      expect(api.profileInfo.user).not.toHaveBeenCalled();
    });

    it('merges the fresh fields, not the transport ones, for a signed-in user', async () => {
      // The merge needs two things: a token in the auth context to start the request, and a stored
      // user when the reply arrives.
      await saveStoredUser({ token: 't', name: 'Анна', bonusScore: 10 });
      const updateUser = jest.fn(async (patch) => patch);
      api.profileInfo.user.mockResolvedValueOnce({ status: 200, bonusScore: 60, name: 'Анна' });
      await mountOpened({ auth: { user: { token: 't', bonusScore: 10 }, updateUser } });
      await act(async () => visitor.actionsController(bonus));
      // The reply's `status` is missing from the expected patch; the other fields pass unchanged.
      await waitFor(() => expect(updateUser).toHaveBeenCalledWith({ bonusScore: 60, name: 'Анна' }));
      expect(logs.join('\n')).not.toContain('Анна');
    });

    // The error status is stopped by the status check and the rejection by the catch, here with a
    // plain number instead of an Error.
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
      await mountOpened({ auth: { user: { token: 't' }, updateUser, setUser } });
      // Also shows that the re-read is asked for by an action under `open`, not just under
      // `request`.
      await act(async () =>
        visitor.actionsController({ open: [{ action: 'send-message-to-lk', data: {} }] }),
      );
      await waitFor(() => expect(api.profileInfo.user).toHaveBeenCalled());
      // Gives the code after the reply time to finish before checking that nothing was called.
      await act(async () => {});
      expect(updateUser).not.toHaveBeenCalled();
      expect(setUser).not.toHaveBeenCalled();
    });
  });
});

describe('the actions poll', () => {
  // Runs after the outer setup, so storage is cleared with real timers before the clock is
  // replaced.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The async `act` lets the promises started by a timer settle, so the resulting state is
  // rendered when the step returns.
  const step = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  it('asks every 30 s while a visitor id is stored, adds new cards, and stops on unmount', async () => {
    api.visitor.event.mockResolvedValue(openReply());
    // `hello` is already known from the launch, so just `news` joins the `request` list, and the
    // second poll with the same reply adds nothing.
    api.visitor.getActions.mockResolvedValue({ status: 200, data: [card('news'), card('hello')] });
    const screen = render(tree({ app }));
    await waitFor(() => expect(app.setLoaded).toHaveBeenCalled());

    // The 500 ms margin leaves room for the time `waitFor` itself may move the fake clock forward.
    await step(ACTIONS_POLL_MS - 500);
    expect(api.visitor.getActions).not.toHaveBeenCalled();
    await step(500);
    expect(api.visitor.getActions).toHaveBeenCalledTimes(1);
    expect(visitor.topNotifications.request.map((c) => c.uid)).toEqual(['news']);
    await step(ACTIONS_POLL_MS);
    expect(api.visitor.getActions).toHaveBeenCalledTimes(2);
    expect(visitor.topNotifications.request.map((c) => c.uid)).toEqual(['news']);

    screen.unmount();
    // Three whole periods without a request show that the interval was cleared.
    await step(ACTIONS_POLL_MS * 3);
    expect(api.visitor.getActions).toHaveBeenCalledTimes(2);
  });

  it('skips while no visitor id is stored and survives a failed poll', async () => {
    // An empty visitor id is not written, and the old one was removed before sending, so the poll
    // finds none.
    api.visitor.event.mockResolvedValue(openReply({ visitorId: '' }));
    render(tree({ app }));
    await waitFor(() => expect(app.setLoaded).toHaveBeenCalled());
    await step(ACTIONS_POLL_MS);
    expect(api.visitor.getActions).not.toHaveBeenCalled();

    // Written straight to storage without a render; the poll reads it afresh at each tick.
    await AsyncStorage.setItem('visitorId', 'v-1');
    // The first tick fails and the second delivers a card, which proves that a rejection does not
    // end the interval.
    api.visitor.getActions
      .mockRejectedValueOnce(new Error('network'))
      .mockResolvedValueOnce({ status: 200, data: [card('n')] });
    await step(ACTIONS_POLL_MS);
    await step(ACTIONS_POLL_MS);
    expect(visitor.topNotifications.request.map((c) => c.uid)).toEqual(['n']);
  });
});
