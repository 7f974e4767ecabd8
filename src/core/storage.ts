import AsyncStorage from '@react-native-async-storage/async-storage';

// Every value the app keeps on the phone, under one name each, so no key is spelled twice.
export const storageKeys = {
  deviceId: 'deviceId',
  logoForLoading: 'logoForLoading',
  colorForLoading: 'colorForLoading',
  user: 'user',
  city: 'city',
  branchId: 'branchId',
  address: 'address',
  visitorId: 'visitorId',
  cartId: 'cartId',
  localProducts: 'localProducts',
  isSynchronizedCart: 'isSynchronizedCart',
  searchHistory: 'searchHistory',
  stories: 'stories',
} as const;

export type StorageKey = keyof typeof storageKeys;

export const storage = {
  async getString(key: StorageKey): Promise<string | null> {
    return AsyncStorage.getItem(storageKeys[key]);
  },
  async setString(key: StorageKey, value: string): Promise<void> {
    await AsyncStorage.setItem(storageKeys[key], value);
  },
  async remove(key: StorageKey): Promise<void> {
    await AsyncStorage.removeItem(storageKeys[key]);
  },
  /** The parsed JSON value, or null when absent or not JSON. */
  async getJson<T>(key: StorageKey): Promise<T | null> {
    const text = await AsyncStorage.getItem(storageKeys[key]);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  },
  async setJson(key: StorageKey, value: unknown): Promise<void> {
    await AsyncStorage.setItem(storageKeys[key], JSON.stringify(value));
  },
};
