import type { CartReply } from '../../core/api/contract/cart';
import type { LoginStepError, LoginStepReply, RetryAfterReply } from '../../core/api/contract/auth';
import { isOk, replyMessage, type Reply } from '../../core/api/reply';
import { allowedAuthorizeTypes, type AuthorizeType, type Branch } from '../../core/model/branch';
import { type User } from '../../core/model/user';
import type { ActionsByTrigger } from '../../core/model/visitor';
import { isRecord } from '../../core/readers';
import { isCompletedPhoneNumber } from '../../ui/formatters';
import type { LoginFlowType, LoginMode, LoginOptions, LoginResult } from '../../core/auth/loginOpener';
import type { RouteName } from '../../core/navigator/routeNames';
import { createCountdown } from './countdown';

export type { LoginFlowType, LoginMode, LoginOptions, LoginResult };

export type CodeStatus = 'none' | 'wait' | 'success' | 'fail';
/** How the last code went; "" before any, "none" only in the record outside a provider. */
export type SendType = '' | 'none' | 'sms' | 'call' | 'telegram';

export interface LoginState {
  phone: string;
  code: string;
  /** The last phone-code reply's `hash`; absent when that reply had none. */
  hash?: string;
  mode: LoginMode;
  type: LoginFlowType;
  statusCode: CodeStatus;
  lastSendType: SendType;
  isCompletePhone: boolean;
  errorsMessage: string | null;
  codeFailMessage: string;
  counterTimer: number;
  linkExternal: string;
  allowedAuthorizeTypes: AuthorizeType[];
  loginParams: LoginOptions | null;
}

export interface LoginActions {
  setPhone: (phone: string) => void;
  setCode: (code: string) => void;
  setHash: (hash: string) => void;
  setMode: (mode: LoginMode) => void;
  setType: (type: LoginFlowType) => void;
  setStatusCode: (status: CodeStatus) => void;
  setLastSendType: (type: SendType) => void;
  setErrorsMessage: (message: string | null) => void;
  setCodeFailMessage: (message: string) => void;
  /** "phone", "telegram", or anything else, which only clears (the VK start passes "vk"). */
  requestCode: (method: string) => void;
  completeVkAuth: (state: string) => void;
  openLogin: (options: LoginOptions) => void;
  resetLogin: () => void;
  /** True when the flow ended; false when it stays open or none was open. */
  cancelLogin: () => boolean;
}

export type LoginContextValue = LoginState & LoginActions;

type LoginStep = Reply<LoginStepReply, LoginStepError>;
type Call = Promise<LoginStep>;

export interface LoginFlowDeps {
  api: {
    loginPhone: (branchId: number, body: { phone: string }) => Call;
    loginTelegram: (branchId: number, body: { phone: string }) => Call;
    codeCheck: (body: { code: string; hash?: string }) => Call;
    retryAfter: (branchId: number) => Promise<Reply<RetryAfterReply>>;
    authVkCheck: (state: string) => Call;
  };
  updateUser: (patch: Partial<User>) => Promise<unknown>;
  getClientPhone: () => string | null;
  setClientPhone: (phone: string | null) => void;
  updateCart: (patch: Record<string, unknown>) => Promise<Reply<CartReply>>;
  updateDataCart: (reply: Record<string, unknown>) => void;
  actionsController: (actions: ActionsByTrigger) => void;
  startReloadingData: () => void;
  endReloadingData: () => void;
  navigateTo: (route: RouteName, mode: 'reset' | 'navigate') => void;
  /** Resolves true once the phone opened the link. */
  openOutside: (link: string) => Promise<boolean>;
  registerPushToken: () => Promise<void>;
  dismissKeyboard: () => void;
}

/** Shown when a request ends without a reply, so the step never stays at "wait". */
export const NO_REPLY_MESSAGE = 'Что-то пошло не так, повторите попытку позже';
/** A VK sign-in that cannot go on says at least this, so the VK step never stands empty. */
export const VK_FAILED_MESSAGE = 'Что-то пошло не так...';
/** Between an accepted code and the success path, while the reloading counter stays raised. */
export const SUCCESS_DELAY_MS = 200;
const TICK_MS = 1000;

