/*
 * Renders Header through renderShell with the API client and the categories context mocked, then
 * checks its badge, buttons, notification poll, address wording, catalog strip and address fade.
 * The mocks are shared by the whole module, so each test sets its replies and flags before
 * mounting, and beforeEach clears them. Time runs on Jest's fake clock: the poll and the fade
 * advance only when a test moves it. The address wording is checked on addressButtonText directly,
 * without a render.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { resetRefreshThrottle } from '../../../ui/hooks/useUpdatePage';
import { apiClient } from '../../api/apiClient';
import { runNavCallbacks } from '../../navigator/routeCallbacks';
import type { ActiveAddress, AddressObj } from '../../model/address';
import type { User } from '../../model/user';
import { renderShell } from '../testing';
import { addressButtonText } from './addressText';
import { Header, NOTIFICATION_POLL_MS, STRIP_HEIGHT } from './Header';

// Jest hoists this call above the imports, so the apiClient imported here is already the mock; the
// jest.fn is therefore created inside the factory.
jest.mock('../../api/apiClient', () => ({
  apiClient: { profileNotifications: { getLatestNotification: jest.fn() } },
}));
const latest = apiClient.profileNotifications.getLatestNotification as jest.Mock;

/**
 * The "mock" prefix is required: Jest's hoisting rejects a factory that refers to any other
 * outside variable. Tests change the fields of this one object rather than replace it.
 */
const mockCategories = { isShowAddressHeader: false, isShowSearchWithCategories: false };
jest.mock('../../../catalog', () => ({
  ...jest.requireActual('../../../catalog'),
  // The flags are spread last and on every hook call, so they override the defaults and a value
  // set before mounting reaches the first render.
  useCategoriesContext: () => ({
    ...jest.requireActual('../../../catalog').defaultCategoriesContext,
    ...mockCategories,
  }),
}));

const anna: User = { token: 'tok-a', name: 'Анна', phone: '+79991111111', unreadNotificationsCount: 0 };

/**
 * A null user mounts the header as a guest. The default route is Stock, which keeps the strip out
 * of tests that are not about it.
 */
function mountHeader(user: User | null, extra: { route?: string; updateUser?: jest.Mock } = {}) {
  const drawerRef = { current: { open: jest.fn(), close: jest.fn() } };
  const applyAdditionalHeaderHeight = jest.fn();
  const updateUser = extra.updateUser ?? jest.fn(async () => null);
  const utils = renderShell(
    <Header drawerRef={drawerRef} applyAdditionalHeaderHeight={applyAdditionalHeaderHeight} />,
    {
      route: extra.route ?? 'Stock',
      auth: { user, updateUser },
    },
  );
  return { ...utils, drawerRef, applyAdditionalHeaderHeight, updateUser };
}

beforeEach(() => {
  // Fake timers go in before any mount, so that timers the header starts belong to the fake clock.
  jest.useFakeTimers();
  resetRefreshThrottle();
  // mockReset drops the reply as well as the recorded calls, so a reply set in one test cannot
  // answer a poll in the next.
  latest.mockReset();
  mockCategories.isShowAddressHeader = false;
  mockCategories.isShowSearchWithCategories = false;
});
afterEach(() => jest.useRealTimers());

describe('the notifications badge', () => {
  // 99 and 100 sit on either side of the cap: 99 is shown as it is, 100 becomes "+99". Zero gives
  // no badge at all, not a "0".
  it.each([
    ['a user with 0 unread', { ...anna, unreadNotificationsCount: 0 }, null],
    ['a user with 7', { ...anna, unreadNotificationsCount: 7 }, '7'],
    ['a user with 99', { ...anna, unreadNotificationsCount: 99 }, '99'],
    ['a user with 100', { ...anna, unreadNotificationsCount: 100 }, '+99'],
    ['a guest', null, null],
  ])('%s → %s', (_case, user, badge) => {
    mountHeader(user);
    if (badge === null) expect(screen.queryByTestId('header-badge')).toBeNull();
    else expect(screen.getByTestId('header-badge')).toHaveTextContent(badge);
  });

  it('leads to the notifications for guests too, and the menu opens the drawer', () => {
    const { navigateTo, drawerRef } = mountHeader(null);
    fireEvent.press(screen.getByTestId('header-notifications'));
    expect(navigateTo).toHaveBeenCalledWith('MyNotifications', 'navigate', {});
    fireEvent.press(screen.getByTestId('header-menu'));
    expect(drawerRef.current.open).toHaveBeenCalledTimes(1);
  });
});

