import AsyncStorage from '@react-native-async-storage/async-storage';

import { isHeaderValue } from './headerValue';
import type { AddressObj } from './model/address';
import type { RawLine } from './model/cart';
import type { StoredUser } from './model/user';

/** One past search of the search sheet; `id` is its time in ms and names the entry. */
export type SearchHistoryEntry = { input: string; id: number };

// Every value the app keeps on the phone: its key and the type of its value, in one place. Texts are stored
// as they are, records and lists as their JSON text.

/** Keys whose value is a plain text. */
export interface StoredTexts {
  deviceId: string;
  logoForLoading: string;
  colorForLoading: '#000' | '#fff';
  /** The chosen city's slug. */
  city: string;
  /** The branch id as decimal text; sent as the `branch` header. */
  branchId: string;
  /** Sent as the `korvant-visitor-id` header. */
  visitorId: string;
  /** "" until a server reply names a cart. */
  cartId: string;
  isSynchronizedCart: 'true' | 'false';
}

/** Keys whose value is kept as JSON text. */
export interface StoredRecords {
  /** Every field of the user but the token, which lives in secure storage. */
  user: StoredUser;
  address: AddressObj;
  /** The cart's local lines (the cart store reads them by type). */
  localProducts: RawLine[];
  /** The last searches, oldest first, at most 5. */
  searchHistory: SearchHistoryEntry[];
  stories: unknown;
}

export type TextKey = keyof StoredTexts;
export type RecordKey = keyof StoredRecords;
export type StorageKey = TextKey | RecordKey;

const names: { readonly [K in StorageKey]: K } = {
  deviceId: 'deviceId',
  logoForLoading: 'logoForLoading',
  colorForLoading: 'colorForLoading',
  city: 'city',
  branchId: 'branchId',
  visitorId: 'visitorId',
  cartId: 'cartId',
  isSynchronizedCart: 'isSynchronizedCart',
  user: 'user',
  address: 'address',
  localProducts: 'localProducts',
  searchHistory: 'searchHistory',
  stories: 'stories',
};

/** The name each key is kept under on the phone. */
export const storageKeys = names;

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
