/*
 * Tests the phone push layer with its native libraries mocked: channels, local notifications, the
 * messaging token and registration. Two switches steer the cases, Platform.OS and the mockBuilt
 * flags, and both are put back after each test. The mocked functions keep their call history from
 * one test to the next, so a check that something was not called needs a clear first.
 */
import { Platform } from 'react-native';

import { NOTIFICATION_CHANNEL } from '../app/pushHandlers';
import { push, type PushSetup } from './push.native';

jest.mock('expo-notifications', () => ({
  // The library's own numbering: its 4 is LOW, HIGH is 6.
  AndroidImportance: { UNKNOWN: 0, UNSPECIFIED: 1, NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
  getNotificationChannelAsync: jest.fn(async () => null),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'device-token' })),
}));
// What app.config.js writes into the build: which platforms were built with the push service's files.
const mockBuilt = { ios: true, android: true };
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, because the mock factory can run while the imports load, before mockBuilt has its
    // value. It also lets each test change the flags after the import.
    get expoConfig() {
      return { extra: { pushMessaging: mockBuilt } };
    },
  },
}));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => 'fcm-ios-token'),
}));
/**
 * The same mock objects that the tested code receives, so answers set here reach it.
 */
const notifications = jest.requireMock('expo-notifications') as Record<string, jest.Mock>;
const messaging = jest.requireMock('@react-native-firebase/messaging') as Record<string, jest.Mock>;

/**
 * Configurable, so that the property can be defined again by the next call and by the restore.
 */
const os = (name: string) => Object.defineProperty(Platform, 'OS', { value: name, configurable: true });
const original = Platform.OS;
afterEach(() => {
  os(original);
  // Changes the object in place, since the mocked config hands out this very object.
  Object.assign(mockBuilt, { ios: true, android: true });
});

it('creates the channel at Android’s high importance', async () => {
  os('android');
  // True means the channel is new: the mocked lookup finds no existing one.
  expect(await push.createChannel(NOTIFICATION_CHANNEL)).toBe(true);
  expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
    'fcm_fallback_notification_channel',
    expect.objectContaining({ importance: 6, enableVibrate: true, sound: null }),
  );
});

it('shows foreground notifications through that channel on Android', () => {
  os('android');
  push.showLocal({ userInteraction: false, foreground: true, title: 'Заказ', message: 'Готов' }, 'ch');
  expect(notifications.scheduleNotificationAsync).toHaveBeenLastCalledWith(
    expect.objectContaining({ trigger: { channelId: 'ch' } }),
  );
});

// An empty token and a failed request both come back as null, so callers see one form of "no
// token" and no rejection.
it.each([
  ['the token', async () => 'fcm-ios-token', 'fcm-ios-token'],
  ['nothing for an empty token', async () => '', null],
  ['nothing when the service fails', async () => Promise.reject(new Error('no APNs')), null],
])('asks the messaging library for the iOS token: %s', async (_name, answer, expected) => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  messaging.getToken!.mockImplementationOnce(answer);
  expect(await push.getMessagingToken()).toBe(expected);
});

it('asks no messaging token in an iOS build without the service files', async () => {
  os('ios');
  mockBuilt.ios = false;
  // Earlier tests have already called getToken, and those calls would fail the check below.
  messaging.getToken!.mockClear();
  expect(await push.getMessagingToken()).toBeNull();
  expect(messaging.getToken).not.toHaveBeenCalled();
});

// Only the build with the service files registers a token. A build without them registers nothing
// and reports no error, as running without a token is an expected state.
it.each([
  ['android', true, ['device-token']],
  ['android', false, []],
  ['ios', false, []],
])('on %s built with the service files: %s, registers the tokens %j', async (platform, files, tokens) => {
  os(platform);
  mockBuilt[platform as 'ios' | 'android'] = files;
  jest.spyOn(console, 'info').mockImplementation(() => {});
  const registered: string[] = [];
  const errors: unknown[] = [];
  const setup: PushSetup = {
    onRegister: (token) => registered.push(token),
    onNotification: () => {},
    onRegistrationError: (error) => errors.push(error),
    senderId: '',
    permissions: { alert: true, badge: true, sound: true },
    requestPermissions: true,
    popInitialNotification: false,
  };
  push.configure(setup);
  // configure returns before its permission and token requests are done. Waiting for setImmediate
  // lets the promises of the mocked calls finish first.
  await new Promise((resolve) => setImmediate(resolve));
  expect(registered).toEqual(tokens);
  expect(errors).toEqual([]);
  // The notification permission is asked for either way: local notifications still show.
  expect(notifications.requestPermissionsAsync).toHaveBeenCalled();
});
