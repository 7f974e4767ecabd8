/*
 * Mounts the visitor provider with its network calls and popup sheet mocked, then checks what
 * reaches the components below it. One probe copies both context values into module variables, so
 * a test can read state and call functions from outside React; another counts its own renders.
 * Setup rebuilds the app value and empties storage before each test, and a test must set its API
 * replies before it renders the tree, because mounting already starts the open event.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { apiClient } from '../../core/api/apiClient';
import { AppContext, defaultAppContext, type AppContextValue } from '../../core/appContext';
import { AuthContext, defaultAuthContext } from '../../core/auth/authContext';
import { useCartContext, type CartContextValue } from '../state/cartContext';
import { useVisitorActions, useVisitorContext, type VisitorContextValue } from './visitorContext';
import { ACTIONS_POLL_MS, VisitorContextWrapper } from './VisitorContextWrapper';

// The visitor's logic is tested on its store; here only what the provider adds to it.
jest.mock('../../core/api/apiClient', () => ({
  apiClient: {
    visitor: { event: jest.fn(), getActions: jest.fn() },
    profileInfo: { user: jest.fn() },
    cart: { update: jest.fn(), add: jest.fn(), updateProduct: jest.fn(), get: jest.fn(), clear: jest.fn() },
    order: { getCart: jest.fn() },
  },
}));
jest.mock('../../ui/modals/ErrorPopup', () => ({ ErrorPopup: () => null }));
jest.mock('../../ui/preorder', () => ({
  getPreorderAt: () => ({ deliveryTime: '10:00', deliveryDate: new Date(0), preorderAt: '' }),
}));
// The popup sheet is tested on its own; here it shows what the visitor hands it.
jest.mock('../components/ActionsPopup', () => {
  // Jest lifts mock factories above the imports, so the factory has to require `Text` itself
  // instead of using the imported one.
  const { Text: T } = require('react-native');
  return {
    ActionsPopup: ({
      popupsData,
      mainPartInit,
    }: {
      popupsData: { uid: string }[];
      mainPartInit: boolean;
    }) => <T testID="popups">{`${popupsData.map((p) => p.uid).join(',')}|${String(mainPartInit)}`}</T>,
  };
});

const api = apiClient as unknown as { visitor: { event: jest.Mock; getActions: jest.Mock } };

const branch = { id: 1, order: { paymentTypes: [{ value: 'cash' }], preorderAllowedTimes: [] } };
const card = (uid: string, place = 'header') => ({ action: 'shop-top-notification', data: { uid, place } });
/**
 * Carries actions in two places: `actions.open` yields the popup, while the cart's own list is
 * dispatched under "cart" and yields the card. The store rejects any status but 200.
 */
const openReply = {
  status: 200,
  data: {
    visitorId: 'v-new',
    cartId: 'c-new',
    actions: { open: [{ action: 'show-popup', data: { uid: 'welcome' } }] },
    cart: { cartId: 'c-new', total: 10, actions: [card('gift', 'cart-top')] },
  },
};

let visitor: VisitorContextValue;
let cartStore: CartContextValue;
let actionRenders = 0;
function Probe() {
  const visitorValue = useVisitorContext();
  const cartValue = useCartContext();
  // No dependency list, so the variables are refreshed after every commit of the probe.
  useEffect(() => {
    visitor = visitorValue;
    cartStore = cartValue;
  });
  return <Text>probe</Text>;
}
/**
 * Reads the actions context alone, so its count rises if that value changes identity, even when
 * only cards changed.
 */
function ActionsOnly() {
  useVisitorActions();
  actionRenders += 1;
  return null;
}

let app: Partial<AppContextValue>;
/**
 * Later spreads win, and an explicit `branch: undefined` still overrides the branch from `app`.
 */
