import { isOk, type Reply } from '../api/reply';
import type { UpdateUserOptions } from '../auth/authContext';
import type { User } from '../model/user';
import { isRecord } from '../readers';

export type UpdateUser = (patch: Partial<User>, options?: UpdateUserOptions) => Promise<User | null>;

/** The fields a reply's `data` gives the user: a list copies those present, a function decides itself. */
export type UserReplyFields =
  readonly (keyof User & string)[] | ((data: Record<string, unknown>) => Partial<User>);

/**
 * Reads `fields` from the `data` of a 200 reply and merges them into the user the request was sent for. A
 * reply that comes back after that user signed out, or once someone else is signed in, is dropped.
 */
export async function mergeUserReply(
  user: User | null,
  request: () => Promise<Reply<{ data?: unknown }>>,
  fields: UserReplyFields,
  updateUser: UpdateUser,
): Promise<User | null> {
  if (!user) return null;
  const token = user.token;
  let reply: Reply<{ data?: unknown }>;
  try {
    reply = await request();
  } catch {
    return null;
  }
  if (!isOk(reply) || reply.status !== 200 || !isRecord(reply.data)) return null;
  const data = reply.data;
  let patch: Partial<User> = {};
  if (typeof fields === 'function') patch = fields(data);
  else for (const field of fields) if (field in data) (patch as Record<string, unknown>)[field] = data[field];
  return updateUser(patch, { ifSignedInAs: token });
}
