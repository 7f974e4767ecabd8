/*
 * Checks the branches map's plain rules without drawing a map: phone links, marker keys with their
 * positions, and the logo redraw. The redraw case threads one state through logoLoaded and
 * catchUp, so its steps depend on their order.
 */
import {
  branchMarkers,
  catchUp,
  emptyRedraw,
  logoLoaded,
  markerOnMap,
  telLink,
  type LogoRedraw,
} from './branchMap';

it.each([
  ['+7 (900) 000-11-22', 'tel:+79000001122'],
  ['8 900 000 11 22 доб. 5', 'tel:890000011225'],
  ['', null],
  [undefined, null],
  ['нет', null],
])('dials %p as %p', (phone, link) => {
  expect(telLink(phone)).toBe(link);
});

it('makes one marker per point of every branch, at its place in its branch, skipping unreadable positions', () => {
  // Point 12 is dropped for its 'x' but still uses up position 1, so point 13 gets '0:2'. Branch 2
  // has no points yet keeps index 1, which makes the last key '2:0'.
  const markers = branchMarkers([
    {
      id: 1,
      pickupPoints: [
        { id: 11, lat: '55.75', lon: 37.61 },
        { id: 12, lat: 'x', lon: 1 },
        { id: 13, lat: 1, lon: 2 },
      ],
    },
    { id: 2 },
    { id: 3, pickupPoints: [{ id: 31, lat: 51.1, lon: '71.4' }] },
  ]);
  expect(markers.map((m) => [m.key, m.position, m.point])).toEqual([
    ['0:0', 0, { lat: 55.75, lon: 37.61 }],
    ['0:2', 2, { lat: 1, lon: 2 }],
    ['2:0', 0, { lat: 51.1, lon: 71.4 }],
  ]);
});

it('takes a position off the map for exactly one redraw when its logo first loads', () => {
  const onMap = (state: LogoRedraw) => [0, 1].map((position) => markerOnMap(state, position));
  let state = emptyRedraw;
  expect(onMap(state)).toEqual([true, true]);
  state = logoLoaded(state, 0);
  expect(onMap(state)).toEqual([false, true]);
  state = catchUp(state);
  expect(onMap(state)).toEqual([true, true]);
  // Later loads of the same logo change nothing.
  expect(logoLoaded(state, 0)).toBe(state);
  expect(catchUp(state)).toBe(state);
});
