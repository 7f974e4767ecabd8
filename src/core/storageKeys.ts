import type { AddressObj } from './model/address';
import type { RawLine } from './model/cart';
import type { StoredUser } from './model/user';

/** One past search of the search sheet; `id` is its time in ms and names the entry. */
export type SearchHistoryEntry = { input: string; id: number };

// Every value the app keeps on the phone: its key and the type of its value, in one place (plain data, so the
// browser tests seed the same keys). Texts are stored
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
  /** Ids of the stories the user has opened, in the order first opened; never trimmed. */
  stories: (number | string)[];
  /** An order POST under way: its cart and when it left (ms), until it ends on its page. */
  orderInFlight: { cartId: string; sentAt: number };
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
  orderInFlight: 'orderInFlight',
};

/** The name each key is kept under on the phone. */
export const storageKeys = names;
