import { createHmac, randomBytes } from 'node:crypto';

import { HttpError } from '../core/http';
import type { Rec, Seed, SeedUser } from '../core/seed';
import type { StandInState } from '../core/state';

// VK sign-in: the stand-in plays VK's page. Each start gets a one-time random `state`, bound to the visitor
// and to the signed-in user (or to no user), good for ten minutes; the page hands it back on the referer.
export const VK_TTL_MS = 10 * 60_000;
export const VK_SESSION_EXPIRED = 'Сессия VK устарела';
const MAX_ENTRIES = 5000;

export interface VkLogin {
  /** The page's id in `/__dev/vk?sid=…`. */
  sid: string;
  state: string;
  referer: string;
  visitorId: string | null;
  userId: number | null;
  /** The VK account that signs in on the page. */
  vkId: number;
  expiresAt: number;
  used: boolean;
}

const stores = new WeakMap<Seed, Map<string, VkLogin>>();

function store(state: StandInState): Map<string, VkLogin> {
  let logins = stores.get(state.seed);
  if (!logins) {
    logins = new Map();
    stores.set(state.seed, logins);
  }
  return logins;
}

/** Only the company's own site takes the state back: anything else would hand a sign-in to a stranger. */
function refererOf(state: StandInState, value: unknown): string {
  const company = state.seed.company;
  const hosts = [company.domain, company.formattedDomain].filter((h): h is string => typeof h === 'string');
  let url: URL | null = null;
  try {
    url = typeof value === 'string' ? new URL(value) : null;
  } catch {
    url = null;
  }
  if (!url || url.protocol !== 'https:' || !hosts.includes(url.host))
    throw new HttpError(422, 'Недопустимый адрес возврата');
  return url.toString();
}

/**
 * The VK account the page signs in with: a signed-in customer's own, else one per visitor (the browser's VK
 * session), so a guest who comes back finds the customer made the first time.
 */
function vkIdFor(state: StandInState, userId: number | null, visitorId: string | null): number {
  if (userId !== null) return 100_000 + userId;
  const seed = visitorId ?? randomBytes(8).toString('hex');
  return (
    500_000 +
    (createHmac('sha256', state.tokenSecret).update(`vk:${seed}`).digest().readUInt32BE(0) % 400_000)
  );
}

export function startVk(
  state: StandInState,
  referer: unknown,
  visitorId: string | null,
  userId: number | null,
): VkLogin {
  const logins = store(state);
  const now = state.now();
  for (const [key, old] of logins) if (old.expiresAt <= now || old.used) logins.delete(key);
  const login: VkLogin = {
    sid: randomBytes(12).toString('hex'),
    state: randomBytes(24).toString('hex'),
    referer: refererOf(state, referer),
    visitorId,
    userId,
    vkId: vkIdFor(state, userId, visitorId),
    expiresAt: now + VK_TTL_MS,
    used: false,
  };
  logins.set(login.state, login);
  while (logins.size > MAX_ENTRIES) logins.delete(logins.keys().next().value!);
  return login;
}

export function vkBySid(state: StandInState, sid: string): VkLogin | undefined {
  for (const login of store(state).values()) if (login.sid === sid) return login;
  return undefined;
}

/** Where the page's "Войти через VK" leads: the referer with the state. */
export function vkReturnAddress(login: VkLogin): string {
  const url = new URL(login.referer);
  url.searchParams.set('state', login.state);
  return url.toString();
}

/** The sign-in behind a state: issued here, unexpired, unused, for the same visitor and user; used up. */
export function takeVk(
  state: StandInState,
  value: unknown,
  visitorId: string | null,
  userId: number | null,
): VkLogin {
  const login = typeof value === 'string' ? store(state).get(value) : undefined;
  const fits =
    login &&
    !login.used &&
    login.expiresAt > state.now() &&
    login.userId === userId &&
    login.visitorId === visitorId;
  if (!login || !fits) throw new HttpError(422, VK_SESSION_EXPIRED);
  login.used = true;
  return login;
}

const vkEntry = (vkId: number): Rec => ({
  network: 'vk',
  username: `id${vkId}`,
  profileUrl: `https://vk.com/id${vkId}`,
});

function hasVk(user: SeedUser, vkId: number): boolean {
  const socials = Array.isArray(user.socials) ? (user.socials as Rec[]) : [];
  return socials.some((s) => s.network === 'vk' && s.profileUrl === vkEntry(vkId).profileUrl);
}

/** The customer this VK account is linked to, if any. */
export function customerByVk(state: StandInState, vkId: number): SeedUser | null {
  for (const user of state.users.values()) if (hasVk(user, vkId)) return user;
  return null;
}

/** Links (or refreshes) the customer's VK account; one VK account belongs to one customer. */
export function linkVk(state: StandInState, user: SeedUser, vkId: number): void {
  const owner = customerByVk(state, vkId);
  if (owner && owner.id !== user.id)
    throw new HttpError(422, 'Этот аккаунт VK уже привязан к другому аккаунту');
  const socials = Array.isArray(user.socials) ? (user.socials as Rec[]) : [];
  user.socials = [...socials.filter((s) => s.network !== 'vk'), vkEntry(vkId)];
}
