/*
 * Builds a maplibre map in a container and returns a controller for commands, polygons and
 * markers. The style is settled first, then the map is created and its listeners attached. Moves
 * started here carry a tag in their event data; the move and moveend listeners turn it into an
 * origin, and the tracker reports through the given events. Polygons and the latest command handed
 * over before the load event are held in local variables and used when it fires. Markers are DOM
 * elements kept by id, and `destroy` takes everything down.
 */
import {
  createCameraTracker,
  fitCamera,
  fromLibZoom,
  polygonData,
  toLibZoom,
  type CameraTracker,
  type MoveOrigin,
} from './camera';
import { backgroundStyle } from './mapKit';
import type {
  CameraCommand,
  CameraMove,
  CameraPosition,
  CameraStop,
  GeoPoint,
  LogoPadding,
  MapPolygon,
} from './types';

// The web map over maplibre-gl, without React: the parts of maplibre it uses are named below, so tests run
// it against a small fake library.

type Listener = (event: Record<string, unknown>) => void;

export interface MapLike {
  on(type: string, listener: Listener): unknown;
  on(type: string, layer: string, listener: Listener): unknown;
  /**
   * `eventData` is merged into every event of the move it starts, which is how a move is
   * recognised later.
   */
  easeTo(options: Record<string, unknown>, eventData?: Record<string, unknown>): unknown;
  getCenter(): { lng: number; lat: number };
  getZoom(): number;
  resize(eventData?: Record<string, unknown>): unknown;
  remove(): void;
  addSource(id: string, source: Record<string, unknown>): unknown;
  getSource(id: string): unknown;
  addLayer(layer: Record<string, unknown>): unknown;
  getContainer(): HTMLElement;
  scrollZoom: { enable(options?: unknown): void; disable(): void };
  touchZoomRotate: { enable(options?: unknown): void; disable(): void; disableRotation(): void };
  dragRotate: { disable(): void };
  touchPitch: { disable(): void };
  keyboard: { disableRotation(): void };
}

export interface MarkerLike {
  setLngLat(lngLat: [number, number]): MarkerLike;
  addTo(map: MapLike): MarkerLike;
  remove(): void;
}

export interface LibLike {
  Map: new (options: Record<string, unknown>) => MapLike;
  Marker: new (options: { element: HTMLElement; anchor?: string }) => MarkerLike;
}

export interface WebMapEvents {
  moving?: (move: CameraMove) => void;
  stopped?: (stop: CameraStop) => void;
  ready?: () => void;
  unavailable?: (reason: string) => void;
}

export interface WebMapOptions {
  container: HTMLElement;
  initialCamera: CameraPosition;
  /** A style address; null, or one that cannot be read, gives the plain background. */
  styleUrl: string | null;
  zoomAroundCentre?: boolean;
  logoPadding?: LogoPadding;
  fetchStyle?: (url: string) => Promise<unknown>;
}

export type MarkerSpec = { id: string; point: GeoPoint };

export interface WebMapController {
  /**
   * Does not compare sequence numbers, so the caller must hand over each command once.
   */
  apply(command: CameraCommand): void;
  setPolygons(polygons: readonly MapPolygon[]): void;
  /** Keeps one marker per described marker and gives the element each one draws its view into. */
  setMarkers(markers: readonly MarkerSpec[], onPress: (id: string) => void): Map<string, HTMLElement>;
  setLogoPadding(padding: LogoPadding | undefined): void;
  camera(): CameraPosition;
  /** The container changed size: the map follows without that counting as a camera stop. */
  resized(): void;
  destroy(): void;
}

const ZONES = 'plimora-zones';
/**
 * Clicks are bound to this layer, so the whole area of a polygon can be pressed, not just its
 * outline.
 */
const ZONES_FILL = 'plimora-zones-fill';
const ZONES_LINE = 'plimora-zones-line';
/**
 * Event data keys for our own tags, prefixed to keep them apart from maplibre's event fields.
 */
const SEQ = 'plimoraSeq';
const RESIZE = 'plimoraResize';

/**
 * For example, event data `{ plimoraSeq: 7 }` gives command 7, while a drag or a wheel zoom
 * without a tag gives the user.
 */
function originOf(event: Record<string, unknown>): MoveOrigin {
  if (event[RESIZE] === true) return { kind: 'resize' };
  const seq = event[SEQ];
  // Our own moves carry their tag; anything else (a drag, a wheel zoom, which has no originalEvent) is the user's.
  return typeof seq === 'number' ? { kind: 'command', seq } : { kind: 'user' };
}

