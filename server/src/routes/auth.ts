/*
 * Serves sign-in by phone code, Telegram and VK, along with the current user, logout and
 * push-token routes. Each sign-in has two steps: a start route records a pending login in the
 * shared state, and a later request takes it and ends in one common reply. A guest is matched to a
 * customer or gets a new one, and the visitor's cart is bound before the reply is built. A request
 * that already carries a user changes that account instead of switching to another.
 */
import {
  bindVisitorCart,
  createCustomer,
  customerByPhone,
  linkTelegram,
  retryAfterFor,
  sendPhoneCode,
  startTelegram,
  takePhoneCode,
  takeTelegramCode,
  telegramByToken,
} from '../auth/codes';
import { customerByVk, linkVk, startVk, takeVk, vkBySid, vkReturnAddress } from '../auth/vk';
import { isRecord, unprocessable } from '../cart/operations';
import type { UserReply } from '../../../src/core/api/contract/auth';
import { HttpError, json, ok, type Reply, type Req, type Router } from '../core/http';
import type { Json, SeedUser } from '../core/seed';
import { withMedia, type StandInState } from '../core/state';
import {
  issueToken,
  namedUser,
  phoneDigits,
  requireUser,
  userByPhone,
  userRecord,
  viewerOf,
} from '../users/users';
import { branchFromPath } from './base';
import { visitorIdOf } from './visitor';

const MAX_TEXT = 4096;

/**
 * Trimming serves only the emptiness test: the value is returned with its spaces. The limit counts
 * string length, so exactly max characters still pass.
 */
function nonEmptyText(value: unknown, field: string, max: number): string {
  if (typeof value !== 'string' || !value.trim() || value.length > max)
    throw unprocessable(field, 'Поле обязательно для заполнения');
  return value;
}

/**
 * Replaces each special character with its numeric reference, so < becomes &#60;. Both quote marks
 * are covered, which lets the result sit inside a quoted attribute as well as in text.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * Only the title is escaped here. The body goes in as markup, so callers must escape the values
 * they put into it.
 */
function page(status: number, title: string, body: string): Reply {
  const html = `<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;text-align:center;padding:48px">${body}</body></html>`;
  return {
    status,
    body: null,
    raw: { data: Buffer.from(html, 'utf8'), contentType: 'text/html; charset=utf-8' },
  };
}

/** The customer's reply record after a sign-in: with a token, unless an account was only linked. */
function signedIn(state: StandInState, req: Req, user: SeedUser, withToken: boolean): Reply {
  const data: Record<string, Json> = {
    user: withMedia(userRecord(state, user), req.origin) as Json,
    actions: [],
  };
  // The key is left out entirely when no token is issued, so a client can tell linking from a
  // sign-in by its absence.
  if (withToken) data.token = issueToken(state, user.id);
  return json(200, { data });
}

function registerLogin(router: Router, state: StandInState): void {
  router.post('/api/auth/branch/:branch/login/phone', (req) => {
    const branch = branchFromPath(state, req.params.branch!);
    // The visitor id goes along because the retry route looks up the cool-down by that same id.
    const sent = sendPhoneCode(state, branch, req.body, visitorIdOf(req));
    const message = sent.using === 'sms' ? 'Код отправлен в СМС' : 'Сейчас вам позвонят';
    return json(200, { message, using: sent.using, hash: sent.hash, retryAfter: sent.retryAfter });
  });

  router.get('/api/auth/branch/:branch/login/next-retry-time', (req) => {
    branchFromPath(state, req.params.branch!);
    return json(200, { retryAfter: retryAfterFor(state, visitorIdOf(req)) });
  });

  router.post('/api/auth/branch/:branch/login/tg', (req) => {
    branchFromPath(state, req.params.branch!);
    const login = startTelegram(state, req.body, visitorIdOf(req));
    return json(200, {
      message: 'Откройте бота и получите код',
      link: `${req.origin}/__dev/telegram/${login.token}`,
    });
  });

  // The stand-in's Telegram bot: the page its link opens shows the code.
  router.get('/__dev/telegram/:token', (req) => {
    const login = telegramByToken(state, req.params.token!);
    if (!login) return page(404, 'Telegram', '<h1>Ссылка недействительна</h1>');
    // Expiry is measured on the state's clock, so moving that clock ages a login. The exact expiry
    // instant already counts as expired.
    if (login.expiresAt <= state.now()) return page(410, 'Telegram', '<h1>Код устарел, запросите новый</h1>');
    return page(
      200,
      'Telegram',
      `<p>${login.purpose === 'removal' ? 'Ваш код для удаления аккаунта' : 'Ваш код для входа'}</p><h1 data-testid="telegram-code">${escapeHtml(login.code)}</h1>`,
    );
  });

  router.post('/api/auth/code-check', (req) => {
    const body = isRecord(req.body) ? req.body : {};
    const viewer = viewerOf(state, req);
    const visitorId = visitorIdOf(req);
    // A non-empty hash selects the phone flow. Without one the code is treated as a Telegram code,
    // since the Telegram start route returns no hash.
    if (typeof body.hash === 'string' && body.hash) {
      const entry = takePhoneCode(state, body.hash, body.code);
      if (viewer) {
        // A signed-in customer confirming a new phone: it becomes theirs unless another account holds it.
        const owner = userByPhone(state, entry.phone);
        // Confirming one's own number again passes, because the owner is then the viewer. If
        // customer 2 confirms a number held by customer 1, the request stops here, before the
        // viewer's phone is changed.
        if (owner && owner.id !== viewer.id)
          throw new HttpError(422, 'Этот номер уже привязан к другому аккаунту');
        viewer.phone = entry.phone;
        viewer.phone_confirmed = true;
        bindVisitorCart(state, viewer, visitorId);
        return signedIn(state, req, viewer, true);
      }
      const { user } = customerByPhone(state, entry.phone);
      bindVisitorCart(state, user, visitorId);
      return signedIn(state, req, user, true);
    }
    const login = takeTelegramCode(state, body.code, visitorId);
    if (viewer) {
      // Linking Telegram while signed in: the stored token stays.
      linkTelegram(viewer, login);
      return signedIn(state, req, viewer, false);
    }
    // The phone is optional when Telegram sign-in starts. With no digits in it there is nothing to
    // match a customer by, so a new one is created with an empty phone.
    const user = phoneDigits(login.phone)
      ? customerByPhone(state, login.phone).user
      : createCustomer(state, '');
    linkTelegram(user, login);
    bindVisitorCart(state, user, visitorId);
    return signedIn(state, req, user, true);
  });
}

