/*
 * Checks that uuidV4 still yields distinct, well-formed ids when randomUUID throws.
 */
import { uuidV4 } from './deviceId';

/**
 * Version 4 shows as the 4 opening the third group, the variant as 8, 9, a or b opening the
 * fourth.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

afterEach(() => jest.restoreAllMocks());

it('falls back to random bytes where the platform has no randomUUID', () => {
  const crypto = jest.requireMock('expo-crypto') as typeof import('expo-crypto');
  jest.spyOn(crypto, 'randomUUID').mockImplementation(() => {
    throw new Error('insecure origin');
  });
  const ids = new Set(Array.from({ length: 50 }, () => uuidV4()));
  expect(ids.size).toBe(50);
  for (const id of ids) expect(id).toMatch(V4);
});
