import type { UnreadReply } from './common';

/** `pushNotifications.addFCM` and `deleteFMC`: only written to the log. */
export type PushTokenReply = UnreadReply;