describe('the notification poll', () => {
  it('asks first 60 s after mount, then every 60 s, and merges into the user it asked for', async () => {
    latest.mockResolvedValue({
      status: 200,
      data: { latestNotification: { id: 9 }, unreadNotificationsCount: 4 },
    });
    const { updateUser } = mountHeader(anna);
    // The async act also lets the resolved reply's promise callbacks run, so updateUser can be
    // checked right after the clock moves.
    await act(async () => {
      jest.advanceTimersByTime(NOTIFICATION_POLL_MS - 500);
    });
    expect(latest).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(latest).toHaveBeenCalledTimes(1);
    // The token goes along as a condition, tying the merge to the user the poll was made for.
    expect(updateUser).toHaveBeenCalledWith(
      { latestNotification: { id: 9 }, unreadNotificationsCount: 4 },
      { ifSignedInAs: 'tok-a' },
    );
    await act(async () => {
      jest.advanceTimersByTime(NOTIFICATION_POLL_MS);
    });
    // The count is cumulative: one call at the first full interval, a second after the next.
    expect(latest).toHaveBeenCalledTimes(2);
  });

  // The last column separates the reasons for no update: a guest is never asked about (0 calls),
  // while the other two replies arrive and are discarded (1 call).
  it.each([
    ['a guest', null, { status: 200, data: {} }, 0],
    ['a reply of another status', anna, { status: 500, message: 'x' }, 1],
    ['a reply without data', anna, { status: 200 }, 1],
  ])('%s changes nothing', async (_case, user, reply, calls) => {
    latest.mockResolvedValue(reply);
    const { updateUser } = mountHeader(user);
    await act(async () => {
      jest.advanceTimersByTime(NOTIFICATION_POLL_MS);
    });
    expect(latest).toHaveBeenCalledTimes(calls);
    expect(updateUser).not.toHaveBeenCalled();
  });
});

describe('the address button and the strip', () => {
  // With a null address the object's type picks the wording, and "none" reads as pickup. For the
  // delivery point, street, house and block win over the title "x", and the city is left out.
  it.each<[string, ActiveAddress, AddressObj['type'], string]>([
    ['no address, pickup object', null, 'none', 'Выбрать пункт самовывоза'],
    ['no address yet, delivery object', null, 'delivery', 'Выбрать адрес доставки'],
    [
      'a delivery point with a title',
      {
        type: 'delivery',
        point: {
          title: 'x',
          cityWithType: 'г Велиград',
          streetWithType: 'ул Садовая',
          house: '7',
          block: '2',
        } as never,
      },
      'delivery',
      'ул Садовая, д 7 /2',
    ],
    [
      'a pickup point known by its title',
      { type: 'pickup', point: { id: 11, title: 'ТЦ Меридиан' } },
      'pickup',
      'ТЦ Меридиан',
    ],
  ])('%s reads "%s"', (_case, address, type, text) => {
    expect(addressButtonText(address, { type })).toBe(text);
  });

  it('the delivery wording is all Cyrillic', () => {
    // Catches Latin look-alikes such as "a" or "c" in the text. ё is listed separately because it
    // lies outside the а-я range.
    expect(addressButtonText(null, { type: 'delivery' })).toMatch(/^[А-Яа-яё ]+$/);
  });

  it.each([
    ['strip shown', 'Main', true, STRIP_HEIGHT],
    ['no flag', 'Main', false, 0],
    ['not on Main', 'Stock', true, 0],
  ])('%s: route %s, flag %s → extra height %d', (_case, route, flag, extra) => {
    mockCategories.isShowSearchWithCategories = flag;
    const { applyAdditionalHeaderHeight } = mountHeader(null, { route });
    expect(applyAdditionalHeaderHeight).toHaveBeenLastCalledWith(extra);
    expect(screen.queryByTestId('header-catalog-strip') !== null).toBe(extra > 0);
    if (extra > 0) {
      // The strip holds a second search button and a second category bar.
      const slot = within(screen.getByTestId('header-catalog-slot'));
      expect(slot.getByTestId('search-button')).toBeTruthy();
      expect(slot.getByTestId('category-bar')).toBeTruthy();
    }
  });

  it('the address is transparent on Main until the catalog is scrolled past its own selector', () => {
    // The fade runs on the native driver, which moves no value here: what is started is checked.
    const timing = jest.spyOn(Animated, 'timing');
    mountHeader(null, { route: 'Main' });
    expect(screen.getByTestId('header-address-box')).toHaveStyle({ opacity: 0 });
    expect(timing).not.toHaveBeenCalled();
    // Leaving Main: the route report comes 50 ms after the move, the flag follows 100 ms after the report.
    act(() => runNavCallbacks('Stock', 'Main'));
    // runNavCallbacks is called directly, so the 50 ms before the report is skipped and the clock
    // counts from the report: nothing at 99 ms, the fade at 100.
    act(() => jest.advanceTimersByTime(99));
    expect(timing).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0]![1]).toMatchObject({ toValue: 1, duration: 100 });
    timing.mockRestore();
  });
});
