/*
 * Checks the profile and the notification list, along with the notification cards the profile
 * draws, for guests, signed-in users and failed reads. Two kinds of auth are used:
 * `renderWithUser` fixes the auth context to a given user, while `SessionAuth` runs the real
 * session over a stubbed user read, for the cases where a failed re-read could lose the user. Both
 * go through `Tree`, which adds the app and cart contexts. The clock is faked at a fixed moment
 * before each test, and `flush` moves it on so that replies and delayed reads reach the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useMemo, useState, type ReactNode } from 'react';

import { CartValueProvider } from '../../cart';
import { defaultCartContext } from '../../cart/state/cartContext';
import { apiClient } from '../../core/api/apiClient';
import { AuthContext, defaultAuthContext, type AuthContextValue } from '../../core/auth/authContext';
import { createAuthSession } from '../../core/auth/authSession';
import type { Company } from '../../core/model/company';
import type { Notification, User } from '../../core/model/user';
import { fakeNavigator } from '../../core/shell/testing';
import { resetRefreshThrottle } from '../../ui/hooks/useUpdatePage';
import { appStateWith, WithApp } from '../../ui/testing/withApp';
import { MyNotifications } from './MyNotifications';
import { Profile } from './Profile';

jest.mock('@gorhom/bottom-sheet', () => require('../../ui/testing/fakeBottomSheet'));

/**
 * The birth date has the day and month of the faked clock, 14 March, so the birthday card is due
 * when this user is shown on the profile.
 */
const ANNA: User = {
  id: 1,
  name: 'Анна',
  phone: '+7(999) 111-11-11',
  bonusScore: 350.5,
  ordersCount: 2,
  addressesCount: 3,
  unreadNotificationsCount: 3,
  bonusProgramStatusTitle: 'Серебро',
  birthDate: '1991-03-14T00:00:00.000Z',
};

const notification = (id: number, readAt: string | null, createdAt = '2026-12-27T12:20:00.000Z') =>
  ({ id, type: 'common', createdAt, readAt, data: { title: `Уведомление ${id}`, text: '' } }) as Notification;

/** The signed-in user of a real session (token stored), as the auth provider hands it to the screens. */
function SessionAuth({ children, seed }: { children: ReactNode; seed: User }) {
  const [user, setUser] = useState<User | null>(null);
  const [loading, setLoading] = useState(false);
  // Keyed by `seed`, so the seed must keep its identity between renders; an object built anew on
  // each render would make another session and store the user again. The tests pass the constant
  // `ANNA`.
  const session = useMemo(() => {
    const made = createAuthSession({ setUser, setIsLoadingUser: setLoading, setClientPhone: () => {} });
    void made.updateUser({ ...seed, token: 'demo.1.token' });
    return made;
  }, [seed]);
  // The update functions are the session's own, so a re-read started by a screen goes through the
  // real session code before it can change `user`.
  const value: AuthContextValue = {
    ...defaultAuthContext,
    user,
    isLoadingUser: loading,
    updateMe: session.updateMe,
    updateUser: session.updateUser,
  };
  // Nothing is mounted without a user, and a session that dropped the user would unmount the
  // screen. Finding the greeting after a failed read thus proves that the user was kept.
  return <AuthContext.Provider value={value}>{user ? children : null}</AuthContext.Provider>;
}

/**
 * `auth` takes the place of `children` when given: callers put the provider and the screen
 * together in it and pass null as the children.
 */
function Tree({
  children,
  auth,
  company,
}: {
  children: ReactNode;
  auth: ReactNode;
  company?: Partial<Company>;
}) {
  const base = appStateWith({});
  const app = { ...base, company: { ...(base.company as Company), loyaltyProgram: 'bonus', ...company } };
  return (
    <WithApp value={app}>
      <CartValueProvider value={defaultCartContext}>{auth ?? children}</CartValueProvider>
    </WithApp>
  );
}

/**
 * The context value is built once, so nothing the screen calls can change the user. `extra` is
 * spread last and can override even `user`.
 */
function renderWithUser(element: ReactNode, user: User | null, extra: Partial<AuthContextValue> = {}) {
  const auth = { ...defaultAuthContext, user, ...extra };
  return render(
    <Tree auth={<AuthContext.Provider value={auth}>{element}</AuthContext.Provider>}>{null}</Tree>,
  );
}

