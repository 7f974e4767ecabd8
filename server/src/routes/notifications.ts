import type { Notification } from '../../../src/core/model/user';
import type {
  LatestNotificationReply,
  NotificationsReadReply,
  NotificationsReply,
} from '../../../src/core/api/contract/profile';
import { isRecord, unprocessable } from '../cart/operations';
import { json, ok, type Router } from '../core/http';
import type { Rec, SeedNotification } from '../core/seed';
import { withMedia, type StandInState } from '../core/state';
import {
  addNotification,
  markRead,
  notificationsPage,
  NOTIFICATION_TYPES,
  type NotificationType,
} from '../users/notifications';
import { latestNotification, namedUser, requireUser, unreadCount } from '../users/users';

// The signed-in customer's notifications: the paged feed, the bulk read marking and the latest one for the
// header's poll; and the test hook that sends a new one.

// Seed notifications hold what the app's record holds; the feed hands them over as they are.
const asNotifications = (list: SeedNotification[]) => list as unknown as Notification[];

const isType = (value: unknown): value is NotificationType =>
  NOTIFICATION_TYPES.some((type) => type === value);

export function registerNotifications(router: Router, state: StandInState): void {
  router.get('/api/me/notifications', (req) => {
    const user = requireUser(state, req);
    const page = notificationsPage(user, req.query.limit, req.query.page);
    return ok<NotificationsReply>(
      withMedia({ data: asNotifications(page.data), meta: page.meta }, req.origin),
    );
  });

  router.post('/api/me/notifications/bulk/read', (req) => {
    const user = requireUser(state, req);
    const body = isRecord(req.body) ? req.body : {};
    markRead(user, body.notificationsIds, state.now());
    return ok<NotificationsReadReply>({ success: true });
  });

  router.get('/api/me/notifications/latest', (req) => {
    const user = requireUser(state, req);
    const latest = latestNotification(user);
    return ok<LatestNotificationReply>({
      data: withMedia(
        {
          latestNotification: latest ? asNotifications([latest])[0] : null,
          unreadNotificationsCount: unreadCount(user),
        },
        req.origin,
      ),
    });
  });

  // Test hook: a new unread notification for a demo customer, so the badge and the feed can be seen to change.
  router.post('/__admin/notifications', (req) => {
    const body: Rec = isRecord(req.body) ? req.body : {};
    const user = namedUser(state, body);
    const type = body.type ?? 'common';
    if (!isType(type)) throw unprocessable('type', 'Тип: common, distribution или order-status-changed');
    const data = isRecord(body.data) ? body.data : { title: 'Новое уведомление', text: '' };
    return json(200, { data: addNotification(state, user, type, data) });
  });
}
