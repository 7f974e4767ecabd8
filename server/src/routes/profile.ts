/*
 * Registers the two routes that change the signed-in customer's own record. Both look the customer
 * up first, apply the body to that user, and only then build the reply, so the answer shows the
 * user after the change.
 */
import type { ProfileReply } from '../../../src/core/api/contract/auth';
import { ok, type Router } from '../core/http';
import { withMedia, type StandInState } from '../core/state';
import { patchProfile, unlinkSocial } from '../users/profile';
import { requireUser, userRecord } from '../users/users';

// The customer's contact data: saved field by field, and linked social accounts removed.
export function registerProfile(router: Router, state: StandInState): void {
  router.patch('/api/me', (req) => {
    const user = requireUser(state, req);
    // Nothing is returned to look at, so a refused body has to leave by an exception. The time
    // comes from the state, which lets a shifted clock decide which birth dates are allowed.
    patchProfile(user, req.body, state.now());
    return ok<ProfileReply>({ data: withMedia(userRecord(state, user), req.origin) });
  });

  router.post('/api/me/social-unlink', (req) => {
    const user = requireUser(state, req);
    unlinkSocial(user, req.body);
    return ok<ProfileReply>({ data: withMedia(userRecord(state, user), req.origin) });
  });
}
