import { secureStore } from '../platform/secureStore';
import type { User } from './model/user';
import { storage } from './storage';

// The stored "user" keeps every field but the bearer token, which is a secret and lives in secure storage.
const TOKEN_KEY = 'userToken';

export async function loadStoredUser(): Promise<User | null> {
  const user = await storage.getJson<User>('user');
  if (!user || typeof user !== 'object' || Array.isArray(user)) return null;
  const token = await secureStore.get(TOKEN_KEY);
  return token ? { ...user, token } : user;
}

export async function saveStoredUser(user: User): Promise<void> {
  const { token, ...rest } = user;
  if (typeof token === 'string' && token) await secureStore.set(TOKEN_KEY, token);
  else await secureStore.remove(TOKEN_KEY);
  await storage.setJson('user', rest);
}

export async function clearStoredUser(): Promise<void> {
  await storage.remove('user');
  await secureStore.remove(TOKEN_KEY);
}
