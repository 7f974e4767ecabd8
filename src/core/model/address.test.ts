/*
 * Checks that the stored address yields only the point of its active kind, and that coordinates
 * sent as text or number become a number or null.
 */
import { activeAddress, degrees, type AddressObj } from './address';

const delivery = { city: 'veligrad', deliveryZoneId: 3, updateAt: 1, title: 'ул Садовая, д 12' };
const pickup = { id: 7, title: 'ТЦ Центр', branchId: 1 };

describe('activeAddress', () => {
  // A missing pickup point stays null even when a delivery point is stored, so the kinds never
  // stand in for each other. Type "none" gives null although both points are present.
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

// Empty or non-numeric text parses to NaN, which must come out as null.
it.each<[string | number | null, number | null]>([
  ['55.7558', 55.7558],
  [37.6173, 37.6173],
  ['', null],
  ['север', null],
  [null, null],
])('degrees(%j) is %j', (value, expected) => {
  expect(degrees(value)).toBe(expected);
});
