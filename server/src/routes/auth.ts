import { isRecord, unprocessable } from '../cart/operations';
import type { UserReply } from '../../../src/core/api/contract/auth';
import { HttpError, json, ok, type Router } from '../core/http';
import type { Json, SeedUser } from '../core/seed';
import { withMedia, type StandInState } from '../core/state';
import {
  issueToken,
  latestNotification,
  requireUser,
  unreadCount,
  userByPhone,
  userRecord,
} from '../users/users';

const MAX_TEXT = 4096;

function nonEmptyText(value: unknown, field: string, max: number): string {
  if (typeof value !== 'string' || !value.trim() || value.length > max)
    throw unprocessable(field, 'Поле обязательно для заполнения');
  return value;
}

/** Test hooks name a user by seed id or by phone. */
function namedUser(state: StandInState, body: unknown): SeedUser {
  const rec = isRecord(body) ? body : {};
  const user = typeof rec.userId === 'number' ? state.users.get(rec.userId) : userByPhone(state, rec.phone);
  if (!user) throw new HttpError(404, 'Пользователь не найден');
  return user;
}

export function registerAuth(router: Router, state: StandInState): void {
  router.get('/api/auth/user', (req) => {
    const user = requireUser(state, req);
    return ok<UserReply>(withMedia(userRecord(state, user), req.origin));
  });

  // Sent after the app has already forgotten the token, so it never needs one.
  router.post('/api/auth/logout', () => json(200, { success: true }));

  router.post('/api/me/fcm', (req) => {
    const user = requireUser(state, req);
    const body = isRecord(req.body) ? req.body : {};
    const token = nonEmptyText(body.token, 'token', MAX_TEXT);
    const device = nonEmptyText(body.userAgent, 'userAgent', 256);
    const devices = state.pushTokens.get(user.id) ?? new Map<string, string>();
    devices.set(device, token);
    state.pushTokens.set(user.id, devices);
    return json(200, { success: true });
  });

  router.delete('/api/me/fcm', (req) => {
    const user = requireUser(state, req);
    const body = isRecord(req.body) ? req.body : {};
    const device = nonEmptyText(body.userAgent, 'userAgent', 256);
    state.pushTokens.get(user.id)?.delete(device);
    return json(200, { success: true });
  });

  router.get('/api/me/notifications/latest', (req) => {
    const user = requireUser(state, req);
    return json(200, {
      data: withMedia(
        { latestNotification: latestNotification(user) as Json, unreadNotificationsCount: unreadCount(user) },
        req.origin,
      ),
    });
  });

  // Test hook until real sign-in exists: a token for a seeded user, by phone or id.
  router.post('/__admin/token', (req) => {
    const user = namedUser(state, req.body);
    return json(200, { token: issueToken(state, user.id), userId: user.id });
  });

  // Test hook: a new unread notification, so the header badge can be seen to change.
  router.post('/__admin/notifications', (req) => {
    const user = namedUser(state, req.body);
    const body = req.body as Record<string, unknown>;
    const type = body.type ?? 'common';
    if (type !== 'common' && type !== 'distribution' && type !== 'order-status-changed')
      throw unprocessable('type', 'Тип: common, distribution или order-status-changed');
    const data = isRecord(body.data) ? body.data : { title: 'Новое уведомление', text: '' };
    const all = [...state.users.values()].flatMap((u) => u.notifications ?? []);
    const notification = {
      id: Math.max(500, ...all.map((n) => n.id)) + 1,
      type,
      createdAt: new Date(state.now()).toISOString(),
      readAt: null,
      data,
    };
    user.notifications = [...(user.notifications ?? []), notification];
    return json(200, { data: notification });
  });
}
