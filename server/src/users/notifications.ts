import { HttpError } from '../core/http';
import type { Json, Rec, SeedNotification, SeedUser } from '../core/seed';
import type { StandInState } from '../core/state';

// A customer's personal notifications: the paged feed, read marking and new notifications.

export const NOTIFICATION_TYPES = ['distribution', 'common', 'order-status-changed'] as const;
export type NotificationType = (typeof NOTIFICATION_TYPES)[number];

const DEFAULT_LIMIT = 15;
const MAX_LIMIT = 100;
const MAX_IDS = 500;
const NOT_A_LIST = 'Список уведомлений не распознан';

/** Newest first; notifications of one moment by the later id first, so a page never shifts by chance. */
export function newestFirst(list: readonly SeedNotification[]): SeedNotification[] {
  return [...list].sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt) || b.id - a.id);
}

/** A whole number from a query value; anything else (absent, "abc", "2.5") gives the fallback. */
function wholeNumber(value: unknown, fallback: number): number {
  if (typeof value !== 'string' || !/^\d{1,6}$/.test(value)) return fallback;
  return Number(value);
}

export interface NotificationsPage {
  data: SeedNotification[];
  meta: { current_page: number; last_page: number; per_page: number; total: number };
}

/** One page of the feed as a Laravel-like server pages it: page 0 is read as page 1, limits are capped. */
export function notificationsPage(user: SeedUser, limitText: unknown, pageText: unknown): NotificationsPage {
  const limit = Math.min(Math.max(wholeNumber(limitText, DEFAULT_LIMIT), 1), MAX_LIMIT);
  const page = Math.max(wholeNumber(pageText, 1), 1);
  const all = newestFirst(user.notifications ?? []);
  return {
    data: all.slice((page - 1) * limit, page * limit),
    meta: {
      current_page: page,
      last_page: Math.max(1, Math.ceil(all.length / limit)),
      per_page: limit,
      total: all.length,
    },
  };
}

/**
 * Marks the caller's notifications among `ids` read at `now`; ids of other customers' notifications and
 * repeats change nothing, and a notification read earlier keeps its first reading time.
 */
export function markRead(user: SeedUser, ids: unknown, now: number): number {
  if (!Array.isArray(ids) || ids.length > MAX_IDS)
    throw new HttpError(422, NOT_A_LIST, { errors: { notificationsIds: [NOT_A_LIST] } });
  const wanted = new Set(ids.map((id) => String(id)));
  let marked = 0;
  for (const notification of user.notifications ?? []) {
    if (notification.readAt || !wanted.has(String(notification.id))) continue;
    notification.readAt = new Date(now).toISOString();
    marked += 1;
  }
  return marked;
}

/** A new unread notification for the customer, dated now by the stand-in's clock. */
export function addNotification(
  state: StandInState,
  user: SeedUser,
  type: NotificationType,
  data: Rec,
): SeedNotification {
  const all = [...state.users.values()].flatMap((u) => u.notifications ?? []);
  const notification: SeedNotification = {
    id: Math.max(500, ...all.map((n) => n.id)) + 1,
    type,
    createdAt: new Date(state.now()).toISOString(),
    readAt: null,
    data: data as Json,
  };
  user.notifications = [...(user.notifications ?? []), notification];
  return notification;
}
