/*
 * Mounts the side bar in the shell with a fake drawer and checks what a guest or a signed-in user
 * sees, where entries lead and when the bonus status is requested. mountSideBar hands back open
 * and close, which go through the ref that the fake drawer fills and report the drawer events at
 * once. updateUser is a mock that changes no user, so the tests read the calls it received.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiClient } from '../../api/apiClient';
import { setActualWindowDimensions } from '../../navigator/windowSize';
import type { User } from '../../model/user';
import { MAIN_COLOR, renderShell } from '../testing';
import { SideBar } from './SideBar';
import { bonusPoints } from './SideBarContent';

jest.mock('../../api/apiClient', () => ({ apiClient: { profileInfo: { getBonusStatus: jest.fn() } } }));
const getBonusStatus = apiClient.profileInfo.getBonusStatus as jest.Mock;
// The drawer itself (its slide, its open and close events) is the navigator's; here it reports at once.
jest.mock('../../navigator/MyDrawer', () => ({
  // Fills drawerRef while rendering, so open and close exist as soon as the side bar is mounted.
  // Closing reports onCloseStart, hides the overlay, then reports onClosed, all in one call with
  // no slide to wait for.
  MyDrawer: (props: {
    drawerRef: { current: unknown };
    blockingOverlayRef: { current: { setDisplay: (d: string) => void } };
    onOpened?: () => void;
    onCloseStart?: () => void;
    onClosed?: () => void;
    children?: unknown;
  }) => {
    props.drawerRef.current = {
      open: () => {
        props.blockingOverlayRef.current.setDisplay('block');
        props.onOpened?.();
      },
      close: () => {
        props.onCloseStart?.();
        props.blockingOverlayRef.current.setDisplay('none');
        props.onClosed?.();
      },
    };
    return props.children;
  },
}));
const mockOpenLogin = jest.fn();
// The factory can run before the constant is set, so it gets a function that reads mockOpenLogin
// later. Jest lets a hoisted factory name outer variables such as this one when they start with
// "mock".
jest.mock('../../../account', () => require('../testing').mockLoginModule(() => mockOpenLogin));

const anna: User = {
  token: 'tok-a',
  name: 'Анна',
  phone: '+7(999) 111-11-11',
  bonusScore: 300,
  bonusProgramStatusTitle: 'Серебро',
  unreadNotificationsCount: 150,
};

function mountSideBar(user: User | null, route = 'Main', theme = 'light') {
  setActualWindowDimensions(390, 844);
  const drawerRef: { current: { open: () => void; close: () => void } | null } = { current: null };
  const setDisplay = jest.fn();
  const updateUser = jest.fn(async () => null);
  const utils = renderShell(
    <SideBar drawerRef={drawerRef} blockingOverlayRef={{ current: { setDisplay } }} />,
    {
      route,
      auth: { user, updateUser },
      app: {},
      company: { template: { mainColor: MAIN_COLOR, theme } } as never,
    },
  );
  const open = () => act(() => drawerRef.current!.open());
  const close = () => act(() => drawerRef.current!.close());
  return { ...utils, open, close, updateUser, setDisplay };
}

beforeEach(() => {
  jest.useFakeTimers();
  getBonusStatus.mockReset().mockResolvedValue({
    status: 200,
    data: {
      bonusScore: 410,
      bonusProgramStatus: { title: 'Золото' },
      notEnoughStatusScoreForNextBonusStatus: 0,
    },
  });
  // Clears earlier calls too, so calls[0] in the guest test is that test's own login.
  mockOpenLogin.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('the bonus status on opening', () => {
  it('is asked once per opening of a signed-in user, and merged into that user', async () => {
    const { open, close, updateUser } = mountSideBar(anna);
    open();
    await act(async () => {});
    expect(getBonusStatus).toHaveBeenCalledTimes(1);
    // The reply has no bonusProgramStatusTitle, so the old title 'Серебро' is expected to be
    // cleared with null. ifSignedInAs carries the token of the user who opened the drawer, tying
    // the update to that user.
    expect(updateUser).toHaveBeenCalledWith(
      {
        bonusScore: 410,
        bonusProgramStatus: { title: 'Золото' },
        bonusProgramStatusTitle: null,
        notEnoughStatusScoreForNextBonusStatus: 0,
      },
      { ifSignedInAs: 'tok-a' },
    );
    close();
    open();
    await act(async () => {});
    expect(getBonusStatus).toHaveBeenCalledTimes(2);
  });

  it('is never asked for a guest', async () => {
    const { open } = mountSideBar(null);
    open();
    await act(async () => {});
    expect(getBonusStatus).not.toHaveBeenCalled();
  });

  it.each([
    ['another status', { status: 500, message: 'x' }],
    ['no data', { status: 200 }],
  ])('a reply with %s changes nothing', async (_case, reply) => {
    getBonusStatus.mockResolvedValue(reply);
    const { open, updateUser } = mountSideBar(anna);
    open();
    await act(async () => {});
    expect(updateUser).not.toHaveBeenCalled();
  });
});

describe('what it shows', () => {
  // 99 is still shown as it is, while 150 is cut to "+99"; at zero there is no badge at all.
  it.each([
    [150, '+99'],
    [99, '99'],
    [0, null],
  ])('%d unread notifications give the badge %s', (count, badge) => {
    mountSideBar({ ...anna, unreadNotificationsCount: count });
    if (badge === null) expect(screen.queryByTestId('sidebar-badge')).toBeNull();
    else expect(screen.getByTestId('sidebar-badge')).toHaveTextContent(badge);
  });

  it.each([
    ['light', '#4F4F4F'],
    ['dark', '#fff'],
  ])('on HistoryOrders with a %s template lights only its entry', (theme, other) => {
    mountSideBar(anna, 'HistoryOrders', theme);
    expect(screen.getByText('История заказов')).toHaveStyle({ color: MAIN_COLOR });
    for (const text of ['Мои адреса', 'Уведомления', 'О нас', 'Отзывы', 'Доставка и оплата'])
      expect(screen.getByText(text)).toHaveStyle({ color: other });
  });

  it('a guest gets the invitation, no personal entry, and "Войти" opens the login chooser', () => {
    const { navigateTo } = mountSideBar(null);
    expect(screen.getByText('Здравствуйте!')).toBeTruthy();
    expect(screen.queryByText('История заказов')).toBeNull();
    fireEvent.press(screen.getByText('Войти'));
    const options = mockOpenLogin.mock.calls[0]![0];
    expect(options).toMatchObject({ startingMode: 'none', startingType: 'none', forcePhoneConfirm: true });
    // The callbacks are called by hand, since the login module is a mock. Success navigates to
    // Main, while cancelling resets to it and returns true; both go to one mock, hence the checks
    // of the last call.
    options.onSuccessCallback();
    expect(navigateTo).toHaveBeenLastCalledWith('Main', 'navigate', {});
    expect(options.onCancelCallback()).toBe(true);
    expect(navigateTo).toHaveBeenLastCalledWith('Main', 'reset', {});
  });

  it('an entry moves to its route and closes the drawer', () => {
    const { navigateTo, open, setDisplay } = mountSideBar(anna);
    open();
    fireEvent.press(screen.getByText('Мои адреса'));
    expect(navigateTo).toHaveBeenCalledWith('MyAddresses', 'navigate', {});
    // The fake drawer sets 'none' only in close, so this shows that the press closed it.
    expect(setDisplay).toHaveBeenLastCalledWith('none');
  });

  // An available bonus above zero in the cart wins over the balance; zero or no discounts falls
  // back to it. Fractions are cut, 12.7 to 12 and 350.5 to 350, and a missing balance counts as 0.
  it.each([
    [{ discounts: { availableBonus: 12.7 } }, 300, 12],
    [{ discounts: { availableBonus: 0 } }, 300, 300],
    [{}, 350.5, 350],
    [{}, undefined, 0],
  ])('cart %j with the balance %s shows %d points', (cart, score, points) => {
    expect(bonusPoints(cart, { bonusScore: score })).toBe(points);
  });
});
