import { createHmac, randomBytes } from 'node:crypto';

import { HttpError } from '../core/http';
import type { Rec, Seed, SeedBranch, SeedUser } from '../core/seed';
import type { StandInState } from '../core/state';
import { phoneDigits, userByPhone } from '../users/users';

// Sign-in codes: a phone code (SMS or call) behind a hash, or a Telegram code behind a bot page.
export const CODE_TTL_MS = 5 * 60_000;
export const RETRY_AFTER_S = 60;
export const BURST_RETRY_AFTER_S = 300;
const BURST_WINDOW_MS = 10 * 60_000;
// The fourth send inside the window is the one that gets the long cool-down.
const BURST_SENDS = 4;
const MAX_ATTEMPTS = 5;
const MAX_ENTRIES = 5000;

export const WRONG_CODE = 'Неверный код';
export const EXPIRED_CODE = 'Код устарел, запросите новый';

export type Using = 'sms' | 'call';

/** What a code proves: a sign-in, or the customer's consent to remove the account. Neither serves the other. */
export type CodePurpose = 'login' | 'removal';

export interface PhoneCode {
  hash: string;
  phone: string;
  digits: string;
  code: string;
  using: Using;
  // The number that calls, whose last four digits are the code, for the call channel.
  callingNumber: string | null;
  expiresAt: number;
  attempts: number;
  purpose: CodePurpose;
}

export interface TelegramLogin {
  token: string;
  code: string;
  phone: string;
  visitorId: string | null;
  expiresAt: number;
  purpose: CodePurpose;
  // The customer whose removal the code confirms; null for a sign-in.
  userId: number | null;
}

interface LoginStore {
  byHash: Map<string, PhoneCode>;
  // Send times of each phone (digits), for the cool-down and the ten-minute burst rule.
  sends: Map<string, number[]>;
  // All sends ever per phone: the code is derived from the count.
  sendCount: Map<string, number>;
  // When each phone's and each visitor's cool-down ends.
  phoneRetryAt: Map<string, number>;
  visitorRetryAt: Map<string, number>;
  lastByPhone: Map<string, PhoneCode>;
  telegram: Map<string, TelegramLogin>;
  lastTelegram: TelegramLogin | null;
}

// Keyed by the seed the state holds, so a reset (which loads the seed afresh) forgets every code.
const stores = new WeakMap<Seed, LoginStore>();

export function loginStore(state: StandInState): LoginStore {
  let store = stores.get(state.seed);
  if (!store) {
    store = {
      byHash: new Map(),
      sends: new Map(),
      sendCount: new Map(),
      phoneRetryAt: new Map(),
      visitorRetryAt: new Map(),
      lastByPhone: new Map(),
      telegram: new Map(),
      lastTelegram: null,
    };
    stores.set(state.seed, store);
  }
  return store;
}

