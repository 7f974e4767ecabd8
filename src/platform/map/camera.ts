import type { CameraMove, CameraPosition, CameraStop, GeoPoint, MapPolygon } from './types';

// Camera arithmetic and the stop bookkeeping shared by every implementation of the map.

export const TILE_SIZE = 256;
/** The zoom a fit to a single point (or to points that all coincide) ends at. */
export const SINGLE_POINT_ZOOM = 16;
export const MAX_FIT_ZOOM = 18;

const clampLat = (lat: number) => Math.max(-85.05112878, Math.min(85.05112878, lat));

/** Web Mercator x of a longitude, 0..1 across the world. */
export function mercatorX(lon: number): number {
  return (lon + 180) / 360;
}

/** Web Mercator y of a latitude, 0 at the north edge of the world, 1 at the south edge. */
export function mercatorY(lat: number): number {
  const sin = Math.sin((clampLat(lat) * Math.PI) / 180);
  return 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI);
}

export function latFromMercatorY(y: number): number {
  const n = Math.PI - 2 * Math.PI * y;
  return (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
}

/** The pixel offset of `point` from the centre of a camera, x to the right and y down. */
export function offsetFromCentre(camera: CameraPosition, point: GeoPoint): { x: number; y: number } {
  const world = TILE_SIZE * 2 ** camera.zoom;
  return {
    x: (mercatorX(point.lon) - mercatorX(camera.centre.lon)) * world,
    y: (mercatorY(point.lat) - mercatorY(camera.centre.lat)) * world,
  };
}

export const isGeoPoint = (point: GeoPoint) => Number.isFinite(point.lat) && Number.isFinite(point.lon);

/**
 * The camera that shows every point inside a viewport of `width` x `height` px kept `padding` px from its
 * edges; null for no points. Coinciding points get SINGLE_POINT_ZOOM.
 */
export function fitCamera(
  points: readonly GeoPoint[],
  width: number,
  height: number,
  padding = 40,
): CameraPosition | null {
  const valid = points.filter(isGeoPoint);
  if (valid.length === 0) return null;
  const xs = valid.map((p) => mercatorX(p.lon));
  const ys = valid.map((p) => mercatorY(p.lat));
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const centre = { lat: latFromMercatorY((minY + maxY) / 2), lon: ((minX + maxX) / 2) * 360 - 180 };
  const spanX = maxX - minX;
  const spanY = maxY - minY;
  if (spanX === 0 && spanY === 0) return { centre, zoom: SINGLE_POINT_ZOOM };
  const room = (size: number) => Math.max(size - 2 * padding, 1);
  const zoomFor = (span: number, size: number) =>
    span === 0 ? Infinity : Math.log2(room(size) / (span * TILE_SIZE));
  const zoom = Math.min(zoomFor(spanX, width), zoomFor(spanY, height), MAX_FIT_ZOOM);
  return { centre, zoom };
}

/** Where a move came from, as the implementation can tell it. */
export type MoveOrigin = { kind: 'command'; seq: number } | { kind: 'user' } | { kind: 'resize' };

export interface CameraTracker {
  /** A command is about to move the camera; a command still moving ends here with its own stop. */
  begin(seq: number): void;
  move(origin: MoveOrigin): void;
  end(origin: MoveOrigin): void;
  /** The command whose move is under way, if any. */
  active(): number | null;
}

/**
 * Turns the implementation's move events into the interface's: each command ends in exactly one stop with
 * `byUser` false, a user's gesture in its own stop with `byUser` true, and resizes in none. A gesture during a
 * command's move ends that move at once (stop of the command), then counts as the user's.
 */
export function createCameraTracker(
  read: () => CameraPosition,
  events: { moving?: (move: CameraMove) => void; stopped?: (stop: CameraStop) => void },
): CameraTracker {
  let command: number | null = null;
  let userMoving = false;

  const stop = (byUser: boolean, seq: number | null) => events.stopped?.({ ...read(), byUser, command: seq });
  const endCommand = () => {
    if (command === null) return;
    const seq = command;
    command = null;
    stop(false, seq);
  };

  return {
    begin(seq) {
      endCommand();
      if (userMoving) {
        userMoving = false;
        stop(true, null);
      }
      command = seq;
    },
    move(origin) {
      if (origin.kind === 'resize') return;
      if (origin.kind === 'command') {
        if (origin.seq === command) events.moving?.({ ...read(), byUser: false });
        return;
      }
      endCommand();
      userMoving = true;
      events.moving?.({ ...read(), byUser: true });
    },
    end(origin) {
      if (origin.kind === 'resize') return;
      if (origin.kind === 'command') {
        if (origin.seq === command) endCommand();
        return;
      }
      endCommand();
      userMoving = false;
      stop(true, null);
    },
    active: () => command,
  };
}

// Our zoom follows the 256 px tile convention (world width 256·2^zoom); maplibre counts 512 px tiles, one
// level less for the same scale.
export const toLibZoom = (zoom: number) => zoom - 1;
export const fromLibZoom = (zoom: number) => zoom + 1;

/** The zones as one GeoJSON collection with closed rings; a polygon of fewer than three vertices is left out. */
export function polygonData(polygons: readonly MapPolygon[]): GeoJSON.FeatureCollection {
  return {
    type: 'FeatureCollection',
    features: polygons
      .filter((polygon) => polygon.vertices.length >= 3)
      .map((polygon) => {
        const ring = polygon.vertices.map((v) => [v.lon, v.lat]);
        ring.push(ring[0]!);
        return {
          type: 'Feature',
          properties: {
            id: polygon.id,
            fill: polygon.fillColor,
            stroke: polygon.strokeColor,
            width: polygon.strokeWidth,
          },
          geometry: { type: 'Polygon', coordinates: [ring] },
        };
      }),
  };
}