export const initialLoginState: LoginState = {
  phone: '',
  code: '',
  hash: '',
  mode: 'none',
  type: 'none',
  statusCode: 'none',
  lastSendType: '',
  isCompletePhone: false,
  errorsMessage: null,
  codeFailMessage: '',
  counterTimer: 0,
  linkExternal: '',
  allowedAuthorizeTypes: [],
  loginParams: null,
};

const noop = () => {};

/** The record outside any provider: empty values and operations that do nothing. */
export const defaultLoginContext: LoginContextValue = {
  ...initialLoginState,
  lastSendType: 'none',
  setPhone: noop,
  setCode: noop,
  setHash: noop,
  setMode: noop,
  setType: noop,
  setStatusCode: noop,
  setLastSendType: noop,
  setErrorsMessage: noop,
  setCodeFailMessage: noop,
  requestCode: noop,
  completeVkAuth: noop,
  openLogin: noop,
  resetLogin: noop,
  cancelLogin: () => false,
};

/** A reply's fields whatever its status (a refusal sends some too); none for a body that was not JSON. */
const fieldsOf = (reply: Reply<object>): Record<string, unknown> | null => (isRecord(reply) ? reply : null);

/** The refusal's own message; a body that is not JSON is a server failure and gets the general one. */
function refusalMessage(reply: Reply<object>): string | null {
  const fields = fieldsOf(reply);
  if (!fields) return NO_REPLY_MESSAGE;
  return typeof fields.message === 'string' ? fields.message : null;
}

