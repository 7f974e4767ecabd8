/*
 * Checks the plain conversions from suggestion replies, saved addresses and pickup points to the
 * entries of the search sheet, with no network and no mocks. Replies are written out as objects,
 * passed in, and the returned lists are compared. The cases pin down which replies count as an
 * answer, how coordinates given as text become numbers, and in which order pickup points come
 * back. The fixtures are shared between cases but only read, so the cases can run in any order.
 */
import type { UserAddress } from '../state/addressRecords';
import {
  deliveryVariants,
  pickupEntry,
  pickupVariants,
  savedAddressSuggestions,
  type PickupEntry,
} from './suggestionRecords';

const VELIGRAD = 'g-veligrad';

describe('delivery variants', () => {
  it('number the suggestions from 0, name them in the full form and keep the saved address id apart', () => {
    const variants = deliveryVariants({
      status: 200,
      data: [
        {
          cityWithType: 'г Велиград',
          streetWithType: 'ул Садовая',
          house: '12',
          lat: '55.7558',
          lon: '37.6102',
        },
        {
          cityWithType: 'г Велиград',
          streetWithType: 'пр-кт Мира',
          house: '5',
          block: '1',
          addressId: 301,
          fias: 'x',
        },
      ],
    });
    // The entry's id is its place in the reply; the saved address's own 301 goes to
    // `deliveryAddressId` instead. The block is written after the house, so 5 with block 1 reads
    // "5 /1".
    expect(variants).toEqual([
      expect.objectContaining({ id: 0, name: 'г Велиград, ул Садовая, д 12', lat: 55.7558, lon: 37.6102 }),
      expect.objectContaining({ id: 1, name: 'г Велиград, пр-кт Мира, д 5 /1', deliveryAddressId: 301 }),
    ]);
    expect(variants![0]!.deliveryAddressId).toBeNull();
    // Fields that the app does not read, such as `fias`, must travel along, while `addressId` must
    // be gone: left in place, it would make this comparison fail.
    expect(variants![1]!.rawData).toEqual({
      cityWithType: 'г Велиград',
      streetWithType: 'пр-кт Мира',
      house: '5',
      block: '1',
      fias: 'x',
    });
  });

  // The text '0' parses to a finite number and still gives null, so a zero counts as a missing
  // position, just like the NaN from 'abc'.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['zero', '0'],
    ['not a number', 'abc'],
  ])('have no position when the value is %s', (_, value) => {
    expect(
      deliveryVariants({ status: 200, data: [{ house: '1', lat: value, lon: value }] })![0],
    ).toMatchObject({
      lat: null,
      lon: null,
    });
  });

  // Undefined and an empty list mean different things here: the pacer passes on arrays only, so
  // undefined leaves the shown list alone, while [] would empty it.
  it.each([
    ['an error reply', { status: 500, message: 'Ошибка' }],
    ['a body that is not JSON', '<html>'],
    ['the empty list a new search starts from', []],
  ])('are nothing for %s, so the list stays', (_, reply) => {
    expect(deliveryVariants(reply)).toBeUndefined();
  });
});

describe('saved addresses as suggestions', () => {
  // The floor stands in both the saved record and its address with different values, to show which
  // one wins: `address` is spread later, so '2' replaces '5'.
  const saved = [
    {
      id: 301,
      city: { guid: VELIGRAD },
      floor: '5',
      address: { streetWithType: 'ул Садовая', house: '7', floor: '2' },
    },
    { id: 302, city: { guid: 'g-other' }, address: { streetWithType: 'ул Ленина', house: '1' } },
  ] as unknown as UserAddress[];

  it("leave out another city's address and lay the address record over the saved one", () => {
    expect(savedAddressSuggestions(saved, [VELIGRAD])).toEqual([
      { ...saved[0], streetWithType: 'ул Садовая', house: '7', floor: '2', addressId: 301 },
    ]);
  });

  // Either condition is enough to keep 302: an empty guid list while the filter is on, or the
  // filter switched off while a guid is given.
  it.each([
    ['no city is given', [], true],
    ['the filter is off', [VELIGRAD], false],
  ])('keep every address when %s', (_, guids, filter) => {
    expect(savedAddressSuggestions(saved, guids, filter).map((s) => s.addressId)).toEqual([301, 302]);
  });
});

describe('pickup ordering', () => {
  // Two points at the same distance from the reference (mirrored east and west of it), and one far.
  const points: PickupEntry[] = [
    // Binary fractions, so that the two distances are equal exactly.
    { name: 'far', id: 1, lat: 56.5, lon: 37.5 },
    { name: 'east', id: 2, lat: 55.75, lon: 37.75 },
    { name: 'west', id: 3, lat: 55.75, lon: 37.25 },
  ];
  const reference = { status: 200, data: [{ lat: '55.75', lon: '37.5' }] };

  // The far point is first in the fixture, so a sorted result cannot be mistaken for the given
  // order. East and west are both 0.25 degrees from 37.5, and the stable sort leaves east ahead.
  it.each([
    ['nearest first, ties in their given order', reference, ['east', 'west', 'far']],
    [
      'the given order for a text the service does not know',
      { status: 200, data: [] },
      ['far', 'east', 'west'],
    ],
    ['the given order for a failed reply', { status: 500 }, ['far', 'east', 'west']],
    ['the given order for a blank text', { status: 200 }, ['far', 'east', 'west']],
  ])('%s', (_, reply, names) => {
    const variants = pickupVariants(points, reply);
    expect(variants.map((v) => v.name)).toEqual(names);
  });

  it('keeps the squared distance in degrees on the sorted entry and the ids as pickup point ids', () => {
    const [first] = pickupVariants(points, reference);
    expect(first).toMatchObject({
      type: 'pickup',
      id: 2,
      pickupPointId: 2,
      deliveryAddressId: null,
      lat: 55.75,
    });
    // East of the reference by 0.25 degrees and level with it in latitude: 0.25 squared plus 0 is
    // 0.0625, with no root taken.
    expect(first!.rawData.dis).toBe(0.0625);
  });

  // The title does not get into the name, and `toEqual` also shows that the address parts are not
  // kept as separate fields.
  it('names a pickup point by its address in the full form', () => {
    expect(
      pickupEntry({
        id: 11,
        lat: 55.7512,
        lon: 37.6184,
        title: 'ТЦ Меридиан',
        cityWithType: 'г Велиград',
        streetWithType: 'пр-кт Мира',
        house: '5',
        block: '1',
      }),
    ).toEqual({ name: 'г Велиград, пр-кт Мира, д 5 /1', id: 11, lat: 55.7512, lon: 37.6184 });
  });
});
