/*
 * Checks what a push notification does in two situations: tapped by the user, or arriving while
 * the app is open. Navigation, the user update and the API are mocked, while the loading gate and
 * the stored user are the real modules, so tests steer the handler by opening the gate or saving a
 * user. Both of those outlive a single test and are reset before each one.
 */
import { openAfterLoadingGate, resetAfterLoadingForTests } from '../core/shell/loading/afterLoading';
import { clearStoredUser, saveStoredUser } from '../core/userStore';
import { push } from '../platform/push';
import { onPushNotification } from './pushHandlers';

// The jest.fn is created inside the factory because jest lifts these calls above the imports,
// where outer constants have no value yet. The tests fetch the same functions back through
// requireMock.
jest.mock('../core/navigator/commands', () => ({ myNavigateToStackWhenMounted: jest.fn() }));
jest.mock('../core/auth/globalAuth', () => ({ globalUpdateUser: jest.fn(async () => null) }));
jest.mock('../core/api/apiClient', () => ({
  apiClient: { profileNotifications: { getLatestNotification: jest.fn() } },
}));
const { myNavigateToStackWhenMounted: myNavigateToStack } = jest.requireMock(
  '../core/navigator/commands',
) as {
  myNavigateToStackWhenMounted: jest.Mock;
};
const { globalUpdateUser } = jest.requireMock('../core/auth/globalAuth') as { globalUpdateUser: jest.Mock };
/**
 * The very function the handler reaches through apiClient, so an answer set here is the one it
 * receives.
 */
const latest = (
  jest.requireMock('../core/api/apiClient') as {
    apiClient: { profileNotifications: { getLatestNotification: jest.Mock } };
  }
).apiClient.profileNotifications.getLatestNotification;

/**
 * A zero timeout runs after the promise callbacks already queued. Tests that follow the stored
 * user and then the request wait twice, as that chain can take more than one turn.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  // Closes the gate again; left open by an earlier test, it would let a tap navigate at once and
  // break the waiting test.
  resetAfterLoadingForTests();
  jest.clearAllMocks();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(push, 'showLocal').mockImplementation(() => {});
  // Clearing mocks drops recorded calls but keeps their answers, so the good answer is set again
  // here. Otherwise the rejection from the failing re-read test could reach a test run after it.
  latest.mockResolvedValue({
    status: 200,
    data: { latestNotification: { type: 'common' }, unreadNotificationsCount: 3 },
  });
  // Each test begins as a guest; those that need a signed-in user save one themselves.
  await clearStoredUser();
});

describe('tapped notifications', () => {
  it('wait for the loading gate, then put the link stack in place and claim the start', () => {
    onPushNotification({
      userInteraction: true,
      foreground: false,
      data: { link: 'https://tarvil.test/veligrad/cart' },
    });
    expect(myNavigateToStack).not.toHaveBeenCalled();
    // True tells the caller that a waiting tap has claimed the start.
    expect(openAfterLoadingGate()).toBe(true);
    expect(myNavigateToStack).toHaveBeenCalledTimes(1);
    // The first argument is the stack of routes. Only its not being empty is checked, so the link
    // rules can change without touching this test.
    expect(myNavigateToStack.mock.calls[0][0].length).toBeGreaterThan(0);
  });

  it('move at once after loading, and an absent link still gives a stack', () => {
    openAfterLoadingGate();
    onPushNotification({ userInteraction: true, foreground: false, data: null });
    expect(myNavigateToStack).toHaveBeenCalledTimes(1);
  });

  it('call the iOS completion with no data', () => {
    const finish = jest.fn();
    onPushNotification({ userInteraction: true, foreground: false, finish });
    // iOS expects the completion to be called with a fetch result once a notification is handled.
    expect(finish).toHaveBeenCalledWith('noData');
  });
});

describe('foreground notifications', () => {
  it('are shown and re-read the latest notification for a signed-in user', async () => {
    await saveStoredUser({ token: 't', name: 'Анна' });
    onPushNotification({ userInteraction: false, foreground: true, title: 'Заказ', message: 'Готовится' });
    // The handler returns before its storage read and request are done, so the update can be
    // checked only after these waits.
    await flush();
    await flush();
    expect(push.showLocal).toHaveBeenCalledTimes(1);
    expect(globalUpdateUser).toHaveBeenCalledWith({
      latestNotification: { type: 'common' },
      unreadNotificationsCount: 3,
    });
  });

  it('are shown but never make a user out of a guest', async () => {
    onPushNotification({ userInteraction: false, foreground: true, title: 'Акция', message: 'Скидка' });
    await flush();
    await flush();
    expect(push.showLocal).toHaveBeenCalledTimes(1);
    // Checked apart from the user update: for a guest the request itself must not go out.
    expect(latest).not.toHaveBeenCalled();
    expect(globalUpdateUser).not.toHaveBeenCalled();
  });

  it.each([
    ['without a title', { title: null, message: 'x' }],
    ['without a message', { title: 'x' }],
    ['in the background', { title: 'x', message: 'y', foreground: false }],
  ])('are neither shown nor re-read %s', async (_name, over) => {
    await saveStoredUser({ token: 't' });
    // The case's fields are spread last, so foreground: false in the third case overrides the
    // default before it.
    onPushNotification({ userInteraction: false, foreground: true, ...over });
    await flush();
    expect(push.showLocal).not.toHaveBeenCalled();
    expect(latest).not.toHaveBeenCalled();
  });

  it('change nothing when the re-read fails', async () => {
    await saveStoredUser({ token: 't' });
    // The default answer is replaced by a rejection, as when the network is gone. The stored user
    // is there, so it is the failed request, not a missing sign-in, that keeps the update from
    // happening.
    latest.mockRejectedValue(new TypeError('Network request failed'));
    onPushNotification({ userInteraction: false, foreground: true, title: 'a', message: 'b' });
    await flush();
    await flush();
    expect(globalUpdateUser).not.toHaveBeenCalled();
  });
});
