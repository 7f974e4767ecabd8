import type { ApiClient } from '../../core/api/apiClient';
import { isOk } from '../../core/api/reply';
import type { DeliveryPoint, PickupPoint } from '../../core/model/address';
import type { Branch } from '../../core/model/branch';
import type { City } from '../../core/model/city';
import type { CameraCommand, CameraPosition, GeoPoint } from '../../platform/map/types';
import { formatAddress } from '../../ui/formatters';
import type { DeliveryPointFields, DeliveryPointFieldsPatch } from '../components/BottomSelectAddress';
import type { SelectorMode } from '../components/NotZone';
import { catchUp, emptyRedraw, logoLoaded, markerOnMap, OTHER_SCALE, SELECTED_SCALE } from '../map/branchMap';
import type { LogoRedraw } from '../map/branchMap';
import { createCameraPipeline, GEOCODE_RADIUS, type CameraPipeline } from '../map/cameraPipeline';
import { degrees, type AddressSuggestion, type AddressVariant } from '../search/suggestionRecords';
import type { UserAddress } from './addressRecords';
import type { AddressActions } from './addressStore';
import { pickupOutcome, shouldEditAddressTo, startingMode, type EditedAddress } from './selectorModes';

// The map address selector without React: the mode, the chosen delivery point and pickup point, the camera
// commands and the requests behind them. The screen binds its effects to the steps below and draws the state.

const NO_CITY_CAMERA: CameraPosition = { centre: { lat: 55.7522, lon: 37.6156 }, zoom: 11 };
export const START_ZOOM = 11;
export const DELIVERY_POINT_ZOOM = 18;
export const PICKUP_POINT_ZOOM = 15;
const FOCUS_MS = 1500;
const PAN_MS = 1000;
const LOCATION_SETTLE_MS = 500;
const ZOOM_MS = 300;

type DistributiveOmit<T, K extends keyof T> = T extends unknown ? Omit<T, K> : never;
type Command = DistributiveOmit<CameraCommand, 'seq'>;

export const positionOf = (point: { lat?: unknown; lon?: unknown } | null | undefined): GeoPoint | null => {
  const lat = degrees(point?.lat);
  const lon = degrees(point?.lon);
  return lat === null || lon === null ? null : { lat, lon };
};

export interface SelectorState {
  mode: SelectorMode;
  isLoading: boolean;
  newCity: City | undefined;
  /** The branch whose phone the no-zone sheet shows. */
  newBranch: Branch | undefined;
  pickupPoints: PickupPoint[];
  newPickupPoint: PickupPoint | null;
  deliveryPoint: DeliveryPoint | null;
  deliveryPointFields: DeliveryPointFields;
  loaded: boolean;
  unavailable: boolean;
  redraw: LogoRedraw;
  command: CameraCommand | null;
}

/** Where the selector's state goes each time it changes. */
export interface SelectorView {
  render(state: SelectorState): void;
}

/** What the selector reads at the moment it needs it, and the calls it makes. */
export interface SelectorEnv {
  api: { base: ApiClient['base']; suggestions: ApiClient['suggestions'] };
  /** The address being edited: the route's `addressToEdit`, else the app's address. */
  edited(): EditedAddress;
  /** Whether the edited address came with the route. */
  fromRoute: boolean;
  appCity(): City | undefined;
  appBranch(): Branch | undefined;
  /** The delivery point the app holds now. */
  storedDelivery(): DeliveryPoint | null | undefined;
  savedAddresses(): readonly UserAddress[];
  /** The map's zoom now, when it can tell. */
  currentZoom(): number | undefined;
  now(): number;
  address: Pick<
    AddressActions,
    'setAddressError' | 'sanitizeAddressFields' | 'trySaveDeliveryPoint' | 'trySavePickupPoint'
  >;
  /** What follows a saved address: the route's callback, else back to the root. */
  followUp(): unknown;
}

export type PickupMarker = {
  id: string;
  position: number;
  point: GeoPoint;
  scale: number;
  pickup: PickupPoint;
};

/** The city's pickup points on the map, in pickup mode only; the chosen one is drawn larger. */
export function pickupMarkers(state: SelectorState): PickupMarker[] {
  if (state.mode !== 'pickup') return [];
  return state.pickupPoints.flatMap((pickup, position) => {
    const point = positionOf(pickup);
    if (!point || !markerOnMap(state.redraw, position)) return [];
    const chosen = !!state.newPickupPoint && String(state.newPickupPoint.id) === String(pickup.id);
    return [
      { id: `pickup-${position}`, position, point, scale: chosen ? SELECTED_SCALE : OTHER_SCALE, pickup },
    ];
  });
}

/** The map's first camera: over the app's city, else over the default centre. */
export function initialCamera(city: City | undefined): CameraPosition {
  const at = positionOf(city);
  return at ? { centre: at, zoom: START_ZOOM } : NO_CITY_CAMERA;
}

export type AddressSelector = ReturnType<typeof createAddressSelector>;

