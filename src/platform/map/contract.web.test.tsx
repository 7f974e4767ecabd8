/*
 * Runs the same camera tests against the jest fake and the web adapter, so that both keep one
 * contract. A driver hides how each one is made ready and dragged; mount draws the map, collects
 * its stop and move events and returns a way to hand it commands. Time is simulated, so a move
 * advances only when a test advances the clock.
 */
import { act, createRef, type ComponentType, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { MapView as FakeMapView, fakeMaps } from './fake';
import { FakeLibMap, resetFakeMaplibre } from './testing/fakeMaplibre';
import type { CameraCommand, CameraMove, CameraStop, GeoPoint, MapHandle, MapViewProps } from './types';
import { MapView as WebMapView } from './webMap';

// The layer's contract, held by the jest fake and by the web adapter over a fake maplibre alike.

jest.mock('./loadMaplibre', () => ({
  loadMaplibre: jest.fn(async () => require('./testing/fakeMaplibre').fakeMaplibre),
  hasWebGL2: jest.fn(() => true),
}));

const HOME = { centre: { lat: 55.75, lon: 37.61 }, zoom: 10 };
const THERE = { lat: 55.8, lon: 37.7 };

/**
 * What the shared tests need from an implementation: ready reports the map as loaded, and drag
 * plays a whole user gesture, including the release.
 */
type Driver = {
  name: string;
  MapView: ComponentType<MapViewProps>;
  ready(): void;
  drag(to: GeoPoint): void;
};

const drivers: Driver[] = [
  {
    name: 'the jest fake',
    MapView: FakeMapView,
    ready: () => fakeMaps.current().ready(),
    drag: (to) => fakeMaps.current().drag(to),
  },
  {
    name: 'the web adapter',
    MapView: WebMapView,
    ready: () => FakeLibMap.last().load(),
    drag: (to) => FakeLibMap.last().drag({ lng: to.lon, lat: to.lat }),
  },
];

// Drawn into the DOM, as on the web: the adapter hands maplibre its host element.
let root: Root;
let container: HTMLElement;
const draw = (node: ReactNode) => act(() => root.render(node));

beforeEach(() => {
  jest.useFakeTimers();
  resetFakeMaplibre();
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so cleanup meets the same timers the test
  // ran with.
  act(() => root.unmount());
  container.remove();
  jest.useRealTimers();
});

/**
 * Fake timers do not drive promises, so the mocked loadMaplibre needs these awaited turns to
 * resolve and let React apply the result.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await act(async () => {});
};

describe.each(drivers)('the map layer: $name', (driver) => {
  async function mount() {
    const stops: CameraStop[] = [];
    const moves: CameraMove[] = [];
    const ref = createRef<MapHandle>();
    const props = (command: CameraCommand | null) => (
      <driver.MapView
        ref={ref}
        initialCamera={HOME}
        command={command}
        onCameraStopped={(stop) => stops.push(stop)}
        onCameraMoving={(move) => moves.push(move)}
      />
    );
    draw(props(null));
    // The order matters: the web adapter's library map can exist only after loading has resolved,
    // and ready() acts on that map.
    await flush();
    act(() => driver.ready());
    // show renders into the same root, so the map stays mounted and only its command changes,
    // while stops and moves keep growing.
    return { stops, moves, ref, show: (command: CameraCommand | null) => draw(props(command)) };
  }

  const setCenter = (seq: number): CameraCommand => ({
    seq,
    type: 'setCenter',
    centre: THERE,
    zoom: 14,
    duration: 1000,
  });

  it('ends a setCenter with exactly one stop, not by the user, at the target; handing it again does nothing', async () => {
    const map = await mount();
    map.show(setCenter(1));
    // One millisecond short of the 1000 ms duration there is no stop yet; the next millisecond
    // brings it.
    act(() => jest.advanceTimersByTime(999));
    expect(map.stops).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(map.stops).toEqual([{ centre: THERE, zoom: 14, byUser: false, command: 1 }]);
    expect(map.moves.length).toBeGreaterThan(0);
    expect(map.moves.every((move) => !move.byUser)).toBe(true);

    // A new object with the same seq: a command is known by its number, not by object identity, so
    // a repeated render must not move the camera again.
    map.show({ ...setCenter(1) });
    act(() => jest.advanceTimersByTime(2000));
    expect(map.stops).toHaveLength(1);
  });

  it('gives moving events for a drag, then one stop by the user where it was let go', async () => {
    const map = await mount();
    act(() => driver.drag(THERE));
    expect(map.moves.length).toBeGreaterThanOrEqual(2);
    expect(map.moves.every((move) => move.byUser)).toBe(true);
    expect(map.stops).toEqual([{ centre: THERE, zoom: 10, byUser: true, command: null }]);
  });

  it('ends a command that a drag interrupts with its own stop, then the drag with the user stop', async () => {
    const map = await mount();
    map.show(setCenter(1));
    // At 600 of 1000 ms command 1 is still under way. The 2000 ms after the drag give a leftover
    // of it time to show as an extra stop.
    act(() => jest.advanceTimersByTime(600));
    act(() => driver.drag({ lat: 55.7, lon: 37.5 }));
    act(() => jest.advanceTimersByTime(2000));
    expect(map.stops.map(({ byUser, command }) => ({ byUser, command }))).toEqual([
      { byUser: false, command: 1 },
      { byUser: true, command: null },
    ]);
    expect(map.stops[1]!.centre).toEqual({ lat: 55.7, lon: 37.5 });
  });

  it('reads the camera after a zoom by a factor', async () => {
    const map = await mount();
    // The factor multiplies the zoom level: 10 × 1.1 gives 11, then 11 × 0.9 gives 9.9.
    map.show({ seq: 1, type: 'zoomBy', factor: 1.1, duration: 300 });
    act(() => jest.advanceTimersByTime(300));
    expect(map.ref.current!.getCameraPosition().zoom).toBeCloseTo(11);
    map.show({ seq: 2, type: 'zoomBy', factor: 0.9, duration: 300 });
    act(() => jest.advanceTimersByTime(300));
    expect(map.ref.current!.getCameraPosition().zoom).toBeCloseTo(9.9);
    expect(map.stops.map((stop) => stop.command)).toEqual([1, 2]);
  });

  it('fits one point at zoom 16 and does not move for no points', async () => {
    const map = await mount();
    map.show({ seq: 1, type: 'fitPoints', points: [THERE], duration: 0 });
    act(() => jest.advanceTimersByTime(10));
    const fitted = map.ref.current!.getCameraPosition();
    expect(fitted.zoom).toBe(16);
    // Compared to nine decimals, since a fitted centre may go through Mercator arithmetic and back
    // and pick up rounding.
    expect(fitted.centre.lat).toBeCloseTo(THERE.lat, 9);
    expect(fitted.centre.lon).toBeCloseTo(THERE.lon, 9);
    // With no points the camera stays put, yet command 2 still gets its stop, so every command has
    // an end to wait for.
    map.show({ seq: 2, type: 'fitPoints', points: [], duration: 500 });
    act(() => jest.advanceTimersByTime(500));
    expect(map.ref.current!.getCameraPosition()).toEqual(fitted);
    expect(map.stops.map((stop) => [stop.command, stop.byUser])).toEqual([
      [1, false],
      [2, false],
    ]);
  });
});
