import type { Notification } from '../../model/user';
import type { UnreadReply } from './common';

// The account's saved addresses, orders, questionnaires and notifications.

export type AddressesReply = UnreadReply;
export type OrdersReply = UnreadReply;
export type QuestionnaireReply = UnreadReply;
export type NotificationsReply = UnreadReply;

/** `profileNotifications.getLatestNotification`. */
export type LatestNotificationReply = {
  data?: { latestNotification?: Notification | null; unreadNotificationsCount?: number | null };
};