function registerVk(router: Router, state: StandInState): void {
  // The start: a one-time state for this visitor and user, and the address of the page that signs in.
  router.get('/api/auth/branch/:branch/login/vk', (req) => {
    branchFromPath(state, req.params.branch!);
    // The current user's id, or null for a guest, is stored with the login. The final check passes
    // its own visitor and user ids for comparison, so both must be read the same way in the two
    // routes.
    const login = startVk(state, req.query.referer, visitorIdOf(req), viewerOf(state, req)?.id ?? null);
    return json(200, { redirectTo: `${req.origin}/__dev/vk?sid=${login.sid}` });
  });

  // The stand-in's VK page: its button returns to the referer with the state.
  router.get('/__dev/vk', (req) => {
    const sid = typeof req.query.sid === 'string' ? req.query.sid : '';
    const login = vkBySid(state, sid);
    // An unknown or already used login gives 404, while one that merely ran out of time gives 410
    // with a hint to start again.
    if (!login || login.used) return page(404, 'VK', '<h1>Ссылка недействительна</h1>');
    if (login.expiresAt <= state.now()) return page(410, 'VK', '<h1>Сессия устарела, начните заново</h1>');
    // The address lands in an href, so an & between query parameters is written as &#38; and the
    // browser turns it back when the link is followed.
    const link = escapeHtml(vkReturnAddress(login));
    return page(
      200,
      'VK',
      `<p>Вход через VK (стенд)</p><p>Аккаунт id${login.vkId}</p>` +
        `<a data-testid="vk-sign-in" href="${link}" style="display:inline-block;padding:12px 24px;background:#0077FF;color:#fff;border-radius:8px;text-decoration:none">Войти через VK</a>`,
    );
  });

  // The check, sent without a tenant header: links VK to the signed-in customer, or signs a guest in.
  router.get('/api/auth/vk-auth', (req) => {
    const viewer = viewerOf(state, req);
    const visitorId = visitorIdOf(req);
    const login = takeVk(state, req.query.state, visitorId, viewer?.id ?? null);
    if (viewer) {
      linkVk(state, viewer, login.vkId);
      return signedIn(state, req, viewer, false);
    }
    // A VK account seen before leads back to its customer. Otherwise a customer without a phone is
    // created and linked at once, so the next sign-in with the same VK id finds it instead of
    // creating another.
    let user = customerByVk(state, login.vkId);
    if (!user) {
      user = createCustomer(state, '');
      linkVk(state, user, login.vkId);
    }
    bindVisitorCart(state, user, visitorId);
    return signedIn(state, req, user, true);
  });
}

export function registerAuth(router: Router, state: StandInState): void {
  registerLogin(router, state);
  registerVk(router, state);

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
    // Tokens are kept per user in a map from device to token. Registering device-1 with fcm-1 and
    // then fcm-2 leaves one entry holding fcm-2, while a different device adds its own.
    const devices = state.pushTokens.get(user.id) ?? new Map<string, string>();
    devices.set(device, token);
    state.pushTokens.set(user.id, devices);
    return json(200, { success: true });
  });

  router.delete('/api/me/fcm', (req) => {
    const user = requireUser(state, req);
    const body = isRecord(req.body) ? req.body : {};
    const device = nonEmptyText(body.userAgent, 'userAgent', 256);
    // Removing a device that was never registered, or for a user with no map yet, changes nothing
    // and still answers 200, so a repeated removal is harmless.
    state.pushTokens.get(user.id)?.delete(device);
    return json(200, { success: true });
  });

  // Test hook until real sign-in exists: a token for a seeded user, by phone or id.
  router.post('/__admin/token', (req) => {
    const user = namedUser(state, req.body);
    return json(200, { token: issueToken(state, user.id), userId: user.id });
  });
}
