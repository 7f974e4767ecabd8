import {
  fitsMask,
  sendPhoneCode,
  startTelegram,
  takePhoneCode,
  takeRemovalTelegramCode,
  WRONG_CODE,
} from '../auth/codes';
import { isRecord } from '../cart/operations';
import type {
  ConfirmPhoneReply,
  ConfirmTelegramReply,
  RemovalReply,
} from '../../../src/core/api/contract/auth';
import { HttpError, json, ok, type Router } from '../core/http';
import type { StandInState } from '../core/state';
import { removeCustomer } from '../users/removal';
import { phoneDigits, requireUser } from '../users/users';
import { branchFromPath } from './base';
import { visitorIdOf } from './visitor';

// Account removal: the signed-in customer proves the phone with a code (SMS, call or the Telegram bot), on
// the sign-in's code engine but with codes of their own purpose, and the account is gone.

export const NOT_OWN_PHONE = 'Номер не совпадает с номером вашего аккаунта';

export function registerRemoval(router: Router, state: StandInState): void {
  router.post('/api/auth/branch/:branch/phone/confirm', (req) => {
    const user = requireUser(state, req);
    const branch = branchFromPath(state, req.params.branch!);
    const phone = isRecord(req.body) ? req.body.phone : undefined;
    // An incomplete number gets the sign-in's own refusal; a complete one must be the customer's.
    if (
      typeof phone === 'string' &&
      fitsMask(phone, branch) &&
      phoneDigits(phone) !== phoneDigits(user.phone)
    )
      throw new HttpError(422, NOT_OWN_PHONE, { errors: { phone: [NOT_OWN_PHONE] } });
    const sent = sendPhoneCode(state, branch, req.body, visitorIdOf(req), 'removal');
    return ok<ConfirmPhoneReply>({
      message: sent.using === 'sms' ? 'Код отправлен в СМС' : 'Сейчас вам позвонят',
      using: sent.using,
      hash: sent.hash,
      retryAfter: sent.retryAfter,
    });
  });

  router.post('/api/auth/branch/:branch/phone/confirm/tg', (req) => {
    const user = requireUser(state, req);
    branchFromPath(state, req.params.branch!);
    const pending = startTelegram(state, req.body, visitorIdOf(req), user.id);
    return ok<ConfirmTelegramReply>({
      message: 'Откройте бота и получите код',
      link: `${req.origin}/__dev/telegram/${pending.token}`,
    });
  });

  router.delete('/api/customers/delete', (req) => {
    const user = requireUser(state, req);
    const body = isRecord(req.body) ? req.body : {};
    try {
      if (typeof body.hash === 'string' && body.hash) {
        const entry = takePhoneCode(state, body.hash, body.code, 'removal');
        if (entry.digits !== phoneDigits(user.phone)) throw new HttpError(422, WRONG_CODE);
      } else {
        takeRemovalTelegramCode(state, body.code, user.id);
      }
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      // A refusal carries no `data`: the app takes any `data` for a removal.
      return json(422, { success: false, message: error.message });
    }
    removeCustomer(state, user);
    return ok<RemovalReply>({ success: true, data: { deleted: true } });
  });
}
