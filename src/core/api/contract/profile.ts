import type { OrderHistoryItem } from '../../model/order';
import type { Notification } from '../../model/user';
import type { PagedReply, UnreadReply } from './common';

// The account's saved addresses, orders, questionnaires and notifications.

export type AddressesReply = UnreadReply;

/** `profileOrders.getOrder`: the customer's own order under `data`; 404 with a `message` for any other. */
export type OrderByIdReply = { data?: OrderHistoryItem; message?: string };

/** `profileOrders.getOrders`: one page of the history, newest first, with the number of pages and orders. */
export type OrdersPageReply = PagedReply<OrderHistoryItem>;
export type QuestionnaireReply = UnreadReply;
/** `profileNotifications.getNotifications`: a page of notifications, newest first. */
export type NotificationsReply = PagedReply<Notification>;
/** `profileNotifications.readNotifications`: the app does not read it. */
export type NotificationsReadReply = { success?: boolean };

/** `profileNotifications.getLatestNotification`. */
export type LatestNotificationReply = {
  data?: { latestNotification?: Notification | null; unreadNotificationsCount?: number | null };
};
