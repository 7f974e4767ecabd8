/*
 * Checks that texts bound for request headers are tested before anything is written, both through
 * `storage` and through `saveStoredUser`. Reads made straight from AsyncStorage prove what a
 * refusal left behind. The tests share one store, which is emptied before each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storage } from './storage';
import { saveStoredUser } from './userStore';

beforeEach(() => AsyncStorage.clear());

describe('values that become request headers', () => {
  it.each([
    ['a line break', '1\n2'],
    ['a carriage return', 'v-1\r'],
    ['a NUL', 'v\u00001'],
    ['Cyrillic', 'гость'],
    ['a leading space', ' v-1'],
    ['a tab', 'v\t1'],
  ])('are refused with %s, and nothing is written', async (_name, value) => {
    // The old value tells a refusal from an overwrite or a removal: visitorId must still read
    // 'v-old', while branchId, not seeded, must stay null.
    await AsyncStorage.setItem('visitorId', 'v-old');
    await expect(storage.setString('visitorId', value)).rejects.toThrow('refused to store visitorId');
    await expect(storage.setString('branchId', value)).rejects.toThrow('refused to store branchId');
    expect(await AsyncStorage.getItem('visitorId')).toBe('v-old');
    expect(await AsyncStorage.getItem('branchId')).toBeNull();
  });

  it('are written when a header can carry them, the empty text included', async () => {
    await storage.setString('visitorId', 'a1b2-c3~_.');
    expect(await storage.getString('visitorId')).toBe('a1b2-c3~_.');
    // "" stands for no value (a reply that named no cart) and is never sent as a header.
    await expect(storage.setString('visitorId', '')).resolves.toBeUndefined();
  });

  it('other texts are kept as they are', async () => {
    // `city` is not among the header keys, so Cyrillic and a line break pass here though visitorId
    // refuses both.
    await storage.setString('city', 'город\n');
    expect(await storage.getString('city')).toBe('город\n');
  });

  it('a token no header can carry is refused with the user', async () => {
    await expect(saveStoredUser({ token: 'a\nb', name: 'Анна' })).rejects.toThrow(
      'refused to store the user',
    );
    expect(await AsyncStorage.getItem('user')).toBeNull();
  });
});
