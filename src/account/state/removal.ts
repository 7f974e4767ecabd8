import type { ConfirmPhoneReply, ConfirmTelegramReply, RemovalReply } from '../../core/api/contract/auth';
import { isOk, replyMessage, type ErrorReply, type Reply } from '../../core/api/reply';
import type { AuthorizeType, Branch } from '../../core/model/branch';
import { isRecord } from '../../core/readers';
import { isCompletedPhoneNumber } from '../../ui/formatters';
import type { CodeStatus } from './loginFlow';
import { createCountdown } from './countdown';

// The account removal screen's own state: which panel shows, the phone and code, the last confirmation's
// hash and link, the countdown and the messages. It shares with the login flow only the countdown and the
// methods the branch allows, which the screen hands in.

export type RemovalStep = 'none' | 'phoneNumber' | 'code';
export type RemovalType = 'phone' | 'telegram';
export type RemovalSendType = '' | 'sms' | 'call' | 'telegram';

export interface RemovalState {
  step: RemovalStep;
  type: RemovalType;
  lastSendType: RemovalSendType;
  phone: string;
  code: string;
  /** The last phone confirmation's `hash`; "" when it gave none. */
  hash: string;
  status: CodeStatus;
  /** The bot link of the last Telegram confirmation the phone opened. */
  link: string;
  codeFailMessage: string;
  /** The server's message after a refused confirmation; "" when it sent none (the field still shows the border). */
  errorMessage: string | null;
  /** A confirmation request is under way. */
  busy: boolean;
  counterTimer: number;
  isCompletePhone: boolean;
}

export interface RemovalDeps {
  api: {
    confirmPhone: (
      branchId: number,
      body: { phone: string },
    ) => Promise<Reply<ConfirmPhoneReply, ConfirmPhoneReply & ErrorReply>>;
    confirmPhoneViaTelegram: (
      branchId: number,
      body: { phone: string },
    ) => Promise<Reply<ConfirmTelegramReply>>;
    remove: (body: {
      code: string;
      phone: string;
      hash?: string;
    }) => Promise<Reply<RemovalReply, RemovalReply & ErrorReply>>;
  };
  /** Resolves true once the phone opened the link. */
  openOutside: (link: string) => Promise<boolean>;
  /** After a removal: the navigator reset to "Main". */
  navigateToMain: () => void;
  /** The sign-out on the device alone: the server has voided the account's tokens and pushes itself. */
  clearAuth: () => Promise<void>;
  /** The removed account's cart is gone on the server; its id and lines go from the device too. */
  forgetCart: () => void;
}

const TICK_MS = 1000;
const CODE_LENGTH = 4;

/** The methods offered on the choice: Telegram always, the phone where the branch sends codes by phone. */
export function offeredMethods(allowed: readonly AuthorizeType[]): RemovalType[] {
  return allowed.includes('call') || allowed.includes('sms') ? ['telegram', 'phone'] : ['telegram'];
}

/** A branch allowing Telegram and another method sends the screen back to the choice when it changes. */
export function branchChangeResets(allowed: readonly AuthorizeType[]): boolean {
  return allowed.includes('tg') && allowed.some((type) => type !== 'tg');
}

