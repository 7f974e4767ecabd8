import { apiClient } from '../../api/apiClient';
import type { User } from '../../model/user';
import { mergeUserReply, type UpdateUser } from '../userReply';

/**
 * What a bonus status reply makes of the user. The reply is the fresh word on the status: a status or a
 * missing-points value it leaves out is gone (no popover without missing points), and the plain status
 * title, which only the user read brings, gives way to the reply's own unless the reply names one itself.
 * The points stay when the reply has none.
 */
export function bonusStatusPatch(data: Record<string, unknown>): Partial<User> {
  const status = data.bonusProgramStatus;
  const record =
    status !== null && typeof status === 'object' ? (status as User['bonusProgramStatus']) : null;
  const plainTitle = data.bonusProgramStatusTitle;
  const missing = data.notEnoughStatusScoreForNextBonusStatus;
  const patch: Partial<User> = {
    bonusProgramStatus: record,
    bonusProgramStatusTitle: typeof plainTitle === 'string' ? plainTitle : null,
    notEnoughStatusScoreForNextBonusStatus: typeof missing === 'number' ? missing : null,
  };
  if ('bonusScore' in data) patch.bonusScore = data.bonusScore as User['bonusScore'];
  return patch;
}

/** The bonus status of the user signed in now, merged into that user; nothing for a guest. */
export function readBonusStatus(user: User | null, updateUser: UpdateUser) {
  return mergeUserReply(user, () => apiClient.profileInfo.getBonusStatus(), bonusStatusPatch, updateUser);
}