const flush = async (ms = 0) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

beforeAll(async () => {
  // The popover and the HTML kit are lazy; load them before any test's clock starts.
  await import('../components/StatusPopover');
});

beforeEach(() => {
  // Months count from zero, so 2 is March. The date is built in local time, which keeps it 14
  // March in whatever zone the tests run.
  jest.useFakeTimers({ now: new Date(2027, 2, 14, 10, 0) });
  resetRefreshThrottle();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Profile', () => {
  it('shows a guest only the invitation to sign in', () => {
    fakeNavigator('Profile');
    renderWithUser(<Profile />, null);
    expect(screen.getByText('Давайте знакомиться!')).toBeTruthy();
    expect(screen.queryByTestId('profile-tiles')).toBeNull();
    expect(screen.queryByTestId('user-status')).toBeNull();
    expect(screen.queryByTestId('birthday-card')).toBeNull();
  });

  it('greets the user, with the birthday card between the tile row and the notifications', () => {
    fakeNavigator('Profile');
    renderWithUser(<Profile />, { ...ANNA, latestNotification: notification(501, null) });
    expect(screen.getByText('Привет, Анна')).toBeTruthy();
    const order = ['profile-tiles', 'birthday-card', 'profile-notifications'];
    // The search returns nodes in tree order and can find a testID several times, on a component
    // and on the host nodes it is passed down to. The `Set` keeps the first sighting of each, so
    // comparing with `order` checks the sequence on screen as well as the presence.
    const all = screen.UNSAFE_root.findAll((node) => order.includes(node.props.testID), { deep: true });
    expect([...new Set(all.map((node) => node.props.testID))]).toEqual(order);
    expect(within(screen.getByTestId('profile-notifications')).getByText('Уведомление 501')).toBeTruthy();
    expect(screen.getByTestId('latest-notification-day')).toHaveTextContent('27 декабря');
  });

  it('shows the section and the day of a latest notification of an unknown type, without a card', () => {
    fakeNavigator('Profile');
    const odd = { ...notification(9, null), type: 'survey' } as unknown as Notification;
    // An empty name must take the comma away too: the greeting is "Привет!" and not "Привет, !".
    renderWithUser(<Profile />, { ...ANNA, name: '', latestNotification: odd });
    expect(screen.getByText('Привет!')).toBeTruthy();
    expect(screen.getByTestId('latest-notification-day')).toHaveTextContent('27 декабря');
    expect(screen.queryByTestId('common-card')).toBeNull();
    expect(screen.getAllByTestId('latest-notification-blur')).toHaveLength(2);
  });

  it('"Не сейчас" puts the birthday card away, "Получить подарок" opens the promotions', () => {
    const navigateTo = fakeNavigator('Profile');
    renderWithUser(<Profile />, ANNA);
    // Pressed first, because the card must still be there afterwards for "Не сейчас" to be found.
    fireEvent.press(screen.getByText('Получить подарок'));
    expect(navigateTo).toHaveBeenLastCalledWith('Stock', 'navigate', {});
    fireEvent.press(screen.getByText('Не сейчас'));
    expect(screen.queryByTestId('birthday-card')).toBeNull();
  });

  it('stays with the user when the silent re-read gets no reply (503)', async () => {
    fakeNavigator('Profile');
    const read = jest
      .spyOn(apiClient.profileInfo, 'user')
      .mockRejectedValueOnce(Object.assign(new Error('Service Unavailable'), { status: 503 }));
    render(<Tree auth={<SessionAuth seed={ANNA}>{<Profile />}</SessionAuth>}>{null}</Tree>);
    await flush();
    expect(screen.getByText('Привет, Анна')).toBeTruthy();
    await flush(300);
    expect(read).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Привет, Анна')).toBeTruthy();
    expect(screen.queryByText('Давайте знакомиться!')).toBeNull();
  });
});

