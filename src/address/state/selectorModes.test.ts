/*
 * Checks the plain selector rules with tables of cases: the mode a selector opens in, the pickup
 * points a city yields, the point and mode that come out of them, and whether a point keeps a
 * saved address id. The builders below make only the fields these rules read and cast them to the
 * full types, so a rule that starts reading another field gets undefined here until its builder
 * supplies it.
 */
import type { City, CityBranch } from '../../core/model/city';
import {
  cityPickupPoints,
  pickupOutcome,
  sameDegrees,
  shouldEditAddressTo,
  startingMode,
  type EditedAddress,
} from './selectorModes';

const branch = (id: number, delivers: boolean, points: object[], pickupOnly = false) =>
  ({ id, hasDeliveryZones: delivers, pickupOnly, pickupPoints: points }) as CityBranch;
const city = (...branches: CityBranch[]) => ({ slug: 'veligrad', branches }) as City;
const A = { id: 11, lat: 55.75, lon: 37.61 };
/**
 * Unlike A, this point already has a branch and a city, both different from the ones it is placed
 * under, so a test can tell kept values from filled-in ones.
 */
const B = { id: 21, lat: 55.77, lon: 37.64, branchId: 9, city: 'elsewhere' };

const delivery = (point: object | null, lockType?: boolean): EditedAddress =>
  ({ type: 'delivery', point, lockType }) as EditedAddress;

it.each([
  ['no address, delivery offered', city(branch(1, true, [A])), null, 'pickup'],
  ['a delivery address, delivery offered', city(branch(1, true, [A])), delivery(null), 'delivery'],
  ['a delivery address, no delivering branch', city(branch(1, false, [A])), delivery(null), 'pickup'],
  ['a delivery address, zones but pickup only', city(branch(1, true, [A], true)), delivery(null), 'pickup'],
] as const)('starting mode: %s → %s', (_, appCity, edited, mode) => {
  expect(startingMode(appCity, edited)).toBe(mode);
});

it('pickup points of every branch in order, the branch and city filled in only where missing', () => {
  expect(cityPickupPoints(city(branch(1, true, [A]), branch(2, true, [B])))).toEqual([
    { ...A, city: 'veligrad', branchId: 1 },
    B,
  ]);
});

// The last two columns are the id of the chosen point and the forced mode, where null means the
// mode is left alone. Id 21 in the fourth row is not among the city's points, which hold only 11:
// the edited point itself is returned, matched by city slug alone.
it.each([
  ['no points turn the mode to delivery', city(branch(1, true, [])), null, null, 'delivery'],
  ['no points with lockType keep the mode', city(branch(1, true, [])), delivery(null, true), null, null],
  ['the first point is chosen', city(branch(1, true, [A, B])), null, 11, null],
  [
    'a pickup address of the city is chosen and turns the mode to pickup',
    city(branch(1, true, [A])),
    { type: 'pickup', point: { id: 21, city: 'veligrad' } } as EditedAddress,
    21,
    'pickup',
  ],
  [
    'a pickup address of another city is not',
    city(branch(1, true, [A])),
    { type: 'pickup', point: { id: 31, city: 'tikhorechensk' } } as EditedAddress,
    11,
    null,
  ],
] as const)('%s', (_, newCity, edited, chosen, mode) => {
  const outcome = pickupOutcome(newCity, edited);
  expect(outcome.newPickupPoint?.id ?? null).toBe(chosen);
  expect(outcome.mode).toBe(mode);
});

// Text against number goes through Number, so '55.750' equals 55.75, while two texts must match
// character by character. The null row guards the early return: Number(null) is 0 and would
// otherwise equal 0.
it.each([
  ['55.75', 55.75, true],
  ['55.750', 55.75, true],
  ['55.750', '55.75', false],
  [null, 0, false],
])('%p and %p are the same degrees: %p', (a, b, same) => {
  expect(sameDegrees(a, b)).toBe(same);
});

it.each([
  ['the route edit, another spot', true, { lat: 1, lon: 2 }, true],
  ["the app's address, the same spot", false, { lat: '55.75', lon: 37.61 }, true],
  ["the app's address, another spot", false, { lat: 55.76, lon: 37.61 }, false],
])('a point keeps the saved address id: %s → %p', (_, fromRoute, point, keeps) => {
  const edited = delivery({ lat: 55.75, lon: 37.61, addressId: 7 });
  expect(shouldEditAddressTo(edited, fromRoute, point)).toBe(keeps);
  // Without an addressId there is no identity to keep, so even the route edit answers false.
  expect(shouldEditAddressTo(delivery({ lat: 55.75, lon: 37.61 }), fromRoute, point)).toBe(false);
});
