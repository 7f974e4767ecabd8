import { isUnread, type NotificationId } from './notificationRecords';

// Marking what the list shows as read, then reading the user again so every unread counter follows.

export interface ReadMarkingDeps {
  /** POST of the ids as `notificationsIds`; its reply is not read. */
  readNotifications: (ids: NotificationId[]) => Promise<unknown>;
  /** The silent re-read of the signed-in user. */
  updateMe: () => Promise<unknown>;
}

/** Sends the unread ones among `shown` in one request (a failure is ignored), then re-reads the user once. */
export async function updateViewedNotifications(
  shown: readonly { id: NotificationId; readAt?: unknown }[],
  deps: ReadMarkingDeps,
): Promise<void> {
  const ids = shown.filter(isUnread).map((notification) => notification.id);
  if (ids.length > 0) {
    try {
      await deps.readNotifications(ids);
    } catch {
      // The counts stay as the server gives them; the re-read below tells them.
    }
  }
  try {
    await deps.updateMe();
  } catch {
    // The user session decides what a failed re-read means.
  }
}
