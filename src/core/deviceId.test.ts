/*
 * Covers the life of the installation's id: made on first use, reused afterwards, shared by
 * overlapping calls and replaced once its stored copy is gone. The tests read and write
 * AsyncStorage directly to check what `generateDeviceId` leaves there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { generateDeviceId } from './deviceId';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(() => AsyncStorage.clear());

it('is made once, stored under "deviceId" and the same on every later call', async () => {
  const id = await generateDeviceId();
  expect(id).toMatch(V4);
  expect(await AsyncStorage.getItem('deviceId')).toBe(id);
  expect(await generateDeviceId()).toBe(id);
});

// All three calls start before the first storage read ends, so they must get the same pending
// promise.
it('overlapping first calls share one id', async () => {
  const ids = await Promise.all([generateDeviceId(), generateDeviceId(), generateDeviceId()]);
  expect(new Set(ids).size).toBe(1);
  expect(await AsyncStorage.getItem('deviceId')).toBe(ids[0]);
});

// An empty string is falsy, so it counts as no id.
it.each([
  ['removed', null],
  ['empty', ''],
])('a %s stored id is replaced by a new one', async (_name, stored) => {
  const first = await generateDeviceId();
  if (stored === null) await AsyncStorage.removeItem('deviceId');
  else await AsyncStorage.setItem('deviceId', stored);
  const second = await generateDeviceId();
  expect(second).toMatch(V4);
  expect(second).not.toBe(first);
});
