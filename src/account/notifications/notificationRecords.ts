import type { Notification } from '../../core/model/user';
import { textOf } from '../../core/readers';
import { getDayAndFullMonth } from '../../ui/formatters';

// Notification records as the feed and the cards read them.

export type NotificationId = number | string;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const hasId = (value: Record<string, unknown>): value is Notification & { id: NotificationId } =>
  (typeof value.id === 'number' && Number.isFinite(value.id)) ||
  (typeof value.id === 'string' && value.id !== '');

/** The entries of a reply's `data` that can be listed: records with an id (a card is picked by `type` later). */
export function notificationsOf(data: unknown): (Notification & { id: NotificationId })[] {
  if (!Array.isArray(data)) return [];
  return data.filter(
    (entry): entry is Notification & { id: NotificationId } => isRecord(entry) && hasId(entry),
  );
}

/** The key of a notification: ids come as numbers or as their text, and 5 and "5" are one notification. */
export const keyOf = (notification: { id?: unknown }): string => String(notification.id);

/** Unread: no reading time yet. */
export const isUnread = (notification: { readAt?: unknown }): boolean => !textOf(notification.readAt);

/** The day heading text of a notification: "05 марта"; empty without a readable `createdAt`. */
export function dayOf(notification: { createdAt?: unknown }): string {
  const createdAt = notification.createdAt;
  return typeof createdAt === 'string' || typeof createdAt === 'number' ? getDayAndFullMonth(createdAt) : '';
}

/**
 * The headings of a list in its order: a notification whose day differs from the one before it (the first
 * always) gets its day as the heading above it; the map holds those notifications' keys.
 */
export function checkCurrentDay(list: readonly { id?: unknown; createdAt?: unknown }[]): Map<string, string> {
  const headings = new Map<string, string>();
  let previous: string | null = null;
  for (const notification of list) {
    const day = dayOf(notification);
    if (day !== previous) headings.set(keyOf(notification), day);
    previous = day;
  }
  return headings;
}

// A paragraph that holds only a line break, written exactly so.
const EMPTY_PARAGRAPH = /<p>\s*<br\/?>\s*<\/p>/g;

/** A common notice's text as it is shown: plain text, tags not interpreted, empty paragraphs gone. */
export function plainNoticeText(text: unknown): string {
  return typeof text === 'string' ? text.replace(EMPTY_PARAGRAPH, '') : '';
}