/** Seconds of a `retryAfter` field; null when absent or unreadable, which leaves the countdown alone. */
function seconds(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The reply names a removal: any `data` but null, false, 0 or "", or a true `success`, whatever its status. */
export function isRemoved(reply: Reply<RemovalReply, RemovalReply & ErrorReply>): boolean {
  return isRecord(reply) && (Boolean(reply.data) || reply.success === true);
}

export type Removal = ReturnType<typeof createRemoval>;

export function createRemoval(deps: RemovalDeps, userPhone: string) {
  let state: RemovalState = {
    step: 'none',
    type: 'phone',
    lastSendType: '',
    phone: userPhone,
    code: '',
    hash: '',
    status: 'none',
    link: '',
    codeFailMessage: '',
    errorMessage: null,
    busy: false,
    counterTimer: 0,
    isCompletePhone: false,
  };
  const listeners = new Set<() => void>();
  let branch: Branch | undefined;
  let seen: { branch: Branch | undefined; allowed: string } | null = null;
  const countdown = createCountdown((left) => set({ counterTimer: left }), TICK_MS);
  let disposed = false;
  // Removal attempts sent so far: a refusal of an older one does not overwrite a newer attempt's progress.
  let attempts = 0;

  function set(patch: Partial<RemovalState>): void {
    if (disposed) return;
    const next = { ...state, ...patch };
    if ('phone' in patch) next.isCompletePhone = completeFor(next.phone);
    state = next;
    listeners.forEach((listener) => listener());
  }

  function completeFor(phone: string): boolean {
    const phoneCode = branch?.extended?.phoneCode;
    return branch ? isCompletedPhoneNumber(phone, phoneCode?.code ?? '', phoneCode?.mask ?? '') : false;
  }

  function timer(value: number): void {
    if (disposed) return;
    countdown.start(value);
  }

  // A request that ends without a reply gives the button back: the user may ask again.
  const noReply = () => set({ busy: false, status: 'none' });

  async function confirmByPhone(of: Branch, phone: string): Promise<void> {
    let reply: Awaited<ReturnType<RemovalDeps['api']['confirmPhone']>>;
    try {
      reply = await deps.api.confirmPhone(of.id, { phone });
    } catch {
      noReply();
      return;
    }
    // A refusal carries the same fields as a sent code.
    const fields: ConfirmPhoneReply = isRecord(reply) ? reply : {};
    if (isOk(reply)) set({ step: 'code' });
    else set({ step: 'phoneNumber', code: '', errorMessage: replyMessage(reply) ?? '' });
    set({
      status: 'none',
      lastSendType: fields.using === 'sms' ? 'sms' : 'call',
      hash: text(fields.hash),
      busy: false,
    });
    const left = seconds(fields.retryAfter);
    if (left !== null) timer(left);
  }

  async function confirmByTelegram(of: Branch, phone: string): Promise<void> {
    let reply: Reply<ConfirmTelegramReply>;
    try {
      reply = await deps.api.confirmPhoneViaTelegram(of.id, { phone });
    } catch {
      noReply();
      return;
    }
    const link = isOk(reply) ? text(reply.link) : '';
    if (link) {
      deps.openOutside(link).then(
        (opened) => {
          if (opened) set({ step: 'code', link });
        },
        () => {},
      );
    } else {
      set({ errorMessage: replyMessage(reply) ?? '' });
    }
    set({ status: 'none', lastSendType: 'telegram', busy: false });
  }

  function requestCode(method: RemovalType): void {
    set({ errorMessage: null, codeFailMessage: '', status: 'wait', code: '', busy: true });
    const of = branch;
    if (!of) return noReply();
    if (method === 'phone') void confirmByPhone(of, state.phone);
    else void confirmByTelegram(of, state.phone);
  }

  async function remove(code: string): Promise<void> {
    const { phone, type, hash } = state;
    attempts += 1;
    const attempt = attempts;
    set({ status: 'wait' });
    let reply: Awaited<ReturnType<RemovalDeps['api']['remove']>>;
    try {
      reply = await deps.api.remove(type === 'phone' && hash ? { code, phone, hash } : { code, phone });
    } catch {
      // No reply: the cells stay as they are; the next fourth digit tries again.
      return;
    }
    if (!isRemoved(reply)) {
      if (attempt !== attempts) return;
      set({ status: 'fail', codeFailMessage: replyMessage(reply) ?? '' });
      return;
    }
    set({ status: 'success' });
    // The account is gone whether or not the screen is still shown: the device signs out either way.
    deps.navigateToMain();
    await deps.clearAuth();
    deps.forgetCart();
  }

  const actions = {
    setStep: (step: RemovalStep) => set({ step }),
    setType: (type: RemovalType) => set({ type }),
    setPhone: (phone: string) => set({ phone }),
    setCode: (code: string) => {
      if (code === state.code) return;
      set({ code });
      if (code.length === CODE_LENGTH) void remove(code);
    },
    requestCode,
    /** "С помощью Telegram" on the choice. */
    chooseTelegram: () => {
      set({ type: 'telegram', step: 'code' });
      requestCode('telegram');
    },
    /** "По номеру телефона" on the choice. */
    choosePhone: () => set({ type: 'phone', step: 'phoneNumber' }),
  };

  return {
    getState: () => state,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    actions,
    /**
     * The current branch and the methods it allows. A change after the first call (a new branch record, or
     * the methods that follow it) sends the screen back to the choice where Telegram and another are allowed.
     */
    setBranch(next: Branch | undefined, allowed: readonly AuthorizeType[]): void {
      const key = allowed.join(',');
      const changed = seen !== null && (seen.branch !== next || seen.allowed !== key);
      seen = { branch: next, allowed: key };
      branch = next;
      set({ isCompletePhone: completeFor(state.phone) });
      if (changed && branchChangeResets(allowed)) set({ step: 'none' });
    },
    dispose(): void {
      countdown.stop();
      listeners.clear();
      disposed = true;
    },
  };
}
