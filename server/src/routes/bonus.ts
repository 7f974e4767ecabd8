import type { BonusStatusReply } from '../../../src/core/api/contract/auth';
import { isRecord, unprocessable } from '../cart/operations';
import { HttpError, json, ok, type Router } from '../core/http';
import type { SeedUser } from '../core/seed';
import type { StandInState } from '../core/state';
import { requireUser, userByPhone } from '../users/users';

// The loyalty statuses by status points spent, lowest first.
export const BONUS_STATUSES = [
  { title: 'Бронза', from: 0 },
  { title: 'Серебро', from: 5000 },
  { title: 'Золото', from: 15000 },
] as const;

const MAX_SPENT = 1e9;

export interface BonusStatus {
  bonusScore: number;
  bonusProgramStatus: { title: string; from: number };
  /** Absent at the highest status: there is no next one. */
  notEnoughStatusScoreForNextBonusStatus?: number;
}

/** The status reached with `spent` status points, and what is missing to the next one. */
export function bonusStatusFor(spent: number, bonusScore: number): BonusStatus {
  let at = 0;
  BONUS_STATUSES.forEach((status, index) => {
    if (spent >= status.from) at = index;
  });
  const current = BONUS_STATUSES[at]!;
  const next = BONUS_STATUSES[at + 1];
  const reply: BonusStatus = { bonusScore, bonusProgramStatus: { title: current.title, from: current.from } };
  if (next) reply.notEnoughStatusScoreForNextBonusStatus = next.from - spent;
  return reply;
}

/**
 * Status points a user has spent. Kept on the user record (so a reset restores the seed); a seeded user
 * without it counts as having spent what its seeded status and missing points imply.
 */
export function spentPoints(user: SeedUser): number {
  if (typeof user.statusSpentPoints === 'number') return user.statusSpentPoints;
  const title =
    user.bonusProgramStatusTitle ?? (user.bonusProgramStatus as { title?: unknown } | null)?.title;
  const at = BONUS_STATUSES.findIndex((status) => status.title === title);
  const missing = user.notEnoughStatusScoreForNextBonusStatus;
  const next = BONUS_STATUSES[at + 1];
  if (at < 0) return 0;
  if (next && typeof missing === 'number') return Math.max(BONUS_STATUSES[at]!.from, next.from - missing);
  return BONUS_STATUSES[at]!.from;
}

/** Writes the status into the user record, so the user re-read tells the same as the status call. */
function applyStatus(user: SeedUser, status: BonusStatus): void {
  user.bonusProgramStatus = status.bonusProgramStatus;
  user.bonusProgramStatusTitle = status.bonusProgramStatus.title;
  user.notEnoughStatusScoreForNextBonusStatus = status.notEnoughStatusScoreForNextBonusStatus ?? null;
}

export function registerBonus(router: Router, state: StandInState): void {
  router.get('/api/me/bonus-program/status', (req) => {
    const user = requireUser(state, req);
    const score = typeof user.bonusScore === 'number' ? user.bonusScore : 0;
    return ok<BonusStatusReply>({ data: bonusStatusFor(spentPoints(user), score) });
  });

  // Test hook: the status points a customer has spent (named by seed id or phone), and optionally the balance.
  router.post('/__admin/bonus', (req) => {
    const body = isRecord(req.body) ? req.body : {};
    const user =
      typeof body.userId === 'number' ? state.users.get(body.userId) : userByPhone(state, body.phone);
    if (!user) throw new HttpError(404, 'Пользователь не найден');
    const spent = body.spentPoints;
    if (typeof spent !== 'number' || !Number.isFinite(spent) || spent < 0 || spent > MAX_SPENT)
      throw unprocessable('spentPoints', 'Неотрицательное число');
    if (body.bonusScore !== undefined) {
      if (typeof body.bonusScore !== 'number' || !Number.isFinite(body.bonusScore) || body.bonusScore < 0)
        throw unprocessable('bonusScore', 'Неотрицательное число');
      user.bonusScore = body.bonusScore;
    }
    user.statusSpentPoints = spent;
    const status = bonusStatusFor(spent, user.bonusScore);
    applyStatus(user, status);
    return json(200, { data: status });
  });
}
