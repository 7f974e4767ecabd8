/*
 * Drives the real MapView and its controller against a fake maplibre, checking what reaches the
 * callbacks, the fake map and the DOM. Each test mounts into a fresh container, lets the pending
 * promises settle, then plays the library's part through the last fake map: load, drag, wheel,
 * resize or click. Timers are fake, so timed moves advance only when a test says so. The last test
 * calls resolveStyle directly, with its own fetch function.
 */
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';

import { hasWebGL2, loadMaplibre } from './loadMaplibre';
import { backgroundStyle } from './mapKit';
import { FakeLibMap, FakeMarker, resetFakeMaplibre } from './testing/fakeMaplibre';
import type { CameraStop, MapViewProps } from './types';
import { resolveStyle } from './webController';
import { MapView } from './webMap';

// Jest lifts this call above the imports, so the factory requires the fake itself instead of using
// the imported names.
jest.mock('./loadMaplibre', () => ({
  loadMaplibre: jest.fn(async () => require('./testing/fakeMaplibre').fakeMaplibre),
  hasWebGL2: jest.fn(() => true),
}));

const HOME = { centre: { lat: 55.75, lon: 37.61 }, zoom: 10 };

let root: Root;
let container: HTMLElement;
/**
 * Loading the library, creating the map and storing the controller are chained promises, and one
 * round may not reach the end of the chain. Waiting on a timer would hang, because the timers are
 * fake.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await act(async () => {});
};

beforeAll(() => {
  // React warns about act() unless this flag is set.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(() => {
  jest.useFakeTimers();
  resetFakeMaplibre();
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  // Unmounting comes first, while the fake timers are still in place, so that the map's cleanup
  // runs under the same clock as the test.
  act(() => root.unmount());
  container.remove();
  jest.useRealTimers();
  // A value set by mockReturnValue outlasts its test, so the one that turns WebGL2 off would
  // affect those after it.
  jest.mocked(hasWebGL2).mockReturnValue(true);
});

async function mount(props: Partial<MapViewProps> = {}) {
  const stops: CameraStop[] = [];
  const events = { ready: 0, unavailable: [] as string[], moving: 0 };
  // Props given to draw override those of mount for that render only; the next draw starts again
  // from the mount props. The stops and events go on collecting across draws.
  const draw = (more: Partial<MapViewProps> = {}) =>
    act(() =>
      root.render(
        (
          <MapView
            initialCamera={HOME}
            onCameraStopped={(stop) => stops.push(stop)}
            onCameraMoving={() => (events.moving += 1)}
            onReady={() => (events.ready += 1)}
            onUnavailable={(reason) => events.unavailable.push(reason)}
            {...props}
            {...more}
          />
        ) as ReactNode,
      ),
    );
  draw();
  await flush();
  return { stops, events, draw };
}

type Mounted = Awaited<ReturnType<typeof mount>>;

describe('camera stops by where the move came from', () => {
  // Each row gives the move and the stops it must cause. A resize must cause none, a gesture is
  // the user's with no command, and a command's stop carries its seq.
  it.each<[string, (lib: FakeLibMap, map: Mounted) => void, { byUser: boolean; command: number | null }[]]>([
    ['a container resize', (lib) => lib.resize({ plimoraResize: true }), []],
    ['a wheel zoom (no originalEvent)', (lib) => lib.wheel(12), [{ byUser: true, command: null }]],
    ['a drag', (lib) => lib.drag({ lng: 37.7, lat: 55.8 }), [{ byUser: true, command: null }]],
    [
      'our own move',
      (_lib, map) => {
        map.draw({ command: { seq: 7, type: 'zoomBy', factor: 1.2, duration: 0 } });
      },
      [{ byUser: false, command: 7 }],
    ],
  ])('%s', async (_origin, move, expected) => {
    const map = await mount();
    const lib = FakeLibMap.last();
    act(() => lib.load());
    act(() => move(lib, map));
    expect(map.stops.map(({ byUser, command }) => ({ byUser, command }))).toEqual(expected);
    // Moving events follow the same rule as stops: a resize reports neither.
    expect(map.events.moving > 0).toBe(expected.length > 0);
  });

  it('does not end a running command when the container resizes', async () => {
    const map = await mount();
    const lib = FakeLibMap.last();
    act(() => lib.load());
    map.draw({
      command: { seq: 1, type: 'setCenter', centre: { lat: 55.8, lon: 37.7 }, zoom: 14, duration: 1000 },
    });
    // The resize falls at 400 ms of a 1000 ms move, and the next 600 ms bring the move to its end.
    // A single stop with command 1 shows that the resize neither cut the move short nor added a
    // stop.
    act(() => jest.advanceTimersByTime(400));
    act(() => lib.resize({ plimoraResize: true }));
    act(() => jest.advanceTimersByTime(600));
    expect(map.stops).toEqual([{ centre: { lat: 55.8, lon: 37.7 }, zoom: 14, byUser: false, command: 1 }]);
  });
});

it('holds a command given before the style has loaded, and runs it after the load', async () => {
  const map = await mount({
    command: { seq: 1, type: 'setCenter', centre: { lat: 55.8, lon: 37.7 }, zoom: 14, duration: 0 },
  });
  const lib = FakeLibMap.last();
  // maplibre counts 512 px tiles: our zoom 10 (256 px tiles) is its 9.
  expect(lib.getZoom()).toBe(9);
  act(() => lib.load());
  expect(map.events.ready).toBe(1);
  // The command asks for our zoom 14, which is 13 in maplibre, and the stop below reports it as 14
  // again.
  expect(lib.getZoom()).toBe(13);
  expect(map.stops.map((stop) => stop.command)).toEqual([1]);
  expect(map.stops[0]?.zoom).toBe(14);
});

// At our zoom 11 the world is 256 × 2^11 = 524288 px wide, the same as 512 × 2^10 at maplibre's
// zoom 10.
it.each([
  [11, 10],
  [16, 15],
])('our zoom %s is maplibre zoom %s: the same scale, one tile size apart', async (ours, lib) => {
  await mount({ initialCamera: { centre: { lat: 55.75, lon: 37.62 }, zoom: ours } });
  expect(FakeLibMap.last().getZoom()).toBe(lib);
});

it('reports the map unavailable without WebGL2, and when its code does not load', async () => {
  jest.mocked(hasWebGL2).mockReturnValue(false);
  const first = await mount();
  expect(first.events.unavailable).toEqual(['webgl2']);
  // The WebGL2 check comes before the map is created, so no instance may exist.
  expect(FakeLibMap.instances).toHaveLength(0);

  act(() => root.unmount());
  root = createRoot(container);
  jest.mocked(hasWebGL2).mockReturnValue(true);
  // Rejects the next load only; later calls go back to the fake library.
  jest.mocked(loadMaplibre).mockRejectedValueOnce(new Error('chunk failed'));
  const second = await mount();
  expect(second.events.unavailable).toEqual(['failed']);
});

it('draws the polygons as one source, and a click goes to the topmost polygon', async () => {
  const pressed: string[] = [];
  const polygon = (id: string) => ({
    id,
    vertices: [
      { lat: 55.7, lon: 37.5 },
      { lat: 55.8, lon: 37.5 },
      { lat: 55.8, lon: 37.7 },
    ],
    strokeColor: '#FF0000',
    strokeWidth: 4,
    fillColor: 'rgba(255, 0, 0, 0.2)',
    onPress: () => pressed.push(id),
  });
  await mount({ polygons: [polygon('a'), polygon('b')] });
  const lib = FakeLibMap.last();
  act(() => lib.load());
  const data = lib.getSource('plimora-zones')!.data as {
    features: { properties: Record<string, unknown> }[];
  };
  expect(data.features.map((f) => f.properties)).toEqual([
    { id: 'a', fill: 'rgba(255, 0, 0, 0.2)', stroke: '#FF0000', width: 4 },
    { id: 'b', fill: 'rgba(255, 0, 0, 0.2)', stroke: '#FF0000', width: 4 },
  ]);
  // maplibre lists the features under a click topmost first. Polygon b is drawn after a and so
  // lies above it, and only b may be pressed.
  act(() => lib.clickLayer('plimora-zones-fill', [{ properties: { id: 'b' } }, { properties: { id: 'a' } }]));
  expect(pressed).toEqual(['b']);
});

it('draws each marker view in its own element at its scale, and a click there presses it', async () => {
  const pressed: string[] = [];
  const marker = (id: string, scale: number) => ({
    id,
    point: { lat: 55.75, lon: 37.61 },
    scale,
    view: <Text>{`logo ${id}`}</Text>,
    onPress: () => pressed.push(id),
  });
  const map = await mount({ markers: [marker('a', 0.35), marker('b', 0.25)] });
  // The marker elements reach state after the controller has made them, and the views appear in
  // the render after that.
  await flush();
  expect(FakeMarker.instances).toHaveLength(2);
  const [a, b] = FakeMarker.instances.map((m) => m.element);
  expect(a!.textContent).toBe('logo a');
  expect(b!.querySelector('[data-testid="map-marker-b"]')!.getAttribute('style')).toContain('scale(0.25)');
  act(() => b!.dispatchEvent(new MouseEvent('click', { bubbles: true })));
  expect(pressed).toEqual(['b']);

  // Dropping a must take its element off the page, while b keeps the element it had and only its
  // scale changes.
  map.draw({ markers: [marker('b', 0.35)] });
  await flush();
  expect(a!.isConnected).toBe(false);
  expect(b!.querySelector('[data-testid="map-marker-b"]')!.getAttribute('style')).toContain('scale(0.35)');
});

it('zooms around the centre only through a fresh enable of the zoom handlers', async () => {
  await mount({ zoomAroundCentre: true });
  const calls = FakeLibMap.last().calls.filter((call) => call.startsWith('scrollZoom'));
  // maplibre ignores the options of enable() on a handler that is already on, so the disable has
  // to come first.
  expect(calls).toEqual(['scrollZoom.disable', 'scrollZoom.enable {"around":"center"}']);
});

it('falls back to the plain background when the style address cannot be read', async () => {
  await expect(
    resolveStyle('https://tiles.invalid/style.json', async () => Promise.reject(new Error('offline'))),
  ).resolves.toEqual(backgroundStyle());
  // An answer that arrives but is not a style object, such as an HTML page, counts as unreadable
  // too.
  await expect(resolveStyle('https://tiles.invalid/style.json', async () => '<html>')).resolves.toEqual(
    backgroundStyle(),
  );
  const style = { version: 8, sources: {}, layers: [{ id: 'land', type: 'background' }] };
  // toBe checks identity: a readable style is handed back as the same object.
  await expect(resolveStyle('https://tiles.example/style.json', async () => style)).resolves.toBe(style);
});