/** Seconds of a `retryAfter` field; null when absent or unreadable, so the server is asked instead. */
function seconds(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

export type LoginFlow = ReturnType<typeof createLoginFlow>;

/**
 * The one login flow of the app, outside React: the provider renders its state and hands out its actions.
 * Replies work with the options, branch, phone and type current when their request was sent.
 */
export function createLoginFlow(deps: LoginFlowDeps) {
  let state: LoginState = initialLoginState;
  let branch: Branch | undefined;
  const listeners = new Set<() => void>();
  const countdown = createCountdown((left) => set({ counterTimer: left }), TICK_MS);
  const pending = new Set<ReturnType<typeof setTimeout>>();
  // Code requests under way, by method: a second tap is not sent, or its late refusal would undo the first.
  const requesting = new Set<'phone' | 'telegram'>();
  let disposed = false;

  function set(patch: Partial<LoginState>): void {
    if (disposed) return;
    const next = { ...state, ...patch };
    if ('phone' in patch && branch) next.isCompletePhone = completeFor(next.phone, branch);
    state = next;
    listeners.forEach((listener) => listener());
  }

  function completeFor(phone: string, of: Branch): boolean {
    const phoneCode = of.extended?.phoneCode;
    return isCompletedPhoneNumber(phone, phoneCode?.code ?? '', phoneCode?.mask ?? '');
  }

  // ---- countdown ----

  function timer(value: number): void {
    countdown.start(value);
  }

  async function refreshTimer(): Promise<void> {
    const of = branch;
    if (!of) return;
    try {
      const reply = await deps.api.retryAfter(of.id);
      const fields = fieldsOf(reply);
      const left = fields ? seconds(fields.retryAfter) : null;
      if (left !== null) timer(left);
    } catch {
      // The countdown stays as it was; the next reply or branch change asks again.
    }
  }

  // ---- reset, cancel, success ----

  function reset(options: LoginOptions | null): void {
    set({
      mode: options?.startingMode ?? 'none',
      type: options?.startingType ?? 'none',
      phone: '',
      code: '',
      errorsMessage: null,
      linkExternal: '',
      codeFailMessage: '',
      statusCode: 'none',
    });
    deps.dismissKeyboard();
  }

  /**
   * The new user (and its token) is stored before anything goes on: the callbacks and the cart update that
   * follow are calls for the signed-in customer, and the request layer reads the token from storage.
   */
  async function onLoginSuccess(result: LoginResult | null, options: LoginOptions | null): Promise<void> {
    let copy: LoginResult | null = null;
    if (result) {
      copy = { ...result };
      if (typeof copy.token !== 'string' || !copy.token) delete copy.token;
      const serverUser = isRecord(copy.user) ? copy.user : {};
      // The server's fields land at the top level and its phone wins; no token keeps the stored one.
      const patch = { ...copy, ...serverUser, user: null } as Partial<User>;
      try {
        await deps.updateUser(patch);
      } catch (error) {
        console.error('login: user not saved', String(error));
      }
      deps.registerPushToken().catch(noop);
    }
    try {
      options?.onSuccessCallback?.(copy);
    } finally {
      reset(options);
      set({ loginParams: null });
    }
  }

  function cancelLogin(): boolean {
    const options = state.loginParams;
    if (!options) return false;
    if (!options.onCancelCallback()) return false;
    reset(options);
    set({ loginParams: null });
    return true;
  }

  // ---- requests ----

  function noReply(message: Partial<LoginState>): void {
    set({ statusCode: 'none', ...message });
  }

  async function phoneCodeRequest(of: Branch, phone: string): Promise<void> {
    let reply: LoginStep;
    try {
      reply = await deps.api.loginPhone(of.id, { phone });
    } catch {
      noReply({ errorsMessage: NO_REPLY_MESSAGE });
      return;
    }
    const fields = fieldsOf(reply) ?? {};
    if (isOk(reply)) set({ mode: 'code' });
    else set({ mode: 'phone', code: '', errorsMessage: refusalMessage(reply) });
    const left = seconds(fields.retryAfter);
    set({
      statusCode: 'none',
      lastSendType: fields.using === 'sms' ? 'sms' : 'call',
      hash: typeof fields.hash === 'string' && fields.hash !== '' ? fields.hash : undefined,
    });
    if (left === null) void refreshTimer();
    else timer(left);
  }

  async function guestPhone(of: Branch, phone: string, options: LoginOptions | null): Promise<void> {
    const previous = deps.getClientPhone();
    deps.setClientPhone(phone);
    let reply: Reply<CartReply>;
    try {
      reply = await deps.updateCart({ clientPhone: phone });
    } catch {
      deps.setClientPhone(previous);
      noReply({ errorsMessage: NO_REPLY_MESSAGE });
      return;
    }
    const fields = fieldsOf(reply);
    if (fields?.isPhoneConfirmRequired === true) {
      await phoneCodeRequest(of, phone);
      return;
    }
    if (fields && typeof fields.status === 'number' && fields.status < 300) {
      deps.updateDataCart({ cartId: fields.cartId, clientPhone: fields.clientPhone });
      // The flow the phone was given in: another one opened meanwhile keeps its own callbacks.
      void onLoginSuccess(null, options);
      return;
    }
    // A phone the cart did not take must not let the guest on to an order that would fail on it.
    deps.setClientPhone(previous);
    set({ statusCode: 'none', errorsMessage: refusalMessage(reply) ?? NO_REPLY_MESSAGE });
  }

  async function telegramRequest(of: Branch, phone: string): Promise<void> {
    let reply: LoginStep;
    try {
      reply = await deps.api.loginTelegram(of.id, { phone });
    } catch {
      noReply({ errorsMessage: NO_REPLY_MESSAGE, lastSendType: 'telegram' });
      return;
    }
    const link = isOk(reply) && typeof reply.link === 'string' ? reply.link : '';
    if (link) {
      deps.openOutside(link).then((opened) => {
        if (opened) set({ mode: 'code', linkExternal: link });
      }, noop);
    } else {
      set({ errorsMessage: refusalMessage(reply) });
    }
    set({ statusCode: 'none', lastSendType: 'telegram' });
  }

  function track(method: 'phone' | 'telegram', run: () => Promise<void>): void {
    requesting.add(method);
    run().finally(() => requesting.delete(method));
  }

  function requestCode(method: string): void {
    if ((method === 'phone' || method === 'telegram') && requesting.has(method)) return;
    set({ errorsMessage: null, codeFailMessage: '', statusCode: 'wait', code: '' });
    const of = branch;
    const options = state.loginParams;
    const phone = state.phone;
    if (method === 'phone') {
      if (!of) return noReply({ errorsMessage: NO_REPLY_MESSAGE });
      const confirm = Boolean(options?.forcePhoneConfirm) || of.extended?.allowGuestOrderInMobile !== true;
      track('phone', () => (confirm ? phoneCodeRequest(of, phone) : guestPhone(of, phone, options)));
    } else if (method === 'telegram') {
      set({ linkExternal: '' });
      if (!of) return noReply({ errorsMessage: NO_REPLY_MESSAGE, lastSendType: 'telegram' });
      track('telegram', () => telegramRequest(of, phone));
    }
  }

  async function codeCheck(code: string): Promise<void> {
    const { phone, type, hash, loginParams: options } = state;
    set({ statusCode: 'wait' });
    let reply: LoginStep;
    try {
      // A hash goes only with a phone code, and only when its reply gave one.
      reply = await deps.api.codeCheck(type === 'phone' && hash ? { code, hash } : { code });
    } catch {
      noReply({ codeFailMessage: NO_REPLY_MESSAGE });
      return;
    }
    const data = fieldsOf(reply)?.data;
    if (!isRecord(data)) {
      set({ statusCode: 'fail', codeFailMessage: refusalMessage(reply) ?? '' });
      return;
    }
    deps.startReloadingData();
    set({ statusCode: 'success' });
    deps.actionsController({ authorization: Array.isArray(data.actions) ? data.actions : [] });
    const later = setTimeout(() => {
      pending.delete(later);
      deps.endReloadingData();
      const result: LoginResult = {
        phone,
        type,
        token: typeof data.token === 'string' ? data.token : undefined,
        user: isRecord(data.user) ? data.user : undefined,
      };
      void onLoginSuccess(result, options).then(() => deps.updateCart({ clientPhone: phone }).catch(noop));
    }, SUCCESS_DELAY_MS);
    pending.add(later);
  }

  async function completeVkAuth(vkState: string): Promise<void> {
    const { phone, type, loginParams: options } = state;
    let reply: LoginStep;
    try {
      reply = await deps.api.authVkCheck(vkState);
    } catch {
      set({ errorsMessage: VK_FAILED_MESSAGE });
      return;
    }
    const data = isOk(reply) && reply.status === 200 && isRecord(reply.data) ? reply.data : null;
    if (!data || !isRecord(data.user)) {
      // A refusal without words, or an answer without the user, would leave the step on its preloader.
      set({ errorsMessage: data ? VK_FAILED_MESSAGE : (replyMessage(reply) ?? VK_FAILED_MESSAGE) });
      return;
    }
    await onLoginSuccess(
      { phone, type, token: typeof data.token === 'string' ? data.token : undefined, user: data.user },
      options,
    );
  }

  function openLogin(options: LoginOptions): void {
    set({ loginParams: options, mode: options.startingMode, type: options.startingType });
    if (options.startingMode === 'info' && options.startingType === 'telegram') requestCode('telegram');
    if (options.startingMode === 'vk' && options.startingType === 'vk') requestCode('vk');
    if (!options.embeddedScreen) deps.navigateTo('Login', options.resetNavStack ? 'reset' : 'navigate');
  }

  const actions: LoginActions = {
    setPhone: (phone) => set({ phone }),
    setCode: (code) => {
      if (code === state.code) return;
      set({ code });
      if (code.length === 4) void codeCheck(code);
    },
    setHash: (hash) => set({ hash }),
    setMode: (mode) => set({ mode }),
    setType: (type) => set({ type }),
    setStatusCode: (statusCode) => set({ statusCode }),
    setLastSendType: (lastSendType) => set({ lastSendType }),
    setErrorsMessage: (errorsMessage) => set({ errorsMessage }),
    setCodeFailMessage: (codeFailMessage) => set({ codeFailMessage }),
    requestCode,
    completeVkAuth: (vkState) => void completeVkAuth(vkState),
    openLogin,
    resetLogin: () => reset(state.loginParams),
    cancelLogin,
  };

  return {
    getState: () => state,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    actions,
    /** The current branch: addresses the requests, gives the mask and the methods; a new id asks the countdown. */
    setBranch(next: Branch | undefined): void {
      const changed = next?.id !== branch?.id;
      branch = next;
      if (next)
        set({
          isCompletePhone: completeFor(state.phone, next),
          allowedAuthorizeTypes: allowedAuthorizeTypes(next),
        });
      else set({ allowedAuthorizeTypes: [] });
      if (changed) void refreshTimer();
    },
    dispose(): void {
      countdown.stop();
      pending.forEach(clearTimeout);
      pending.clear();
      listeners.clear();
      disposed = true;
    },
  };
}
