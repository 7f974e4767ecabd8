import AsyncStorage from '@react-native-async-storage/async-storage';

// A browser has no secure store: the web build keeps secrets in its own web storage, under a separate key.
const prefix = 'secure.';

export const secureStore = {
  get: (key: string): Promise<string | null> => AsyncStorage.getItem(prefix + key),
  set: (key: string, value: string): Promise<void> => AsyncStorage.setItem(prefix + key, value),
  remove: (key: string): Promise<void> => AsyncStorage.removeItem(prefix + key),
};
