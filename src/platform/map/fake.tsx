// A stand-in for the map layer in unit tests, where nothing draws:
//
//   jest.mock('./', () => require('./fake'));
//
// It keeps the layer's contract: commands run once per sequence number and move the camera over their
// duration (fake timers drive it), each ending in one stop with `byUser` false; a scripted drag moves the
// camera and ends in the user's own stop. Tests reach the mounted map through `fakeMaps`.
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { createCameraTracker, fitCamera, type CameraTracker } from './camera';
import type { CameraCommand, CameraPosition, GeoPoint, MapViewProps } from './types';

export { fitCamera, offsetFromCentre, SINGLE_POINT_ZOOM } from './camera';
export type * from './types';

/** The viewport the fake fits points into. */
export const FAKE_VIEWPORT = { width: 390, height: 844 };

export interface FakeMap {
  /** The props of the latest render. */
  readonly props: MapViewProps;
  /** The commands that ran, in order (a repeated sequence number runs once). */
  readonly commands: CameraCommand[];
  camera(): CameraPosition;
  /** The map reports that it has loaded. */
  ready(): void;
  unavailable(reason?: string): void;
  /** A drag to `to` in `steps` moves, then the finger is lifted: one stop with `byUser` true. */
  drag(to: GeoPoint, options?: { zoom?: number; steps?: number }): void;
  pressPolygon(id: string): void;
  pressMarker(id: string): void;
  /** Polygon and marker ids as drawn now. */
  polygonIds(): string[];
  markerIds(): string[];
  scaleOf(markerId: string): number | undefined;
}

const mounted: FakeMap[] = [];

export const fakeMaps = {
  /** The map mounted last; throws when there is none. */
  current(): FakeMap {
    const map = mounted[mounted.length - 1];
    if (!map) throw new Error('no fake map is mounted');
    return map;
  },
  count: () => mounted.length,
};

function targetOf(command: CameraCommand, from: CameraPosition): CameraPosition | null {
  if (command.type === 'setCenter') return { centre: command.centre, zoom: command.zoom };
  if (command.type === 'zoomBy') return { centre: from.centre, zoom: from.zoom * command.factor };
  return fitCamera(command.points, FAKE_VIEWPORT.width, FAKE_VIEWPORT.height);
}

const between = (a: CameraPosition, b: CameraPosition, k: number): CameraPosition => ({
  centre: {
    lat: a.centre.lat + (b.centre.lat - a.centre.lat) * k,
    lon: a.centre.lon + (b.centre.lon - a.centre.lon) * k,
  },
  zoom: a.zoom + (b.zoom - a.zoom) * k,
});

export function MapView(props: MapViewProps) {
  const latest = useRef(props);
  latest.current = props;
  const position = useRef<CameraPosition>(props.initialCamera);
  const lastSeq = useRef<number | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const [, redraw] = useState(0);

  const tracker = useRef<CameraTracker | null>(null);
  tracker.current ??= createCameraTracker(() => position.current, {
    moving: (move) => latest.current.onCameraMoving?.(move),
    stopped: (stop) => latest.current.onCameraStopped?.(stop),
  });

  const fake = useRef<FakeMap | null>(null);
  fake.current ??= {
    get props() {
      return latest.current;
    },
    commands: [],
    camera: () => position.current,
    ready: () => latest.current.onReady?.(),
    unavailable: (reason = 'webgl2') => latest.current.onUnavailable?.(reason),
    drag(to, { zoom, steps = 2 } = {}) {
      const from = position.current;
      const target = { centre: to, zoom: zoom ?? from.zoom };
      for (let step = 1; step <= steps; step += 1) {
        position.current = between(from, target, step / steps);
        tracker.current!.move({ kind: 'user' });
      }
      tracker.current!.end({ kind: 'user' });
    },
    pressPolygon(id) {
      const polygon = latest.current.polygons?.find((p) => p.id === id);
      if (!polygon) throw new Error(`no polygon ${id}`);
      polygon.onPress?.();
    },
    pressMarker(id) {
      const marker = latest.current.markers?.find((m) => m.id === id);
      if (!marker) throw new Error(`no marker ${id}`);
      marker.onPress?.();
    },
    polygonIds: () => (latest.current.polygons ?? []).map((p) => p.id),
    markerIds: () => (latest.current.markers ?? []).map((m) => m.id),
    scaleOf: (id) => latest.current.markers?.find((m) => m.id === id)?.scale,
  };

  useImperativeHandle(props.ref, () => ({ getCameraPosition: () => position.current }), []);

  useEffect(() => {
    const map = fake.current!;
    const pending = timers.current;
    mounted.push(map);
    return () => {
      pending.forEach(clearTimeout);
      mounted.splice(mounted.indexOf(map), 1);
    };
  }, []);

  const { command } = props;
  useEffect(() => {
    if (!command || command.seq === lastSeq.current) return;
    lastSeq.current = command.seq;
    fake.current!.commands.push(command);
    const track = tracker.current!;
    const from = position.current;
    const target = targetOf(command, from);
    track.begin(command.seq);
    if (!target) return track.end({ kind: 'command', seq: command.seq });
    const origin = { kind: 'command' as const, seq: command.seq };
    // Halfway, then the end; a newer command or a drag in between ends this one where it is.
    const halfway = setTimeout(() => {
      if (track.active() !== command.seq) return;
      position.current = between(from, target, 0.5);
      track.move(origin);
    }, command.duration / 2);
    const end = setTimeout(() => {
      if (track.active() !== command.seq) return;
      position.current = target;
      track.move(origin);
      track.end(origin);
      redraw((n) => n + 1);
    }, command.duration);
    timers.current.push(halfway, end);
  }, [command]);

  return (
    <View testID={props.testID ?? 'fake-map'} style={props.style}>
      {(props.markers ?? []).map((marker) => (
        <Pressable key={marker.id} testID={`map-marker-${marker.id}`} onPress={() => marker.onPress?.()}>
          {marker.view}
        </Pressable>
      ))}
    </View>
  );
}
