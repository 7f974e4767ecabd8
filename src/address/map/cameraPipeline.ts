import type { SuggestionsReply } from '../../core/api/contract/delivery';
import { isOk, type Reply } from '../../core/api/reply';
import type { GeoPoint } from '../../platform/map/types';
import type { SelectorMode } from '../components/NotZone';
import type { AddressSuggestion } from '../search/suggestionRecords';

// The map selector's camera rules, without React: which camera movements raise the loading state, which
// stops are reverse-geocoded, and which geocoding reply may set the address. Replies are numbered: only the
// reply to the newest request is applied, so a late reply to an earlier stop never replaces the address
// under the pin (and a point picked meanwhile is never overwritten).

export const GEOCODE_RADIUS = 200;

/** Where a geocoded position came from: a camera stop under the pin, or the phone's position. */
export type GeocodeSource = 'pin' | 'phone';

export interface CameraPipelineDeps {
  /** The reverse geocoding call: the addresses at a position within `GEOCODE_RADIUS`. */
  geocode(lat: number, lon: number): Promise<Reply<SuggestionsReply>>;
  now(): number;
  setLoading(loading: boolean): void;
  /** An address was found at `at` (the position asked about, not the one the service gives). */
  found(entry: AddressSuggestion, at: GeoPoint, source: GeocodeSource): void;
  /** Nothing was found there. */
  notFound(): void;
}

export interface CameraPipeline {
  /** Until this time (ms) camera movement does not raise the loading state; the geolocation button sets it. */
  readonly blockMapClickRef: { current: number };
  /** The current-mode mirror: the mode at this instant, for callbacks that outlive a redraw. */
  setMode(mode: SelectorMode): void;
  mode(): SelectorMode;
  mapLoaded(): void;
  isMapLoaded(): boolean;
  /** The next camera stop is the end of our own move to a point already set: it is not geocoded. */
  skipNextStop(): void;
  /** The address was set by other means (a pick, a refined position): replies still on the way are dropped. */
  supersede(): void;
  moving(move?: { byUser?: boolean }): void;
  stopped(centre: GeoPoint | null | undefined): void;
  /** Reverse-geocodes a position at once: no pacing, no waiting for an earlier request. */
  geocode(at: GeoPoint, source?: GeocodeSource): Promise<void>;
}

export function createCameraPipeline(deps: CameraPipelineDeps, initialMode: SelectorMode): CameraPipeline {
  let mode = initialMode;
  let loaded = false;
  let skip = false;
  let newest = 0;
  // Geocoding requests still on their way, and whether the camera is between a move and its stop: while
  // either is so, something newer still owns the loading state.
  const outstanding = new Set<number>();
  let cameraMoving = false;
  const blockMapClickRef = { current: 0 };

  /** A reply that lost the address to something newer ends the loading, unless that newer thing still runs. */
  const superseded = (request: number) => {
    const newerPending = [...outstanding].some((other) => other > request);
    if (!newerPending && !cameraMoving) deps.setLoading(false);
  };

  async function geocode(at: GeoPoint, source: GeocodeSource = 'pin'): Promise<void> {
    newest += 1;
    const request = newest;
    outstanding.add(request);
    let reply: Reply<SuggestionsReply>;
    try {
      reply = await deps.geocode(at.lat, at.lon);
    } catch (error) {
      outstanding.delete(request);
      if (request === newest) deps.setLoading(false);
      else superseded(request);
      console.info('reverse geocoding failed', error instanceof Error ? error.message : String(error));
      return;
    }
    outstanding.delete(request);
    // A newer request, or a point set since, owns the address now.
    if (request !== newest) {
      superseded(request);
      return;
    }
    deps.setLoading(false);
    if (mode !== 'delivery') return;
    const data = isOk(reply) ? reply.data : undefined;
    if (!Array.isArray(data)) return;
    const first = data[0] as AddressSuggestion | undefined;
    if (!first || typeof first !== 'object') deps.notFound();
    else deps.found(first, at, source);
  }

  return {
    blockMapClickRef,
    setMode(next) {
      mode = next;
    },
    mode: () => mode,
    mapLoaded() {
      loaded = true;
    },
    isMapLoaded: () => loaded,
    skipNextStop() {
      skip = true;
    },
    supersede() {
      newest += 1;
    },
    moving(move) {
      cameraMoving = true;
      if (mode === 'pickup' || deps.now() < blockMapClickRef.current) return;
      // The user has taken the pin off the place a pending request asked about.
      if (move?.byUser) newest += 1;
      deps.setLoading(true);
    },
    stopped(centre) {
      cameraMoving = false;
      if (skip) {
        skip = false;
        deps.setLoading(false);
        return;
      }
      if (mode === 'pickup') return;
      if (!loaded || !centre) {
        deps.setLoading(false);
        return;
      }
      void geocode(centre, 'pin');
    },
    geocode,
  };
}