describe('MyNotifications', () => {
  const page = (data: Notification[]) => ({
    status: 200 as const,
    data,
    meta: { last_page: 1, total: data.length },
  });

  it('stays open when the re-read after the marking gets no reply (503)', async () => {
    const navigateTo = fakeNavigator('MyNotifications');
    jest
      .spyOn(apiClient.profileNotifications, 'getNotifications')
      .mockResolvedValue(
        page([notification(501, null), notification(502, null, '2026-12-26T10:00:00.000Z')]),
      );
    const bulk = jest
      .spyOn(apiClient.profileNotifications, 'readNotifications')
      .mockResolvedValue({ status: 200 });
    // The first read of the user fails; later ones succeed, with the user's fields beside `status`
    // and not under `data`.
    jest
      .spyOn(apiClient.profileInfo, 'user')
      .mockRejectedValueOnce(Object.assign(new Error('Service Unavailable'), { status: 503 }))
      .mockResolvedValue({ status: 200, ...ANNA, unreadNotificationsCount: 0 });
    render(<Tree auth={<SessionAuth seed={ANNA}>{<MyNotifications />}</SessionAuth>}>{null}</Tree>);
    await flush(100);
    expect(bulk).toHaveBeenCalledWith({ notificationsIds: [501, 502] });
    expect(screen.getByTestId('notification-501')).toHaveTextContent(/27 декабря/);
    expect(screen.getByTestId('notification-502')).toHaveTextContent(/26 декабря/);
    expect(navigateTo).not.toHaveBeenCalledWith('Profile', 'reset', expect.anything());
    expect(screen.queryByText('Давайте знакомиться!')).toBeNull();
  });

  // The last column is the exact number of resets. While the load is running a user may still
  // arrive, so leaving the screen then would be too early.
  it.each([
    ['while the user is loading, the invitation; then nothing else', true, 0],
    ['once the load is over, a reset to Profile', false, 1],
  ])('without a user: %s', (_, isLoadingUser, resets) => {
    const navigateTo = fakeNavigator('MyNotifications');
    renderWithUser(<MyNotifications />, null, { isLoadingUser });
    expect(screen.getByText('Давайте знакомиться!')).toBeTruthy();
    // Counting the matches, not just looking for one, also catches a second reset. There is no
    // `flush`, so the reset must have been asked for by the time the render returns.
    const resetCalls = navigateTo.mock.calls.filter(
      ([route, mode]) => route === 'Profile' && mode === 'reset',
    );
    expect(resetCalls).toHaveLength(resets);
  });
});

describe('order-status card', () => {
  const orderNote = {
    id: 7,
    type: 'order-status-changed',
    createdAt: '2026-12-26T16:05:00.000Z',
    readAt: '2026-12-26T16:10:00.000Z',
    data: { orderId: 1001, orderStatus: { title: 'Выполнен', color: '#20A740' }, questionnaireId: 7001 },
  } as Notification;

  // Both replies resolve rather than reject. The message sent with the 404 is shown as it is; the
  // 200 without `data` has no message, so the general text appears.
  it.each([
    ['a 404', { status: 404, message: 'Анкета не найдена' }, 'Анкета не найдена'],
    ['a reply without a questionnaire', { status: 200 }, 'Что-то пошло не так, повторите попытку позже'],
  ])('after %s shows the error sheet and opens nothing', async (_, reply, text) => {
    const navigateTo = fakeNavigator('Profile');
    jest.spyOn(apiClient.profileOrders, 'getQuestionnaire').mockResolvedValue(reply);
    renderWithUser(<Profile />, { ...ANNA, latestNotification: orderNote });
    fireEvent.press(screen.getByText('Оставить отзыв'));
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    expect(navigateTo).not.toHaveBeenCalledWith('PersonalFeedback', expect.anything(), expect.anything());
  });

  it('opens the questionnaire once it is read, and the order by its number', async () => {
    const navigateTo = fakeNavigator('Profile');
    const questionnaire = { id: 7001, goods: [], questions: [] };
    jest
      .spyOn(apiClient.profileOrders, 'getQuestionnaire')
      .mockResolvedValue({ status: 200, data: questionnaire });
    renderWithUser(<Profile />, { ...ANNA, latestNotification: orderNote });
    // The order opens at once, from the number in the notification; the questionnaire has to be
    // read first, hence the `flush` only after the second press.
    fireEvent.press(screen.getByText('Смотреть заказ'));
    expect(navigateTo).toHaveBeenLastCalledWith('OrderDetails', 'navigate', { orderId: 1001 });
    fireEvent.press(screen.getByText('Оставить отзыв'));
    await flush();
    expect(navigateTo).toHaveBeenLastCalledWith('PersonalFeedback', 'navigate', { questionnaire });
  });
});
