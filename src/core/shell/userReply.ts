import { isApiRecord } from '../api/request';
import type { UpdateUserOptions } from '../auth/authContext';
import type { User } from '../model/user';

export type UpdateUser = (patch: Partial<User>, options?: UpdateUserOptions) => Promise<User | null>;

/**
 * Reads `fields` from the `data` of a 200 reply and merges them into the user the request was sent for. A
 * reply that comes back after that user signed out, or once someone else is signed in, is dropped.
 */
export async function mergeUserReply(
  user: User | null,
  request: () => Promise<unknown>,
  fields: readonly (keyof User & string)[],
  updateUser: UpdateUser,
): Promise<User | null> {
  if (!user) return null;
  const token = user.token;
  let reply: unknown;
  try {
    reply = await request();
  } catch {
    return null;
  }
  if (!isApiRecord(reply) || reply.status !== 200 || !isApiRecord(reply.data)) return null;
  const data = reply.data as Record<string, unknown>;
  const patch: Partial<User> = {};
  for (const field of fields) if (field in data) (patch as Record<string, unknown>)[field] = data[field];
  return updateUser(patch, { ifSignedInAs: token });
}
