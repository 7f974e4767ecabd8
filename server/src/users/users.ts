import { createHmac, timingSafeEqual } from 'node:crypto';

import { HttpError, type Req } from '../core/http';
import type { Json, Rec, SeedNotification, SeedUser } from '../core/seed';
import type { StandInState } from '../core/state';
import { newestFirst } from './notifications';

// Tokens are derived, not stored, so a restarted stand-in still accepts the ones it gave out: the app
// signs a user out on any 401.

function signature(secret: string, userId: number): string {
  return createHmac('sha256', secret).update(`user:${userId}`).digest('base64url').slice(0, 32);
}

/** A bearer token for a seeded or created user: "demo.<userId>.<hmac>". */
export function issueToken(state: StandInState, userId: number): string {
  if (!state.users.has(userId)) throw new Error(`no user ${userId}`);
  return `demo.${userId}.${signature(state.tokenSecret, userId)}`;
}

/** The user a token names, or null for a missing, forged or stale token. */
export function userForToken(state: StandInState, token: string): SeedUser | null {
  const m = /^demo\.(\d{1,9})\.([A-Za-z0-9_-]{32})$/.exec(token);
  if (!m) return null;
  const userId = Number(m[1]);
  const expected = Buffer.from(signature(state.tokenSecret, userId));
  const given = Buffer.from(m[2]!);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  return state.users.get(userId) ?? null;
}

/** The signed-in user of a request, or null; guest endpoints use this and never answer 401. */
export function viewerOf(state: StandInState, req: Req): SeedUser | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return m ? userForToken(state, m[1]!) : null;
}

/** For endpoints that need a user: 401 without a valid token. */
export function requireUser(state: StandInState, req: Req): SeedUser {
  const user = viewerOf(state, req);
  if (!user) throw new HttpError(401, 'Unauthenticated.');
  return user;
}

export const phoneDigits = (phone: unknown): string =>
  typeof phone === 'string' ? phone.replace(/\D/g, '') : '';

export function userByPhone(state: StandInState, phone: unknown): SeedUser | null {
  const digits = phoneDigits(phone);
  if (!digits) return null;
  for (const user of state.users.values()) if (phoneDigits(user.phone) === digits) return user;
  return null;
}

/** Test hooks name a user by seed id or by phone. */
export function namedUser(state: StandInState, body: unknown): SeedUser {
  const rec = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const user = typeof rec.userId === 'number' ? state.users.get(rec.userId) : userByPhone(state, rec.phone);
  if (!user) throw new HttpError(404, 'Пользователь не найден');
  return user;
}

export function unreadCount(user: SeedUser): number | null {
  return user.notifications ? user.notifications.filter((n) => !n.readAt).length : null;
}

export function latestNotification(user: SeedUser): SeedNotification | null {
  return newestFirst(user.notifications ?? [])[0] ?? null;
}

/** The user as GET /api/auth/user gives it: seed fields plus counters kept current. */
export function userRecord(state: StandInState, user: SeedUser): Rec {
  const { notifications: _notifications, birthdayIsToday, ...fields } = user;
  const out: Rec = {
    ...fields,
    ordersCount: state.seed.orders.filter((o) => o.userId === user.id).length,
    unreadNotificationsCount: unreadCount(user),
    latestNotification: latestNotification(user) as Json,
  };
  if (birthdayIsToday === true) {
    // A demo customer whose birthday is always today, by the stand-in's clock.
    const now = new Date(state.now());
    out.birthDate = new Date(Date.UTC(1988, now.getUTCMonth(), now.getUTCDate())).toISOString();
  }
  return out;
}
