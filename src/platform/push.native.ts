import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { ChannelImportance, PushChannel, PushNotification, PushService, PushSetup } from './pushTypes';

export type { PushChannel, PushNotification, PushService, PushSetup } from './pushTypes';

type Messaging = typeof import('@react-native-firebase/messaging');

// Notifications this app puts on screen itself are marked, so their arrival is not handled a second time.
const LOCAL_MARK = 'plimoraLocal';

function fromContent(
  content: Notifications.NotificationContent,
  userInteraction: boolean,
  foreground: boolean,
): PushNotification {
  return {
    userInteraction,
    foreground,
    title: content.title,
    message: content.body,
    data: (content.data as PushNotification['data']) ?? null,
  };
}

/**
 * Whether this build was made with the push service's files for this platform (app.config.js writes
 * extra.pushMessaging). Without them the push service is not set up natively, so there is no token to ask for:
 * the app then runs with no push token, as the web build does.
 */
export function pushMessagingBuilt(os: string = Platform.OS): boolean {
  const built = (Constants.expoConfig?.extra as { pushMessaging?: Record<string, unknown> } | undefined)
    ?.pushMessaging;
  return built?.[os] === true;
}

// expo-notifications counts from "unknown" (its 4 is LOW); the names say what Android means.
const IMPORTANCE: Record<ChannelImportance, Notifications.AndroidImportance> = {
  min: Notifications.AndroidImportance.MIN,
  low: Notifications.AndroidImportance.LOW,
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
};

export const push: PushService = {
  configure(setup: PushSetup) {
    Notifications.setNotificationHandler({
      handleNotification: async (n) => {
        const local = Boolean((n.request.content.data as Record<string, unknown> | null)?.[LOCAL_MARK]);
        return {
          shouldShowBanner: local,
          shouldShowList: local,
          shouldPlaySound: false,
          shouldSetBadge: false,
        };
      },
    });
    Notifications.addNotificationReceivedListener((n) => {
      if ((n.request.content.data as Record<string, unknown> | null)?.[LOCAL_MARK]) return;
      setup.onNotification(fromContent(n.request.content, false, true));
    });
    Notifications.addNotificationResponseReceivedListener((response) => {
      setup.onNotification(fromContent(response.notification.request.content, true, false));
    });
    if (setup.popInitialNotification) {
      void Notifications.getLastNotificationResponseAsync()
        .then((response) => {
          if (response) setup.onNotification(fromContent(response.notification.request.content, true, false));
        })
        .catch((error: unknown) => console.error('push: initial notification unreadable', String(error)));
    }
    void (async () => {
      try {
        if (setup.requestPermissions) {
          await Notifications.requestPermissionsAsync({
            ios: {
              allowAlert: setup.permissions.alert,
              allowBadge: setup.permissions.badge,
              allowSound: setup.permissions.sound,
            },
          });
        }
        if (!pushMessagingBuilt()) {
          console.info('push: messaging is off in this build (no push service files)');
          return;
        }
        const token = await Notifications.getDevicePushTokenAsync();
        setup.onRegister(String(token.data));
      } catch (error) {
        setup.onRegistrationError(error);
      }
    })();
  },
  async getChannels() {
    if (Platform.OS !== 'android') return [];
    return (await Notifications.getNotificationChannelsAsync()).map((c) => c.id);
  },
  async createChannel(channel: PushChannel) {
    if (Platform.OS !== 'android') return false;
    const existing = await Notifications.getNotificationChannelAsync(channel.channelId);
    await Notifications.setNotificationChannelAsync(channel.channelId, {
      name: channel.channelName,
      description: channel.channelDescription,
      importance: IMPORTANCE[channel.importance],
      enableVibrate: channel.vibrate,
      sound: channel.playSound ? channel.soundName : null,
    });
    return !existing;
  },
  showLocal(notification: PushNotification, channelId: string) {
    void Notifications.scheduleNotificationAsync({
      content: {
        title: notification.title ?? undefined,
        body: notification.message ?? undefined,
        data: { ...(notification.data ?? {}), [LOCAL_MARK]: true },
      },
      // At once, and on Android through the app's own channel (high importance) rather than the default.
      trigger: Platform.OS === 'android' ? { channelId } : null,
    }).catch((error: unknown) => console.error('push: local notification failed', String(error)));
  },
  // The push service's messaging token, from its own library (asked for on iOS). The library is loaded only
  // then, and only in a build with the service files: without them it has no app to answer for.
  async getMessagingToken() {
    if (!pushMessagingBuilt()) return null;
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
      const { getMessaging, getToken } = require('@react-native-firebase/messaging') as Messaging;
      const token = await getToken(getMessaging());
      return typeof token === 'string' && token ? token : null;
    } catch (error) {
      console.error('push: messaging token unavailable', String(error));
      return null;
    }
  },
};