const tree = (over: Partial<AppContextValue> = {}) => (
  <AppContext.Provider value={{ ...defaultAppContext, ...app, ...over } as AppContextValue}>
    <AuthContext.Provider value={defaultAuthContext}>
      <VisitorContextWrapper>
        <Probe />
        <ActionsOnly />
      </VisitorContextWrapper>
    </AuthContext.Provider>
  </AppContext.Provider>
);

beforeEach(async () => {
  jest.clearAllMocks();
  actionRenders = 0;
  // A leftover `visitorId` would let the poll run, and a leftover `cartId` would be sent with the
  // open event.
  await AsyncStorage.clear();
  app = {
    company: { template: {} } as AppContextValue['company'],
    branch: branch as unknown as AppContextValue['branch'],
    city: { id: 1, slug: 'tarvil', guid: 'g-1', title: 'Тарвиль', branches: [] } as AppContextValue['city'],
    setLoaded: jest.fn(),
    setConectError: jest.fn(),
    checkDeepLinkInit: jest.fn(async () => {}),
  };
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('sends the open event on mount and hands its cart to the cart store and its cards to the readers', async () => {
  api.visitor.event.mockResolvedValue(openReply);
  const screen = render(tree());
  // The store hands the cart over before it marks the app loaded; the provider's redraw may come later.
  await waitFor(() => {
    expect(app.setLoaded).toHaveBeenCalledWith(true);
    expect(cartStore.cart).toMatchObject({ cartId: 'c-new', total: 10 });
  });
  expect(visitor.topNotifications.cart.map((c) => c.uid)).toEqual(['gift']);
  expect(screen.getByTestId('popups').props.children).toBe('welcome|false');

  // A cart reply the store merges brings its own cards; the readers of actions alone stay as they were.
  const rendersBefore = actionRenders;
  // The store compares action lists by identity, so this new array is dispatched; "cart" is
  // replaced rather than extended, turning `gift` into `later`.
  act(() => cartStore.updateDataCart({ cartId: 'c-new', actions: [card('later', 'cart-top')] }));
  expect(visitor.topNotifications.cart.map((c) => c.uid)).toEqual(['later']);
  act(() => visitor.setMainPartInit(true));
  expect(screen.getByTestId('popups').props.children).toBe('welcome|true');
  expect(actionRenders).toBe(rendersBefore);
});

it('shows the popup sheet only while a branch is known, and sends the event once one comes', async () => {
  api.visitor.event.mockResolvedValue(openReply);
  const screen = render(tree({ branch: undefined }));
  // Without a branch the store marks the app loaded and returns before it counts the launch as
  // opened, so the rerender below can still send the event.
  await waitFor(() => expect(app.setLoaded).toHaveBeenCalledWith(true));
  expect(screen.queryByTestId('popups')).toBeNull();
  expect(api.visitor.event).not.toHaveBeenCalled();
  screen.rerender(tree());
  await waitFor(() => expect(api.visitor.event).toHaveBeenCalledTimes(1));
  expect(screen.getByTestId('popups')).toBeTruthy();
});

describe('the poll', () => {
  // Fake timers must be in place before the render, since the poll's interval is created on mount.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs from the mount and stops on unmount', async () => {
    api.visitor.event.mockResolvedValue(openReply);
    api.visitor.getActions.mockResolvedValue({ status: 200, data: [card('news')] });
    const screen = render(tree());
    // Loading is marked last, after `visitorId` is stored; a poll tick without that id makes no
    // request.
    await waitFor(() => expect(app.setLoaded).toHaveBeenCalled());
    await act(() => jest.advanceTimersByTimeAsync(ACTIONS_POLL_MS));
    expect(api.visitor.getActions).toHaveBeenCalledTimes(1);
    expect(visitor.topNotifications.request.map((c) => c.uid)).toEqual(['news']);
    screen.unmount();
    // Three more periods, 90000 ms, would bring three more requests if the interval were still
    // running.
    await act(() => jest.advanceTimersByTimeAsync(ACTIONS_POLL_MS * 3));
    expect(api.visitor.getActions).toHaveBeenCalledTimes(1);
  });
});
