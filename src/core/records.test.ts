/*
 * Pins how the record readers turn loosely shaped server data into predictable values: a missing
 * or malformed field gives null, an empty list or 0 instead of throwing. The tables feed each
 * reader both well-formed and broken input, with casts where the declared types would forbid the
 * broken shapes.
 */
import {
  activeAddress,
  allowedAuthorizeTypes,
  branchPickupPoints,
  degrees,
  pickupMinimumTime,
  type AddressObj,
  type Branch,
  type OpenTimeInfo,
} from './records';

/**
 * Cases pass both points together to prove that only `type` picks one; the other stays in the
 * record without leaking into the result.
 */
const delivery = { city: 'veligrad', deliveryZoneId: 3, updateAt: 1, title: 'ул Садовая, д 12' };
const pickup = { id: 7, title: 'ТЦ Центр', branchId: 1 };

describe('activeAddress', () => {
  it.each<[string, AddressObj | null, ReturnType<typeof activeAddress>]>([
    ['delivery', { type: 'delivery', delivery, pickup }, { type: 'delivery', point: delivery }],
    ['pickup', { type: 'pickup', delivery, pickup }, { type: 'pickup', point: pickup }],
    ['pickup without a point', { type: 'pickup', delivery }, { type: 'pickup', point: null }],
    ['delivery without a point', { type: 'delivery' }, { type: 'delivery', point: null }],
    ['none', { type: 'none', delivery, pickup }, null],
    ['nothing', null, null],
  ])('%s', (_name, addressObj, expected) => {
    expect(activeAddress(addressObj)).toEqual(expected);
  });
});

describe('allowedAuthorizeTypes', () => {
  const branch = (allowed: unknown) =>
    ({ extended: { allowedAuthorizeTypes: allowed } }) as unknown as Branch;

  // Object.values lists integer keys in ascending order, so { 0: 'sms', 3: 'tg' } gives ['sms',
  // 'tg'] despite the gap. A bare 'sms' fails the object check and gives an empty list.
  it.each<[string, unknown, string[]]>([
    ['a list', ['sms', 'tg'], ['sms', 'tg']],
    ['a record of the same two', { 0: 'sms', 3: 'tg' }, ['sms', 'tg']],
    ['a record keyed by name', { first: 'call' }, ['call']],
    ['unknown ways left out', ['sms', 'email', 5], ['sms']],
    ['absent', undefined, []],
    ['null', null, []],
    ['a text', 'sms', []],
  ])('%s', (_name, allowed, expected) => {
    expect(allowedAuthorizeTypes(branch(allowed))).toEqual(expected);
  });

  it('without a branch offers none', () => {
    expect(allowedAuthorizeTypes(undefined)).toEqual([]);
  });
});

describe('pickupMinimumTime', () => {
  // Text is not parsed here, unlike in degrees: '25' gives 0, while the number 25 passes through.
  it.each<[unknown, number]>([
    [25, 25],
    [0, 0],
    ['25', 0],
    [null, 0],
    [undefined, 0],
    [NaN, 0],
  ])('%j gives %i minutes', (value, minutes) => {
    expect(pickupMinimumTime({ isOpen: true, pickupMinimumTime: value } as OpenTimeInfo)).toBe(minutes);
  });

  it('without the record gives 0', () => {
    expect(pickupMinimumTime(null)).toBe(0);
  });
});

it('an absent pickup point list counts as empty', () => {
  expect(branchPickupPoints({ id: 1 })).toEqual([]);
  expect(branchPickupPoints({ id: 1, pickupPoints: null })).toEqual([]);
  expect(branchPickupPoints({ id: 1, pickupPoints: [pickup] })).toEqual([pickup]);
});

// parseFloat turns 'север' into NaN, which must come out as null so that callers test for one
// missing value.
it.each<[string | number | null, number | null]>([
  ['55.7558', 55.7558],
  [37.6173, 37.6173],
  ['', null],
  ['север', null],
  [null, null],
])('degrees(%j) is %j', (value, expected) => {
  expect(degrees(value)).toBe(expected);
});