export function createAddressSelector(view: SelectorView, env: SelectorEnv) {
  const mode0 = startingMode(env.appCity(), env.edited());
  let state: SelectorState = {
    mode: mode0,
    isLoading: false,
    newCity: env.appCity(),
    newBranch: env.appBranch(),
    pickupPoints: [],
    newPickupPoint: null,
    deliveryPoint: null,
    deliveryPointFields: {},
    loaded: false,
    unavailable: false,
    redraw: emptyRedraw,
    command: null,
  };
  let seq = 0;
  // Each read of the new city's branch is numbered: only the latest one, while the screen stands, is taken.
  let branchRead = 0;

  const set = (patch: Partial<SelectorState>) => {
    state = { ...state, ...patch };
    view.render(state);
  };

  const issue = (next: Command) => {
    seq += 1;
    set({ command: { ...next, seq } as CameraCommand });
  };

  /** The chosen point and its fields; it keeps the edited saved address's id only where that allows. */
  const setPointAndFields = (point: DeliveryPoint | null | undefined) => {
    if (!point) {
      set({ deliveryPoint: null, deliveryPointFields: {} });
      return;
    }
    const edited = env.edited();
    const own = edited?.point as DeliveryPoint | null | undefined;
    const addressId = shouldEditAddressTo(edited, env.fromRoute, point) ? own?.addressId : null;
    set({
      deliveryPoint: { ...point, addressId: (addressId ?? null) as DeliveryPoint['addressId'] },
      deliveryPointFields: { ...(env.address.sanitizeAddressFields(point) ?? {}) },
    });
  };

  const pipeline: CameraPipeline = createCameraPipeline(
    {
      geocode: (lat, lon) => env.api.suggestions.getAddressByCoords(lat, lon, GEOCODE_RADIUS),
      now: env.now,
      setLoading: (isLoading) => set({ isLoading }),
      found: (entry, at, source) => {
        if (source === 'phone') {
          // Set as it comes, with the phone's position: no saved address's id, fields and error untouched.
          set({ deliveryPoint: { ...(entry as DeliveryPoint), lat: at.lat, lon: at.lon } });
          issue({ type: 'setCenter', centre: at, zoom: DELIVERY_POINT_ZOOM, duration: LOCATION_SETTLE_MS });
          return;
        }
        env.address.setAddressError(null);
        setPointAndFields({ ...(entry as DeliveryPoint), lat: at.lat, lon: at.lon });
      },
      notFound: () => {
        set({ deliveryPoint: null, deliveryPointFields: {} });
        env.address.setAddressError({ type: 'message', message: 'Не удалось найти адрес' });
      },
    },
    mode0,
  );

  const setMode = (mode: SelectorMode) => {
    pipeline.setMode(mode);
    set({ mode });
  };

  /** A point whose place is known: set it, and the stop of the move to it keeps it. */
  const takePicked = (point: DeliveryPoint, at: GeoPoint | null) => {
    pipeline.supersede();
    if (at) pipeline.skipNextStop();
    setPointAndFields(point);
    if (at) issue({ type: 'setCenter', centre: at, zoom: env.currentZoom() ?? START_ZOOM, duration: PAN_MS });
  };

  const clarifyCoords = async (suggestion: AddressSuggestion) => {
    try {
      const reply = await env.api.suggestions.getCoordsByAddress(formatAddress(suggestion, [], true));
      const data = isOk(reply) ? (reply.data as { lat?: unknown; lon?: unknown } | undefined) : undefined;
      if (!data || typeof data !== 'object') return;
      const point = { ...suggestion, lat: data.lat, lon: data.lon } as DeliveryPoint;
      takePicked(point, positionOf(point));
    } catch (error) {
      console.info('position of the address could not be refined', String(error));
    }
  };

  const selectDeliveryAddress = async (variant: AddressVariant) => {
    const saved =
      variant.deliveryAddressId !== null
        ? env.savedAddresses().find((address) => String(address.id) === String(variant.deliveryAddressId))
        : undefined;
    if (saved) {
      const point = {
        floor: saved.floor,
        flat: saved.flat,
        entrance: saved.entrance,
        ...saved.address,
      } as DeliveryPoint;
      takePicked(point, positionOf(saved.address));
      return;
    }
    const city = state.newCity;
    try {
      const coords = city && city.lat !== undefined && city.lon !== undefined ? [city.lat, city.lon] : [];
      const reply = await env.api.suggestions.getAddressSuggestions(
        variant.name,
        city?.guid ? [city.guid] : [],
        coords,
      );
      if (!isOk(reply) || !Array.isArray(reply.data)) return;
      const first = reply.data[0] as AddressSuggestion | undefined;
      if (!first || typeof first !== 'object') return;
      if (reply.isCoordinatesCanBeClarify === true && first.isCoordinatesNeedToClarify === true) {
        await clarifyCoords(first);
        return;
      }
      const point = { ...first, name: formatAddress(first) } as DeliveryPoint;
      takePicked(point, positionOf(first));
    } catch (error) {
      console.info('address could not be read', String(error));
    }
  };

  return {
    state: () => state,
    blockMapClickRef: pipeline.blockMapClickRef,
    setMode,

    /** The app's city changed under the screen: it becomes the new city, and a delivery point is dropped. */
    appCityChanged() {
      const city = env.appCity();
      if (!city || city.slug === state.newCity?.slug) return;
      set({ newCity: city });
      if (pipeline.mode() === 'delivery') setPointAndFields(null);
    },

    /** The new city's branch, for the no-zone sheet: the app's own at once, else the city's first one read. */
    readCityBranch() {
      branchRead += 1;
      const read = branchRead;
      const city = state.newCity;
      if (!city) return;
      if (city.slug === env.appCity()?.slug) set({ newBranch: env.appBranch() });
      const first = city.branches?.[0];
      if (!first) return;
      env.api
        .base({ slug: city.slug, branch: first.id })
        .then((reply) => {
          const branch = isOk(reply) ? (reply.data as { branch?: Branch } | undefined)?.branch : undefined;
          if (read === branchRead && branch) set({ newBranch: branch });
        })
        .catch((error: unknown) => console.info('branch of the city could not be read', String(error)));
    },

    /** The city's pickup points and the chosen one, after a new city or a new edited address. */
    takePickupPoints() {
      const outcome = pickupOutcome(state.newCity, env.edited());
      set({ pickupPoints: outcome.pickupPoints, newPickupPoint: outcome.newPickupPoint });
      if (outcome.mode) setMode(outcome.mode);
    },

    /** A delivery address being edited becomes the chosen point. */
    takeEditedDelivery() {
      const edited = env.edited();
      if (edited?.type !== 'delivery') return;
      setPointAndFields(edited.point);
      setMode('delivery');
    },

    /** Delivery: the camera goes to the stored point, else the chosen point is looked up, else nothing loads. */
    focusDelivery() {
      if (state.mode !== 'delivery') return;
      const stored = positionOf(env.storedDelivery() ?? null);
      const chosen = positionOf(state.deliveryPoint);
      if (stored) issue({ type: 'setCenter', centre: stored, zoom: DELIVERY_POINT_ZOOM, duration: FOCUS_MS });
      else if (chosen) void pipeline.geocode(chosen);
      else set({ isLoading: false });
    },

    /** Pickup: the camera goes to the chosen point. */
    focusPickup() {
      if (state.mode !== 'pickup') return;
      const at = positionOf(state.newPickupPoint);
      if (at) issue({ type: 'setCenter', centre: at, zoom: PICKUP_POINT_ZOOM, duration: FOCUS_MS });
    },

    logoLoaded(position: number) {
      set({ redraw: logoLoaded(state.redraw, position) });
    },
    /** The redraw after a logo's first load: the marker that sat out one drawing comes back. */
    catchUpRedraw() {
      const redraw = catchUp(state.redraw);
      if (redraw !== state.redraw) set({ redraw });
    },

    mapReady() {
      pipeline.mapLoaded();
      set({ loaded: true });
    },
    mapUnavailable() {
      set({ unavailable: true });
    },
    cameraMoving: pipeline.moving,
    cameraStopped: (centre: GeoPoint | null | undefined) => pipeline.stopped(centre),

    updateFields(patch: DeliveryPointFieldsPatch) {
      set({ deliveryPointFields: { ...state.deliveryPointFields, ...patch } });
    },
    pickPickupPoint(point: PickupPoint) {
      set({ newPickupPoint: point });
    },

    /** A line of the search sheet: a saved address, a suggestion, or one of the city's pickup points. */
    select(variant: AddressVariant) {
      if (variant.type === 'delivery') {
        void selectDeliveryAddress(variant);
        return;
      }
      const point = state.pickupPoints.find((p) => String(p.id) === String(variant.pickupPointId));
      if (point) set({ newPickupPoint: point });
    },

    /** The phone's position: the camera goes there and the address at it is looked up. */
    located([lat, lon]: [number, number]) {
      const at = { lat, lon };
      set({ isLoading: true });
      issue({ type: 'setCenter', centre: at, zoom: DELIVERY_POINT_ZOOM, duration: FOCUS_MS });
      void pipeline.geocode(at, 'phone');
    },

    zoomBy(factor: number) {
      issue({ type: 'zoomBy', factor, duration: ZOOM_MS });
    },

    /** "Привезти сюда" or the pickup confirm: save the chosen point, then the follow-up. */
    async confirm() {
      const { mode, newCity, deliveryPoint, deliveryPointFields, newPickupPoint } = state;
      if (!newCity) return;
      if (mode === 'delivery') {
        const result = await env.address.trySaveDeliveryPoint(newCity, deliveryPoint, deliveryPointFields);
        if (result === true) await env.followUp();
        return;
      }
      if (!newPickupPoint) return;
      if ((await env.address.trySavePickupPoint(newCity, newPickupPoint)) === true) await env.followUp();
    },

    dispose() {
      branchRead += 1;
    },
  };
}
