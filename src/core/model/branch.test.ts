/*
 * Checks two readers of loosely typed branch data: the sign-in ways, sent as a list or a record,
 * and the pickup lead time, which counts only as a number.
 */
import { allowedAuthorizeTypes, pickupMinimumTime, type Branch, type OpenTimeInfo } from './branch';

describe('allowedAuthorizeTypes', () => {
  // The double cast allows malformed values and a branch holding just the one field the reader
  // touches.
  const branch = (allowed: unknown) =>
    ({ extended: { allowedAuthorizeTypes: allowed } }) as unknown as Branch;

  it.each<[string, unknown, string[]]>([
    ['a list', ['sms', 'tg'], ['sms', 'tg']],
    ['a record of the same two', { 0: 'sms', 3: 'tg' }, ['sms', 'tg']],
    ['a record keyed by name', { first: 'call' }, ['call']],
    ['unknown ways left out', ['sms', 'email', 5], ['sms']],
    ['absent', undefined, []],
    ['null', null, []],
    ['a text', 'sms', []],
  ])('%s', (_name, allowed, expected) => {
    // Order matters here: the result follows the reply, not the order of the reader's own
    // constant.
    expect(allowedAuthorizeTypes(branch(allowed))).toEqual(expected);
  });

  it('without a branch offers none', () => {
    expect(allowedAuthorizeTypes(undefined)).toEqual([]);
  });
});

describe('pickupMinimumTime', () => {
  // Numeric text is not converted, so "25" gives 0. NaN has type number and needs the separate
  // finite check.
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
