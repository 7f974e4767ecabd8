/*
 * Tests the start-up load and two of its steps, the base call and the check of the stored address,
 * with the API client replaced by mocks. The mocks have good default replies, and a test queues
 * one-time replies or fills AsyncStorage before the call. The checks cover the returned value, the
 * arguments the mocks received and what storage holds afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Branch } from '../model/branch';
import type { City } from '../model/city';
import { getAddress, getAllInitial, getBase } from './startup';
import type { StartupClientMock } from './testing';

jest.mock('../api/apiClient', () => require('./testing').startupApiClientModule());
const { apiClient } = jest.requireMock('../api/apiClient') as { apiClient: StartupClientMock };

const company = { companyName: 'Тарвиль', template: {} };
/**
 * Point 21 belongs to branch 2 while the current branch is 1, so the address cases can tell a
 * search of the whole city from a search of one branch. Branch 3 has no `pickupPoints`, which the
 * search must tolerate.
 */
const city: City = {
  id: 1,
  slug: 'veligrad',
  guid: 'g-1',
  title: 'Велиград',
  branches: [{ id: 1, pickupPoints: [{ id: 11 }] }, { id: 2, pickupPoints: [{ id: 21 }] }, { id: 3 }],
};
const branch = { id: 1 } as Branch;
const baseReply = { status: 200, data: { company, city, branch } };

beforeEach(async () => {
  await AsyncStorage.clear();
  // `mockReset` also drops one-time replies that an earlier test queued but did not use; otherwise
  // they would answer calls in the next test.
  for (const mock of [
    apiClient.base,
    apiClient.catalog.getAllProducts,
    apiClient.branch.getTime,
    apiClient.delivery.getById,
  ])
    mock.mockReset();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  apiClient.base.mockResolvedValue(baseReply);
  apiClient.catalog.getAllProducts.mockResolvedValue({ status: 200, data: { '101': { id: 101 } } });
  apiClient.branch.getTime.mockResolvedValue({ status: 200, isOpen: true });
});

describe('getBase', () => {
  it('asks without query values when nothing is stored', async () => {
    await getBase(null, null);
    expect(apiClient.base).toHaveBeenCalledWith({});
  });

  it('forgets a slug and branch the server no longer knows and asks once more without them', async () => {
    await AsyncStorage.multiSet([
      ['city', 'atlantis'],
      ['branchId', '9'],
    ]);
    // The first call gets the 404 and the second the good reply. The call list below pins the
    // order: first with slug and branch, then with an empty query.
    apiClient.base.mockResolvedValueOnce({ status: 404, message: 'нет' }).mockResolvedValueOnce(baseReply);
    expect(await getBase('atlantis', '9')).toEqual(baseReply.data);
    expect(apiClient.base.mock.calls).toEqual([[{ slug: 'atlantis', branch: '9' }], [{}]]);
    expect(await AsyncStorage.multiGet(['city', 'branchId'])).toEqual([
      ['city', null],
      ['branchId', null],
    ]);
  });

  it.each([
    ['a second 404', [{ status: 404 }, { status: 404 }]],
    ['a 500', [{ status: 500, data: {} }]],
    ['a 200 without data', [{ status: 200 }]],
    ['a text body', ['<html>']],
  ])('fails on %s', async (_name, replies) => {
    // Once the queued replies are used up, the good default answers. A retry after the single 500
    // would therefore succeed and break the expectation, so these rows also show that only a 404
    // earns a second call.
    for (const reply of replies) apiClient.base.mockResolvedValueOnce(reply);
    expect(await getBase('veligrad', '1')).toEqual({ error: 'Network request failed' });
  });

  // A rejected call ends in the same error value as a bad reply, so callers of `getBase` need no
  // catch for it.
  it('fails on a rejected call', async () => {
    apiClient.base.mockRejectedValueOnce(new TypeError('Network request failed'));
    expect(await getBase(null, null)).toEqual({ error: 'Network request failed' });
  });
});

