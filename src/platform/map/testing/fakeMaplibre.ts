// A small maplibre-gl for the web adapter's tests. Its camera events follow maplibre 6: a move fires
// movestart, move... and moveend carrying the eventData it was started with; a new move or a gesture
// interrupts the running one, whose moveend comes first; resize() fires a whole movestart/move/moveend of its
// own while nothing moves; a wheel zoom carries no originalEvent, a drag does. Timers drive the moves.

type Listener = (event: Record<string, unknown>) => void;

/**
 * Holds its camera as plain fields and moves it with two timers per timed ease. Tests act as the
 * user through `drag`, `wheel` and `clickLayer`, and call `load` themselves, since nothing loads
 * on its own.
 */
export class FakeLibMap {
  /**
   * Shared by all tests in a module registry until `resetFakeMaplibre` replaces it.
   */
  static instances: FakeLibMap[] = [];
  static last(): FakeLibMap {
    const map = FakeLibMap.instances[FakeLibMap.instances.length - 1];
    if (!map) throw new Error('no map was made');
    return map;
  }

  centre: { lng: number; lat: number };
  zoom: number;
  removed = false;
  /**
   * Handler switches in call order, as text with the options in JSON, such as `scrollZoom.enable
   * {"around":"center"}`; a call without options ends in `null`.
   */
  readonly calls: string[] = [];
  readonly sources = new Map<string, { data: unknown; setData: (data: unknown) => void }>();
  readonly layers: Record<string, unknown>[] = [];
  /**
   * `layer` stays undefined for listeners on the whole map.
   */
  private listeners: { type: string; layer?: string; listener: Listener }[] = [];
  /**
   * The object also serves as the move's identity: `finish` compares it to learn whether its own
   * move is still the running one.
   */
  private running: { eventData: Record<string, unknown>; timers: ReturnType<typeof setTimeout>[] } | null =
    null;
  readonly container: HTMLElement;

  scrollZoom = this.handler('scrollZoom');
  touchZoomRotate = {
    ...this.handler('touchZoomRotate'),
    disableRotation: () => this.calls.push('touchZoomRotate.disableRotation'),
  };
  dragRotate = this.handler('dragRotate');
  touchPitch = this.handler('touchPitch');
  keyboard = { disableRotation: () => this.calls.push('keyboard.disableRotation') };

  constructor(readonly options: Record<string, unknown>) {
    const [lng, lat] = options.center as [number, number];
    this.centre = { lng, lat };
    this.zoom = options.zoom as number;
    this.container = options.container as HTMLElement;
    FakeLibMap.instances.push(this);
  }

  private handler(name: string) {
    return {
      enable: (options?: unknown) => this.calls.push(`${name}.enable ${JSON.stringify(options ?? null)}`),
      disable: () => this.calls.push(`${name}.disable`),
    };
  }

  /**
   * With a layer name second, the listener is the third argument, as in maplibre's own overloads.
   */
  on(type: string, layerOrListener: string | Listener, maybe?: Listener): this {
    if (typeof layerOrListener === 'string')
      this.listeners.push({ type, layer: layerOrListener, listener: maybe! });
    else this.listeners.push({ type, listener: layerOrListener });
    return this;
  }

  fire(type: string, data: Record<string, unknown> = {}, layer?: string): void {
    // Iterates over a copy, so a listener added during an event first hears the next one.
    for (const entry of this.listeners.slice()) {
      // The layer must match exactly: an event fired without a layer skips layer listeners, and a
      // layer click skips map-wide ones.
      if (entry.type === type && entry.layer === layer) entry.listener({ type, ...data });
    }
  }

  getCenter() {
    // A copy, so a caller cannot move the camera by changing the result.
    return { ...this.centre };
  }
  getZoom() {
    return this.zoom;
  }
  getContainer() {
    return this.container;
  }
  getSource(id: string) {
    return this.sources.get(id);
  }
  addSource(id: string, source: Record<string, unknown>) {
    // The same object is stored in `sources`, so after `setData` a test sees the new data under
    // `sources.get(id)`.
    const entry = {
      data: source.data,
      setData: (data: unknown) => {
        entry.data = data;
      },
    };
    this.sources.set(id, entry);
  }
  addLayer(layer: Record<string, unknown>) {
    this.layers.push(layer);
  }
  remove() {
    // A running move still gets its moveend, before `removed` turns true.
    this.interrupt();
    this.removed = true;
  }

  /** The style has loaded. */
  load(): void {
    this.fire('load');
  }

  isMoving(): boolean {
    return this.running !== null;
  }