function bounded<K, V>(map: Map<K, V>, key: K, value: V): void {
  map.delete(key);
  map.set(key, value);
  while (map.size > MAX_ENTRIES) map.delete(map.keys().next().value!);
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

interface PhoneFormat {
  code: string;
  mask: string;
}

function phoneFormat(branch: SeedBranch): PhoneFormat {
  const extended = (branch.record.extended ?? {}) as Rec;
  const phoneCode = (extended.phoneCode ?? {}) as Rec;
  return {
    code: typeof phoneCode.code === 'string' ? phoneCode.code : '',
    mask: typeof phoneCode.mask === 'string' ? phoneCode.mask : '',
  };
}

/** The country code, then the mask with every "_" a digit; spaces in the mask may be left out. */
export function fitsMask(phone: string, branch: SeedBranch): boolean {
  const { code, mask } = phoneFormat(branch);
  if (!mask.includes('_')) return false;
  let pattern = escapeRegExp(code);
  for (const ch of mask) pattern += ch === '_' ? '\\d' : ch === ' ' ? ' ?' : escapeRegExp(ch);
  return new RegExp(`^${pattern}$`).test(phone.trim());
}

/** "sms" where the branch offers it, else the call channel. */
export function channelOf(branch: SeedBranch): Using {
  const extended = (branch.record.extended ?? {}) as Rec;
  const allowed = extended.allowedAuthorizeTypes;
  const values = Array.isArray(allowed)
    ? allowed
    : allowed && typeof allowed === 'object'
      ? Object.values(allowed)
      : [];
  return values.includes('sms') ? 'sms' : 'call';
}

/** Four digits from the phone and its send count: stable for tests, different for every new send. */
export function deriveCode(state: StandInState, digits: string, count: number): string {
  const mac = createHmac('sha256', state.tokenSecret).update(`code:${digits}:${count}`).digest();
  return String(mac.readUInt32BE(0) % 10_000).padStart(4, '0');
}

function tooMany(seconds: number): HttpError {
  return new HttpError(422, `Слишком много попыток. Повторите через ${seconds} сек.`, {
    retryAfter: seconds,
  });
}

/** Sends a phone code: validates the phone, keeps the cool-downs, binds the code to a hash and its purpose. */
export function sendPhoneCode(
  state: StandInState,
  branch: SeedBranch,
  body: unknown,
  visitorId: string | null,
  purpose: CodePurpose = 'login',
): PhoneCode & { retryAfter: number } {
  const phone = body && typeof body === 'object' ? (body as Rec).phone : undefined;
  if (typeof phone !== 'string' || !fitsMask(phone, branch)) {
    const message = 'Введите номер телефона полностью';
    throw new HttpError(422, message, { errors: { phone: [message] } });
  }
  const store = loginStore(state);
  const now = state.now();
  const digits = phoneDigits(phone);
  const until = store.phoneRetryAt.get(digits) ?? 0;
  if (until > now) throw tooMany(Math.ceil((until - now) / 1000));

  const recent = (store.sends.get(digits) ?? []).filter((t) => now - t < BURST_WINDOW_MS);
  recent.push(now);
  bounded(store.sends, digits, recent);
  const count = (store.sendCount.get(digits) ?? 0) + 1;
  bounded(store.sendCount, digits, count);
  const retryAfter = recent.length >= BURST_SENDS ? BURST_RETRY_AFTER_S : RETRY_AFTER_S;
  bounded(store.phoneRetryAt, digits, now + retryAfter * 1000);
  if (visitorId) bounded(store.visitorRetryAt, visitorId, now + retryAfter * 1000);

  const code = deriveCode(state, digits, count);
  const using = channelOf(branch);
  const entry: PhoneCode = {
    hash: randomBytes(16).toString('hex'),
    phone,
    digits,
    code,
    using,
    callingNumber: using === 'call' ? `+7(900) 555-${code.slice(0, 2)}-${code.slice(2)}` : null,
    expiresAt: now + CODE_TTL_MS,
    attempts: 0,
    purpose,
  };
  for (const [hash, old] of store.byHash) if (old.expiresAt <= now) store.byHash.delete(hash);
  bounded(store.byHash, entry.hash, entry);
  bounded(store.lastByPhone, digits, entry);
  if (using === 'call') console.info(`stand-in: call to ${phone} from ${entry.callingNumber}`);
  return { ...entry, retryAfter };
}

/** Seconds left of this visitor's cool-down, or null when a code may be asked for now. */
export function retryAfterFor(state: StandInState, visitorId: string | null): number | null {
  if (!visitorId) return null;
  const until = loginStore(state).visitorRetryAt.get(visitorId) ?? 0;
  const left = until - state.now();
  return left > 0 ? Math.ceil(left / 1000) : null;
}

/**
 * A pending Telegram sign-in, or with `removalOf` a pending confirmation of that customer's removal; the bot
 * page of its token shows the code.
 */
export function startTelegram(
  state: StandInState,
  body: unknown,
  visitorId: string | null,
  removalOf: number | null = null,
): TelegramLogin {
  const phone = body && typeof body === 'object' ? (body as Rec).phone : undefined;
  const store = loginStore(state);
  const now = state.now();
  for (const [token, old] of store.telegram) if (old.expiresAt <= now) store.telegram.delete(token);
  const taken = new Set([...store.telegram.values()].map((t) => t.code));
  let code: string;
  do code = String(randomBytes(4).readUInt32BE(0) % 10_000).padStart(4, '0');
  while (taken.has(code));
  const login: TelegramLogin = {
    token: randomBytes(16).toString('base64url'),
    code,
    phone: typeof phone === 'string' ? phone : '',
    visitorId,
    expiresAt: now + CODE_TTL_MS,
    purpose: removalOf === null ? 'login' : 'removal',
    userId: removalOf,
  };
  bounded(store.telegram, login.token, login);
  store.lastTelegram = login;
  return login;
}

function refused(message: string): HttpError {
  return new HttpError(422, message);
}

const CODE = /^\d{4}$/;

/** The phone code behind a hash, used up when right; wrong and expired codes are refused without `data`. */
export function takePhoneCode(
  state: StandInState,
  hash: string,
  code: unknown,
  purpose: CodePurpose = 'login',
): PhoneCode {
  const store = loginStore(state);
  const entry = store.byHash.get(hash);
  // A code sent for the other purpose is no code for this one; it stays usable for its own.
  if (entry && entry.purpose !== purpose) throw refused(WRONG_CODE);
  if (!entry || entry.expiresAt <= state.now() || entry.attempts >= MAX_ATTEMPTS) {
    if (entry) store.byHash.delete(hash);
    throw refused(EXPIRED_CODE);
  }
  if (typeof code !== 'string' || code !== entry.code) {
    entry.attempts += 1;
    throw refused(WRONG_CODE);
  }
  store.byHash.delete(hash);
  return entry;
}

/** The pending Telegram sign-in with this code (of this visitor, when both are known), used up when found. */
export function takeTelegramCode(
  state: StandInState,
  code: unknown,
  visitorId: string | null,
): TelegramLogin {
  if (typeof code !== 'string' || !CODE.test(code)) throw refused(WRONG_CODE);
  const store = loginStore(state);
  const found = [...store.telegram.values()].find(
    (t) =>
      t.purpose === 'login' && t.code === code && (!t.visitorId || !visitorId || t.visitorId === visitorId),
  );
  return usedUp(state, found);
}

/** The pending Telegram confirmation of this customer's removal with this code, used up when found. */
export function takeRemovalTelegramCode(state: StandInState, code: unknown, userId: number): TelegramLogin {
  if (typeof code !== 'string' || !CODE.test(code)) throw refused(WRONG_CODE);
  const found = [...loginStore(state).telegram.values()].find(
    (t) => t.purpose === 'removal' && t.userId === userId && t.code === code,
  );
  return usedUp(state, found);
}

function usedUp(state: StandInState, found: TelegramLogin | undefined): TelegramLogin {
  if (!found) throw refused(WRONG_CODE);
  loginStore(state).telegram.delete(found.token);
  if (found.expiresAt <= state.now()) throw refused(EXPIRED_CODE);
  return found;
}

/** A removed customer's pending codes are void: none can confirm anything any more. */
export function forgetCodesOf(state: StandInState, user: SeedUser): void {
  const store = loginStore(state);
  const digits = phoneDigits(user.phone);
  for (const [hash, entry] of store.byHash) if (entry.digits === digits) store.byHash.delete(hash);
  for (const [token, login] of store.telegram) if (login.userId === user.id) store.telegram.delete(token);
}

export function telegramByToken(state: StandInState, token: string): TelegramLogin | undefined {
  return loginStore(state).telegram.get(token);
}

/** The customer with this phone, created (confirmed, no points yet) when there is none. */
export function customerByPhone(state: StandInState, phone: string): { user: SeedUser; created: boolean } {
  const found = userByPhone(state, phone);
  if (found) {
    found.phone_confirmed = true;
    return { user: found, created: false };
  }
  return { user: createCustomer(state, phone), created: true };
}

export function createCustomer(state: StandInState, phone: string): SeedUser {
  // A removed customer's id is never given again: its old tokens must stay refused.
  const id = Math.max(0, ...state.users.keys(), ...state.removedUserIds) + 1;
  const user: SeedUser = {
    id,
    phone,
    phone_confirmed: phone !== '',
    name: '',
    email: null,
    birthDate: null,
    cartId: '',
    bonusScore: 0,
    bonusProgramStatus: { title: 'Бронза' },
    bonusProgramStatusTitle: 'Бронза',
    notEnoughStatusScoreForNextBonusStatus: 5000,
    addressesCount: 0,
    socials: [],
    enableNotification: true,
    enableNotificationSms: true,
    notifications: null,
  };
  state.users.set(id, user);
  return user;
}

/** Links (or refreshes) the customer's Telegram account; Telegram gives the phone as digits. */
export function linkTelegram(user: SeedUser, login: TelegramLogin): void {
  const socials = Array.isArray(user.socials) ? (user.socials as Rec[]) : [];
  const username = `tg_${user.id}`;
  user.socials = [
    ...socials.filter((s) => s.network !== 'tg'),
    {
      network: 'tg',
      username,
      profileUrl: `https://t.me/${username}`,
      phone: phoneDigits(login.phone || user.phone),
    },
  ];
}

/**
 * The visitor's cart becomes the customer's; an empty one gives way to the customer's older cart with lines,
 * whose id the app then adopts.
 */
export function bindVisitorCart(state: StandInState, user: SeedUser, visitorId: string | null): void {
  const visitor = visitorId ? state.visitors.get(visitorId) : undefined;
  const visitorCart = visitor?.cartId ? state.carts.get(visitor.cartId) : undefined;
  if (!visitorCart) return;
  const userCart = user.cartId ? state.carts.get(user.cartId) : undefined;
  if (userCart && userCart !== visitorCart && visitorCart.lines.length === 0 && userCart.lines.length > 0)
    return;
  visitorCart.userId = user.id;
  user.cartId = visitorCart.cartId;
}

/** For test hooks: the last code sent to a phone, or the code of a Telegram sign-in (the last one by default). */
export function lastCode(state: StandInState, body: unknown): Rec {
  const rec = body && typeof body === 'object' ? (body as Rec) : {};
  const store = loginStore(state);
  if (typeof rec.phone === 'string') {
    const entry = store.lastByPhone.get(phoneDigits(rec.phone));
    if (!entry) throw new HttpError(404, 'Код на этот номер не отправлялся');
    return { code: entry.code, hash: entry.hash, using: entry.using, callingNumber: entry.callingNumber };
  }
  const login = typeof rec.token === 'string' ? store.telegram.get(rec.token) : store.lastTelegram;
  if (!login) throw new HttpError(404, 'Вход через Telegram не начинался');
  return { code: login.code, token: login.token };
}