async function defaultFetchStyle(url: string): Promise<unknown> {
  const abort = new AbortController();
  // Five seconds cover the whole exchange, body included, as the timer is cleared only in
  // `finally`.
  const timer = setTimeout(() => abort.abort(), 5000);
  try {
    const reply = await fetch(url, { signal: abort.signal });
    // `fetch` resolves for a 404 or 500 too; throwing sends `resolveStyle` to the plain
    // background.
    if (!reply.ok) throw new Error(`style reply ${reply.status}`);
    // The `await` matters: returning the bare promise would run `finally` and stop the timer
    // before the body had arrived.
    return await reply.json();
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A shallow test: an object with a `layers` array passes, even an empty one, while a JSON error
 * message without it does not.
 */
const isStyle = (style: unknown): style is Record<string, unknown> =>
  !!style && typeof style === 'object' && Array.isArray((style as { layers?: unknown }).layers);

/** The style to draw: the build's style when it can be read, else the plain background. */
export async function resolveStyle(
  url: string | null,
  fetchStyle: (url: string) => Promise<unknown> = defaultFetchStyle,
): Promise<Record<string, unknown>> {
  if (!url) return backgroundStyle();
  try {
    const style = await fetchStyle(url);
    if (isStyle(style)) return style;
    // Falls through to the background below, as a failed fetch does, so neither rejects the
    // promise.
    console.info('map style is not a style, the plain background is drawn');
  } catch {
    console.info('map style could not be loaded, the plain background is drawn');
  }
  return backgroundStyle();
}

export async function createWebMap(
  lib: LibLike,
  options: WebMapOptions,
  events: WebMapEvents,
): Promise<WebMapController> {
  // No map exists until this settles, so the caller has no controller to send commands to
  // meanwhile.
  const style = await resolveStyle(options.styleUrl, options.fetchStyle);
  const { centre, zoom } = options.initialCamera;
  const map = new lib.Map({
    container: options.container,
    style,
    center: [centre.lon, centre.lat],
    zoom: toLibZoom(zoom),
    // Our own observer resizes the map with a tag, so a resize never reads as a camera stop.
    trackResize: false,
    attributionControl: options.styleUrl ? { compact: true } : false,
    maplibreLogo: false,
    pitchWithRotate: false,
    dragRotate: false,
    maxPitch: 0,
  });

  // Reads the live map each time, so a call in mid-move gives the position at that moment.
  const camera = (): CameraPosition => {
    const at = map.getCenter();
    return { centre: { lat: at.lat, lon: at.lng }, zoom: fromLibZoom(map.getZoom()) };
  };
  const tracker: CameraTracker = createCameraTracker(camera, events);
  let loaded = false;
  let polygons: readonly MapPolygon[] = [];
  const markers = new Map<string, { marker: MarkerLike; element: HTMLElement }>();
  // Replaced by every `setMarkers` call. Element listeners read this variable, so markers made
  // earlier also use the newest handler.
  let pressMarker: (id: string) => void = () => {};
  // Holds one command: a newer one replaces it, and the replaced command never reaches the
  // tracker, so it reports no stop.
  let pending: CameraCommand | null = null;

  map.touchZoomRotate.disableRotation();
  map.keyboard.disableRotation();
  map.touchPitch.disable();
  if (options.zoomAroundCentre) {
    // maplibre takes the "around" option only on a fresh enable.
    map.scrollZoom.disable();
    map.scrollZoom.enable({ around: 'center' });
    map.touchZoomRotate.disable();
    map.touchZoomRotate.enable({ around: 'center' });
    // Repeated after the enable, so rotation is off when this sequence ends.
    map.touchZoomRotate.disableRotation();
  }

  map.on('move', (event) => tracker.move(originOf(event)));
  // The moveend of an interrupted move still carries the older command's tag, which tells the
  // tracker which move has ended.
  map.on('moveend', (event) => tracker.end(originOf(event)));

  const drawPolygons = () => {
    const source = map.getSource(ZONES) as { setData(data: unknown): void } | undefined;
    source?.setData(polygonData(polygons));
  };

  map.on('load', () => {
    loaded = true;
    // The source must exist before the layers that name it. It starts with the latest polygons,
    // including those set before the load.
    map.addSource(ZONES, { type: 'geojson', data: polygonData(polygons) });
    map.addLayer({
      id: ZONES_FILL,
      type: 'fill',
      source: ZONES,
      paint: { 'fill-color': ['get', 'fill'] },
    });
    // Added after the fill, so outlines are drawn over it.
    map.addLayer({
      id: ZONES_LINE,
      type: 'line',
      source: ZONES,
      paint: { 'line-color': ['get', 'stroke'], 'line-width': ['get', 'width'] },
    });
    map.on('click', ZONES_FILL, (event) => {
      // The first feature is the one drawn on top.
      const features = event.features as { properties?: { id?: unknown } }[] | undefined;
      const id = features?.[0]?.properties?.id;
      // Looks in the current list, so a press uses the newest `onPress`; an unknown id does
      // nothing.
      polygons.find((polygon) => polygon.id === id)?.onPress?.();
    });
    performance.mark?.('map loaded');
    events.ready?.();
    if (pending) {
      const command = pending;
      // Emptied before the run, so the held command is used once.
      pending = null;
      run(command);
    }
  });
  map.on('error', (event) => {
    const error = event.error as { message?: string } | undefined;
    console.info('map error', error?.message ?? 'unknown');
  });

  // A hoisted declaration, which lets the load listener above call it.
  function run(command: CameraCommand): void {
    // Comes before `easeTo`, which can fire events before it returns; the tracker must already
    // know the command by then.
    tracker.begin(command.seq);
    const tag = { [SEQ]: command.seq };
    const duration = Math.max(0, command.duration);
    if (command.type === 'setCenter') {
      map.easeTo(
        {
          center: [command.centre.lon, command.centre.lat],
          zoom: toLibZoom(command.zoom),
          bearing: 0,
          pitch: 0,
          duration,
        },
        tag,
      );
    } else if (command.type === 'zoomBy') {
      // Gives no centre, so the map zooms in place. The factor applies to our zoom: 12 with factor
      // 0.5 asks for our zoom 6.
      map.easeTo({ zoom: toLibZoom(fromLibZoom(map.getZoom()) * command.factor), duration }, tag);
    } else {
      // Measured when the command runs, so a command held until the load uses the container's size
      // at that time.
      const box = options.container.getBoundingClientRect();
      const target = fitCamera(command.points, box.width, box.height);
      if (!target) {
        // No move starts, so no moveend would come; the command gets its stop here.
        tracker.end({ kind: 'command', seq: command.seq });
        return;
      }
      const { centre: at, zoom } = target;
      map.easeTo({ center: [at.lon, at.lat], zoom: toLibZoom(zoom), bearing: 0, pitch: 0, duration }, tag);
    }
  }

  const applyLogoPadding = (padding: LogoPadding | undefined) => {
    const corner = options.container.querySelector<HTMLElement>('.maplibregl-ctrl-bottom-left');
    // The corner element belongs to maplibre's own DOM. Where it is absent the padding is skipped,
    // and undefined padding resets both margins to 0px.
    if (corner) {
      corner.style.marginLeft = `${padding?.left ?? 0}px`;
      corner.style.marginBottom = `${padding?.bottom ?? 0}px`;
    }
  };
  applyLogoPadding(options.logoPadding);

  const observer =
    typeof ResizeObserver === 'function' ? new ResizeObserver(() => map.resize({ [RESIZE]: true })) : null;
  observer?.observe(options.container);

  return {
    apply(command) {
      // Moves before the style has loaded would be lost with it: the latest one waits for the load.
      if (!loaded) pending = command;
      else run(command);
    },
    setPolygons(next) {
      polygons = next;
      // Before the load there is no source to update; the load listener draws the stored list.
      if (loaded) drawPolygons();
    },
    setMarkers(specs, onPress) {
      pressMarker = onPress;
      const wanted = new Set(specs.map((spec) => spec.id));
      // Removal runs first. Deleting the current entry while iterating a Map does not disturb the
      // iteration.
      for (const [id, entry] of markers) {
        if (!wanted.has(id)) {
          entry.marker.remove();
          markers.delete(id);
        }
      }
      for (const spec of specs) {
        let entry = markers.get(spec.id);
        if (!entry) {
          const element = document.createElement('div');
          element.addEventListener('click', (event) => {
            // The element sits inside the map's container; without this the click would bubble up
            // and could also press the polygon beneath the marker.
            event.stopPropagation();
            pressMarker(spec.id);
          });
          entry = { element, marker: new lib.Marker({ element, anchor: 'center' }) };
          // The position is set before `addTo`, because maplibre places the marker as soon as it
          // is added.
          entry.marker.setLngLat([spec.point.lon, spec.point.lat]).addTo(map);
          markers.set(spec.id, entry);
        } else {
          // A known id only moves: its element is kept, so the view drawn into it survives.
          entry.marker.setLngLat([spec.point.lon, spec.point.lat]);
        }
      }
      // A fresh Map, so changing the result does not touch the controller's own entries. Specs
      // that repeat an id share one element, placed at the last one's point.
      return new Map([...markers].map(([id, entry]) => [id, entry.element]));
    },
    setLogoPadding: applyLogoPadding,
    camera,
    resized: () => map.resize({ [RESIZE]: true }),
    destroy() {
      // Disconnected first, so no size change reaches the map once it is removed.
      observer?.disconnect();
      for (const entry of markers.values()) entry.marker.remove();
      markers.clear();
      map.remove();
    },
  };
}
