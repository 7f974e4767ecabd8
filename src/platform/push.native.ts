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
  // then: on import it needs its native module, which a build without the service files lacks.
  async getMessagingToken() {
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
