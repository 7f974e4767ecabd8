import type { OpenRecord } from '../../model/common';
import type { ErrorReply } from '../reply';
import type { User } from '../../model/user';
import type { UnreadReply } from './common';

// Sign-in, sign-out and the signed-in user (`auth` and `profileInfo`).

/** `auth.login`: the e-mail sign-in. */
export type LoginReply = {
  success?: boolean;
  message?: string;
  errors?: Record<string, unknown>;
  data?: { user?: User; token?: string };
};

/** A refused e-mail sign-in: the same fields as the reply, with its status. */
export type LoginRefusal = ErrorReply & Omit<LoginReply, 'message' | 'errors'>;

/** The code and phone steps of the login flow: fields at the top level. */
export type LoginStepReply = OpenRecord;

/** A refused login step: its message, and fields such as `retryAfter` at the top level too. */
export type LoginStepError = ErrorReply & OpenRecord;

/** `auth.retryAfter`: seconds until a new code may be asked for. */
export type RetryAfterReply = { retryAfter?: number; message?: string };

/** `profileInfo.user`: the user's fields at the top level. */
export type UserReply = User;

/** `profileInfo.getBonusStatus`. */
export type BonusStatusReply = {
  data?: {
    bonusScore?: number;
    bonusProgramStatus?: (OpenRecord & { title?: string }) | null;
    notEnoughStatusScoreForNextBonusStatus?: number | null;
  };
};

/** `profileInfo.infoProfile`, `profileInfo.unlinkSocial`: the changed user under `data`. */
export type ProfileReply = { data?: User; message?: string };

/**
 * `auth.confirmPhone`: a code sent to the customer's own phone before a removal. A refusal carries the same
 * fields (`using`, `hash`, `retryAfter`) beside its `message`.
 */
export type ConfirmPhoneReply = {
  message?: string;
  using?: string;
  hash?: string;
  retryAfter?: number | null;
};

/** `auth.confirmPhoneViaTelegram`: the bot page that gives the removal code. */
export type ConfirmTelegramReply = { message?: string; link?: string };

/** `auth.remove`: removed when `data` is set or `success` is true, whatever the status. */
export type RemovalReply = { success?: boolean; data?: unknown; message?: string };

/** Calls whose reply only tells success or failure. */
export type DoneReply = UnreadReply;