  /** Ends the running move where it is. */
  interrupt(): void {
    if (!this.running) return;
    const { eventData, timers } = this.running;
    // Cleared before moveend fires, so a listener sees the map at rest and may start a new move
    // without interrupting this one again.
    this.running = null;
    timers.forEach(clearTimeout);
    this.fire('moveend', eventData);
  }

  easeTo(options: { center?: [number, number]; zoom?: number; duration?: number }, eventData = {}): this {
    // Puts the older move's moveend ahead of the new movestart, and fixes the start point where
    // the old move stopped.
    this.interrupt();
    const from = { ...this.centre, zoom: this.zoom };
    const to = {
      lng: options.center?.[0] ?? from.lng,
      lat: options.center?.[1] ?? from.lat,
      zoom: options.zoom ?? from.zoom,
    };
    // Linear between start and target: zoom 10 to 12 at k = 0.5 gives 11.
    const set = (k: number) => {
      this.centre = { lng: from.lng + (to.lng - from.lng) * k, lat: from.lat + (to.lat - from.lat) * k };
      this.zoom = from.zoom + (to.zoom - from.zoom) * k;
    };
    const duration = options.duration ?? 500;
    const running = { eventData, timers: [] as ReturnType<typeof setTimeout>[] };
    this.running = running;
    this.fire('movestart', eventData);
    const finish = () => {
      // A movestart listener may have interrupted or replaced this move; then its end has already
      // been fired and must not come twice.
      if (this.running !== running) return;
      set(1);
      this.fire('move', eventData);
      this.running = null;
      this.fire('moveend', eventData);
    };
    // A zero duration runs every event synchronously, so movestart, move and moveend are all over
    // before `easeTo` returns.
    if (duration === 0) {
      finish();
      return this;
    }
    // With a duration of 300 there is a move at 150, then a move and the moveend at 300.
    running.timers.push(
      setTimeout(() => {
        set(0.5);
        this.fire('move', eventData);
      }, duration / 2),
      setTimeout(finish, duration),
    );
    return this;
  }

  /** The user drags the map to a centre. */
  drag(to: { lng: number; lat: number }): void {
    this.interrupt();
    const originalEvent = { type: 'mousemove' };
    // Keeps the old centre: the steps below assign new objects instead of changing this one.
    const from = this.centre;
    this.fire('movestart', { originalEvent });
    this.centre = { lng: (from.lng + to.lng) / 2, lat: (from.lat + to.lat) / 2 };
    this.fire('move', { originalEvent });
    this.centre = { ...to };
    this.fire('move', { originalEvent });
    // The ending event is the finger or button going up, so its type differs from the moves before
    // it.
    this.fire('moveend', { originalEvent: { type: 'mouseup' } });
  }

  /** A wheel zoom: maplibre's own ease, without originalEvent. */
  wheel(zoom: number): void {
    this.interrupt();
    this.fire('movestart');
    this.zoom = zoom;
    this.fire('move');
    this.fire('moveend');
  }

  resize(eventData: Record<string, unknown> = {}): this {
    // Read once, so movestart and moveend stay paired even when a listener starts a move in
    // between. During a running move only `resize` fires.
    const idle = !this.running;
    if (idle) {
      this.fire('movestart', eventData);
      this.fire('move', eventData);
    }
    this.fire('resize', eventData);
    if (idle) this.fire('moveend', eventData);
    return this;
  }

  /** A click on a layer, with the features under the pointer, topmost first. */
  clickLayer(layer: string, features: { properties: Record<string, unknown> }[]): void {
    this.fire('click', { features }, layer);
  }
}

export class FakeMarker {
  static instances: FakeMarker[] = [];
  lngLat: [number, number] | null = null;
  map: FakeLibMap | null = null;
  readonly element: HTMLElement;

  constructor(options: { element: HTMLElement }) {
    this.element = options.element;
    FakeMarker.instances.push(this);
  }
  setLngLat(lngLat: [number, number]) {
    this.lngLat = lngLat;
    return this;
  }
  /**
   * Puts the element into the map's container, so tests can find and click it in the DOM.
   */
  addTo(map: FakeLibMap) {
    this.map = map;
    map.container.appendChild(this.element);
    return this;
  }
  remove() {
    this.element.remove();
    this.map = null;
  }
}

/**
 * `setWorkerUrl` does nothing, but it must exist because the loader calls it on the library.
 */
export const fakeMaplibre = { Map: FakeLibMap, Marker: FakeMarker, setWorkerUrl: () => {} };

/**
 * Call between tests; otherwise `FakeLibMap.last()` can return a map from an earlier one.
 */
export function resetFakeMaplibre(): void {
  FakeLibMap.instances = [];
  FakeMarker.instances = [];
}