describe('getAddress', () => {
  // Queues a reply for one zone lookup. Rows without a zone step leave the mock with no reply set.
  const zone = (data: object, status = 200) =>
    apiClient.delivery.getById.mockResolvedValueOnce({ status, data });
  // `updateAt` is a number of milliseconds while the zone's `pointsUpdatedAt` is a date string, so
  // the code under test has to parse one before it can compare them.
  const delivery = (extra: object = {}) => ({
    city: 'veligrad',
    deliveryZoneId: 5,
    updateAt: Date.parse('2026-12-20T12:00:00Z'),
    ...extra,
  });

  // A row holds a name, the stored address, an optional zone reply, the expected address and the
  // expected check flag. A pickup point stays if any branch of the city has its id: 21 does, 99
  // does not. A delivery point stays if its city equals the slug. When the active kind is lost,
  // the other kind takes over if it is still valid, else the type is 'none'. The flag rises for an
  // inactive zone changed at or after the point's own time, or at an unreadable time.
  it.each([
    ['nothing stored', null, undefined, { type: 'none' }, false],
    [
      'a pickup point of another branch of the city',
      { type: 'pickup', pickup: { id: 21 } },
      undefined,
      { type: 'pickup', pickup: { id: 21 } },
      false,
    ],
    [
      'a pickup point of another city',
      { type: 'pickup', pickup: { id: 99 } },
      undefined,
      { type: 'none' },
      false,
    ],
    [
      'a delivery point of another city with a pickup',
      { type: 'delivery', delivery: { city: 'x' }, pickup: { id: 11 } },
      undefined,
      { type: 'pickup', pickup: { id: 11 } },
      false,
    ],
    [
      'a delivery point of another city alone',
      { type: 'delivery', delivery: { city: 'x' } },
      undefined,
      { type: 'none' },
      false,
    ],
    [
      'an active zone',
      { type: 'delivery', delivery: delivery() },
      () => zone({ active: true, pointsUpdatedAt: '2026-12-25T00:00:00Z' }),
      { type: 'delivery', delivery: delivery() },
      false,
    ],
    [
      'an inactive zone changed at the same time',
      { type: 'delivery', delivery: delivery() },
      () => zone({ active: false, pointsUpdatedAt: '2026-12-20T12:00:00Z' }),
      { type: 'delivery', delivery: delivery() },
      true,
    ],
    [
      'an inactive zone changed before the point',
      { type: 'delivery', delivery: delivery() },
      () => zone({ active: false, pointsUpdatedAt: '2026-12-01T00:00:00Z' }),
      { type: 'delivery', delivery: delivery() },
      false,
    ],
    [
      'an inactive zone with an unreadable time',
      { type: 'delivery', delivery: delivery() },
      () => zone({ active: false, pointsUpdatedAt: 'когда-то' }),
      { type: 'delivery', delivery: delivery() },
      true,
    ],
    [
      'a zone that is gone',
      { type: 'delivery', delivery: delivery(), pickup: { id: 11 } },
      () => zone({}, 404),
      { type: 'pickup', pickup: { id: 11 } },
      false,
    ],
    [
      'a passing zone failure',
      { type: 'delivery', delivery: delivery() },
      () => zone({}, 500),
      { type: 'delivery', delivery: delivery() },
      false,
    ],
    [
      'a delivery point without a zone',
      { type: 'delivery', delivery: { city: 'veligrad' } },
      undefined,
      { type: 'delivery', delivery: { city: 'veligrad' } },
      false,
    ],
    [
      'type none with points',
      { type: 'none', pickup: { id: 11 } },
      undefined,
      { type: 'none', pickup: { id: 11 } },
      false,
    ],
    [
      'pickup type whose point is gone but a delivery stays',
      { type: 'pickup', pickup: { id: 99 }, delivery: { city: 'veligrad' } },
      undefined,
      { type: 'delivery', delivery: { city: 'veligrad' } },
      false,
    ],
  ])('%s', async (_name, stored, arrange, expected, flag) => {
    // The null row writes nothing, which tests a first launch with no address key.
    if (stored) await AsyncStorage.setItem('address', JSON.stringify(stored));
    arrange?.();
    expect(await getAddress(city, branch)).toEqual({ address: expected, needCheckAddress: flag });
  });

  // Point 99 is rejected in the returned address, yet the stored text must stay the same to the
  // byte. The correction lives only in the result.
  it('never writes the tested object back', async () => {
    const stored = JSON.stringify({ type: 'pickup', pickup: { id: 99 } });
    await AsyncStorage.setItem('address', stored);
    await getAddress(city, branch);
    expect(await AsyncStorage.getItem('address')).toBe(stored);
  });
});

describe('getAllInitial', () => {
  it('stores the city and branch and loads products and open time for that branch', async () => {
    const result = await getAllInitial();
    expect(result).toMatchObject({
      company,
      city,
      branch,
      allProducts: { '101': { id: 101 } },
      openTimeInfo: { isOpen: true, status: 200 },
    });
    // Storage holds strings, so branch id 1 is kept as '1', while the products call below still
    // receives the number 1.
    expect(await AsyncStorage.multiGet(['city', 'branchId'])).toEqual([
      ['city', 'veligrad'],
      ['branchId', '1'],
    ]);
    expect(apiClient.catalog.getAllProducts).toHaveBeenCalledWith(1);
  });

  // With no city there is no branch to ask about, so the products call must not be made.
  it('gives the company alone, stores nothing and loads nothing more when no city comes back', async () => {
    apiClient.base.mockResolvedValue({ status: 200, data: { company } });
    expect(await getAllInitial()).toEqual({ company });
    expect(await AsyncStorage.getItem('city')).toBeNull();
    expect(apiClient.catalog.getAllProducts).not.toHaveBeenCalled();
  });

  // Products, open time and the address check are all required: a failure in one gives undefined,
  // not a partial result.
  it.each([
    [
      'products not 200',
      () => apiClient.catalog.getAllProducts.mockResolvedValue({ status: 500, message: 'сбой' }),
    ],
    ['products without data', () => apiClient.catalog.getAllProducts.mockResolvedValue({ status: 200 })],
    ['open time not 200', () => apiClient.branch.getTime.mockResolvedValue({ status: 404 })],
    [
      'the zone call rejecting',
      () => {
        // The row's step is synchronous and cannot wait for this write. The zero timeout in the
        // test body gives it time to finish before the load reads the address.
        void AsyncStorage.setItem(
          'address',
          JSON.stringify({ type: 'delivery', delivery: { city: 'veligrad', deliveryZoneId: 5 } }),
        );
        // A rejection differs from the 500 reply in the address cases: there the address is kept
        // and the load can go on, here the whole start-up fails.
        apiClient.delivery.getById.mockRejectedValue(new TypeError('Network request failed'));
      },
    ],
  ])('fails when %s', async (_name, arrange) => {
    arrange();
    await new Promise((r) => setTimeout(r, 0));
    expect(await getAllInitial()).toBeUndefined();
  });
});
