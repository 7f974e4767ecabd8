/*
 * Checks that a branch with missing or null pickup points yields an empty array, while a real list
 * is returned.
 */
import { branchPickupPoints } from './city';

const pickup = { id: 7, title: 'ТЦ Центр', branchId: 1 };

it('an absent pickup point list counts as empty', () => {
  expect(branchPickupPoints({ id: 1 })).toEqual([]);
  expect(branchPickupPoints({ id: 1, pickupPoints: null })).toEqual([]);
  expect(branchPickupPoints({ id: 1, pickupPoints: [pickup] })).toEqual([pickup]);
});
