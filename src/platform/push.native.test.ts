import { Platform } from 'react-native';

import { NOTIFICATION_CHANNEL } from '../app/pushHandlers';
import { push } from './push.native';

jest.mock('expo-notifications', () => ({
  // The library's own numbering: its 4 is LOW, HIGH is 6.
  AndroidImportance: { UNKNOWN: 0, UNSPECIFIED: 1, NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
  getNotificationChannelAsync: jest.fn(async () => null),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => 'fcm-ios-token'),
}));
const notifications = jest.requireMock('expo-notifications') as Record<string, jest.Mock>;
const messaging = jest.requireMock('@react-native-firebase/messaging') as Record<string, jest.Mock>;

const os = (name: string) => Object.defineProperty(Platform, 'OS', { value: name, configurable: true });
const original = Platform.OS;
afterEach(() => os(original));

it('creates the channel at Android’s high importance', async () => {
  os('android');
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

it.each([
  ['the token', async () => 'fcm-ios-token', 'fcm-ios-token'],
  ['nothing for an empty token', async () => '', null],
  ['nothing when the service fails', async () => Promise.reject(new Error('no APNs')), null],
])('asks the messaging library for the iOS token: %s', async (_name, answer, expected) => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  messaging.getToken!.mockImplementationOnce(answer);
  expect(await push.getMessagingToken()).toBe(expected);
});
