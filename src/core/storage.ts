import AsyncStorage from '@react-native-async-storage/async-storage';

import { isHeaderValue } from './headerValue';
import {
  storageKeys as names,
  type RecordKey,
  type StorageKey,
  type StoredRecords,
  type StoredTexts,
  type TextKey,
} from './storageKeys';

export type { SearchHistoryEntry } from './storageKeys';

// Values that travel as request headers: a line break or a character a header cannot carry would make every
// request fail before it is sent, on every launch.
const headerKeys: ReadonlySet<StorageKey> = new Set<StorageKey>(['branchId', 'visitorId']);

export class UnsafeStoredValueError extends Error {
  constructor(key: StorageKey) {
    super(`refused to store ${key}: not a value a request header can carry`);
    this.name = 'UnsafeStoredValueError';
  }
}

export const storage = {
  /** The stored text; a header value that a request could not carry is dropped (once, logged) as absent. */
  async getString<K extends TextKey>(key: K): Promise<StoredTexts[K] | null> {
    const text = await AsyncStorage.getItem(names[key]);
    if (text !== null && text !== '' && headerKeys.has(key) && !isHeaderValue(text)) {
      console.error(`dropped stored ${key}: not a value a request header can carry`);
      await AsyncStorage.removeItem(names[key]);
      return null;
    }
    return text as StoredTexts[K] | null;
  },
  /** Rejects a header value that a request could not carry; nothing is written then. */
  async setString<K extends TextKey>(key: K, value: StoredTexts[K]): Promise<void> {
    if (headerKeys.has(key) && value !== '' && !isHeaderValue(value)) throw new UnsafeStoredValueError(key);
    await AsyncStorage.setItem(names[key], value);
  },
  async remove(key: StorageKey): Promise<void> {
    await AsyncStorage.removeItem(names[key]);
  },
  /** The parsed JSON value, or null when absent or not JSON. Callers still test its shape: it is outside input. */
  async getJson<K extends RecordKey>(key: K): Promise<StoredRecords[K] | null> {
    const text = await AsyncStorage.getItem(names[key]);
    if (text === null) return null;
    try {
      return JSON.parse(text) as StoredRecords[K];
    } catch {
      return null;
    }
  },
  async setJson<K extends RecordKey>(key: K, value: StoredRecords[K]): Promise<void> {
    await AsyncStorage.setItem(names[key], JSON.stringify(value));
  },
};
