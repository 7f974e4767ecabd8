/*
 * Checks the delivery-zone geometry: the ray casting on a small outline, the zone lookup on the
 * seed data, and the reading of coordinates. The lookup cases pass numbers and texts through
 * `coordinate` first, as mixed input would arrive.
 */
import { coordinate, pointInPolygon, zoneAt } from './geo';
import { loadSeed } from '../core/seed';

// An L-shaped outline: the notch at the top right is outside.
const L: [number, number][] = [
  [0, 0],
  [0, 10],
  [5, 10],
  [5, 5],
  [10, 5],
  [10, 0],
];

describe('point in polygon', () => {
  it.each([
    [2, 2, true],
    [7, 2, true],
    [2, 7, true],
    [7, 7, false],
    [-1, 2, false],
    [11, 2, false],
  ])('(%d, %d) inside the L: %s', (lat, lon, inside) => {
    expect(pointInPolygon(lat, lon, L)).toBe(inside);
  });

  it.each([
    [55.755, '37.615', 1],
    ['55.785', 37.61, 2],
    [55.765, 37.66, 3],
    [55.73, 37.62, null],
    [55.9, 37.9, null],
  ])('finds the active seed zone at (%s, %s): %s', (lat, lon, zone) => {
    expect(zoneAt(loadSeed().zones, coordinate(lat)!, coordinate(lon)!)?.id ?? null).toBe(zone);
  });

  // Without a branch list this same point gives zone 3 above, so the null comes from the branch
  // filter alone.
  it('limits the search to the given branches', () => {
    expect(zoneAt(loadSeed().zones, 55.765, 37.66, [1])).toBeNull();
  });

  // An empty text must give null, because `Number('')` is 0, a valid coordinate.
  it.each([
    ['55.75', 55.75],
    [37.6, 37.6],
    ['', null],
    ['north', null],
    [null, null],
  ])('reads the coordinate %j as %s', (value, expected) => {
    expect(coordinate(value)).toBe(expected);
  });
});
