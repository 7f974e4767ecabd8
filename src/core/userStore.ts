import { secureStore } from '../platform/secureStore';
import { isHeaderValue } from './headerValue';
import type { StoredUser, User } from './model/user';
import { storage } from './storage';
import { isRecord } from './readers';

// The stored "user" keeps every field but the bearer token, which is a secret and lives in secure storage.
const TOKEN_KEY = 'userToken';

/**
 * The stored user with its token. A token that no request header could carry is dropped with the user it
 * belongs to (once, logged), so a broken sign-in does not make every later request fail.
 */
export async function loadStoredUser(): Promise<User | null> {
  const user: unknown = await storage.getJson('user');
  if (!isRecord(user)) return null;
  const { token: written, ...fields } = user as User;
  const token = (await secureStore.get(TOKEN_KEY)) || written;
  if (token === undefined || token === null || token === '') return fields;
  if (!isHeaderValue(token)) {
    console.error('dropped stored user: its token is not a value a request header can carry');
    await clearStoredUser();
    return null;
  }
  return { ...fields, token };
}

/** Rejects a token that no request header could carry; nothing is written then. */
export async function saveStoredUser(user: User): Promise<void> {
  const { token, ...rest } = user;
  if (typeof token === 'string' && token && !isHeaderValue(token)) {
    throw new Error('refused to store the user: its token is not a value a request header can carry');
  }
  if (typeof token === 'string' && token) await secureStore.set(TOKEN_KEY, token);
  else await secureStore.remove(TOKEN_KEY);
  await storage.setJson('user', rest as StoredUser);
}

export async function clearStoredUser(): Promise<void> {
  await storage.remove('user');
  await secureStore.remove(TOKEN_KEY);
}
