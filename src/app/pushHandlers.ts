import { Platform } from 'react-native';

import { apiClient } from '../core/api/apiClient';
import { isOk, replyStatus } from '../core/api/reply';
import { globalUpdateUser } from '../core/auth/globalAuth';
import { parseParams, routesPosition } from '../core/links/pushLinks';
import { doAfterLoading } from '../core/shell/loading/afterLoading';
import { myNavigateToStackWhenMounted } from '../core/navigator/commands';
import { loadStoredUser } from '../core/userStore';
import { push, type PushNotification } from '../platform/push';
import { setFcmToken, setFcmTokenIos } from '../platform/pushTokens';

export const NOTIFICATION_CHANNEL = {
  channelId: 'fcm_fallback_notification_channel',
  channelName: 'My channel',
  channelDescription: 'A channel to categorise your notifications',
  // Android's "high" (its level 4); the push layer maps the name to its library's numbering.
  importance: 'high' as const,
  vibrate: true,
  playSound: false,
  soundName: 'default',
};

const present = (value: unknown) => value !== undefined && value !== null;

/** Token callback: keeps the push token, and on iOS asks for the messaging token as well. */
export function onPushToken(token: string): void {
  setFcmToken(token);
  if (Platform.OS === 'ios') {
    void push.getMessagingToken().then((messaging) => {
      if (messaging) setFcmTokenIos(messaging);
    });
  }
}

/** Every notification that reaches the app. */
export function onPushNotification(notification: PushNotification): void {
  if (notification.userInteraction) {
    doAfterLoading(() => {
      const link = typeof notification.data?.link === 'string' ? notification.data.link : '';
      // Over the connection-error screen there is no navigator: the move waits until one mounts.
      myNavigateToStackWhenMounted(routesPosition(parseParams(link)));
      return true;
    });
  } else if (notification.foreground && present(notification.title) && present(notification.message)) {
    push.showLocal(notification, NOTIFICATION_CHANNEL.channelId);
    void refreshLatestNotification();
  }
  notification.finish?.('noData');
}

// Only a signed-in user has notifications; a guest's re-read would be refused and must never turn the
// reply into a user.
async function refreshLatestNotification(): Promise<void> {
  try {
    const user = await loadStoredUser();
    if (!user?.token) return;
    const reply = await apiClient.profileNotifications.getLatestNotification();
    const status = replyStatus(reply);
    if (status === undefined) return;
    // Only the status: the reply carries the notification's text, which may be personal.
    console.info('latest notification re-read', status);
    const data = isOk(reply) && reply.status === 200 ? reply.data : undefined;
    const stillSignedIn = (await loadStoredUser())?.token;
    if (data && stillSignedIn) {
      await globalUpdateUser({
        latestNotification: data.latestNotification,
        unreadNotificationsCount: data.unreadNotificationsCount,
      });
    }
  } catch {
    // A failed re-read changes nothing.
  }
}
