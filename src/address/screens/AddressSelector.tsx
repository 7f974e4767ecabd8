import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Text, TouchableOpacity, View } from 'react-native';

import { apiClient } from '../../core/api/apiClient';
import { isApiRecord } from '../../core/api/request';
import { useAppContext } from '../../core/appContext';
import type { DeliveryPoint, PickupPoint } from '../../core/model/address';
import type { Branch } from '../../core/model/branch';
import type { City } from '../../core/model/city';
import {
  getMyNavigatorStack,
  myNavigateBack,
  myNavigateTo,
  useMyNavRouteParams,
} from '../../core/navigator/commands';
import { getActualWindowDimensions } from '../../core/navigator/windowSize';
import { MINUS, PLUS } from '../../images';
import { MapView } from '../../platform/map';
import type { CameraCommand, CameraPosition, GeoPoint, MapHandle, MapMarker } from '../../platform/map/types';
import { formatAddress } from '../../ui/formatters';
import { ArrowIcon, CloseIcon } from '../../ui/icons';
import { Preloader } from '../../ui/Preloader';
import { useTw } from '../../ui/tw';
import { useColor } from '../../ui/useColor';
import {
  BottomSelectAddress,
  type DeliveryPointFields,
  type DeliveryPointFieldsPatch,
} from '../components/BottomSelectAddress';
import { BranchMarkerView } from '../components/BranchMarkerView';
import { ChangeBranchModal } from '../components/ChangeBranchModal';
import { MapUnavailable } from '../components/MapUnavailable';
import { NotZone, type SelectorMode } from '../components/NotZone';
import { useAddressActions, useAddressState } from '../state/addressContext';
import { catchUp, emptyRedraw, logoLoaded, markerOnMap, OTHER_SCALE, SELECTED_SCALE } from '../map/branchMap';
import { createCameraPipeline, GEOCODE_RADIUS, type CameraPipeline } from '../map/cameraPipeline';
import {
  isDeliveryOffered,
  pickupOutcome,
  shouldEditAddressTo,
  startingMode,
  type EditedAddress,
} from '../state/selectorModes';
import { degrees, type AddressSuggestion, type AddressVariant } from '../search/suggestionRecords';

type DistributiveOmit<T, K extends keyof T> = T extends unknown ? Omit<T, K> : never;

const NO_CITY_CAMERA: CameraPosition = { centre: { lat: 55.7522, lon: 37.6156 }, zoom: 11 };
const START_ZOOM = 11;
export const DELIVERY_POINT_ZOOM = 18;
export const PICKUP_POINT_ZOOM = 15;
const FOCUS_MS = 1500;
const PAN_MS = 1000;
const LOCATION_SETTLE_MS = 500;
const ZOOM_MS = 300;
const PIN_STICK = 20;
const PIN_HEAD = 25;

const positionOf = (point: { lat?: unknown; lon?: unknown } | null | undefined): GeoPoint | null => {
  const lat = degrees(point?.lat);
  const lon = degrees(point?.lon);
  return lat === null || lon === null ? null : { lat, lon };
};

/** The map address selector: a pin over the map for delivery, the city's pickup points as markers. */
export function AddressSelector() {
  const tw = useTw();
  const main = useColor('bg-main/backgroundColor');
  const orderButton = useColor('bg-orderbtn/backgroundColor');
  const params = useMyNavRouteParams();
  const app = useAppContext();
  const { allUserAddresses, addressError, changeBranchPopupCallback } = useAddressState();
  const {
    setAddressError,
    sanitizeAddressFields,
    trySaveDeliveryPoint,
    trySavePickupPoint,
    redirectToRootAfterSavedAddress,
  } = useAddressActions();

  const fromRoute = !!params.addressToEdit;
  const edited = (params.addressToEdit ?? app.address ?? null) as EditedAddress;
  const editedRef = useRef(edited);
  editedRef.current = edited;
  const editedKey = JSON.stringify([edited?.type, edited?.point ?? null]);
  const lockType = !!edited?.lockType;
  const onAddressSelected = params.onAddressSelected as (() => unknown) | undefined;

  const [mode, setModeState] = useState<SelectorMode>(() => startingMode(app.city, edited));
  const [isLoading, setLoading] = useState(false);
  const [newCity, setNewCity] = useState<City | undefined>(app.city);
  const [newBranch, setNewBranch] = useState<Branch | undefined>(app.branch);
  const [pickupPoints, setPickupPoints] = useState<PickupPoint[]>([]);
  const [newPickupPoint, setNewPickupPoint] = useState<PickupPoint | null>(null);
  const [deliveryPoint, setDeliveryPointState] = useState<DeliveryPoint | null>(null);
  const [deliveryPointFields, setDeliveryPointFields] = useState<DeliveryPointFields>({});
  const [loaded, setLoaded] = useState(false);
  const [unavailable, setUnavailable] = useState(false);
  const [redraw, setRedraw] = useState(emptyRedraw);
  const [command, setCommand] = useState<CameraCommand | null>(null);
  const mapRef = useRef<MapHandle>(null);
  const seq = useRef(0);
  // The chosen point as the latest step set it, before the redraw shows it.
  const deliveryRef = useRef<DeliveryPoint | null>(null);

  const issue = useCallback((next: DistributiveOmit<CameraCommand, 'seq'>) => {
    seq.current += 1;
    setCommand({ ...next, seq: seq.current } as CameraCommand);
  }, []);

  const setDeliveryPoint = (point: DeliveryPoint | null) => {
    deliveryRef.current = point;
    setDeliveryPointState(point);
  };

  /** The chosen point and its fields; it keeps the edited saved address's id only where that allows. */
  const setDeliveryPointAndFields = (point: DeliveryPoint | null | undefined) => {
    if (!point) {
      setDeliveryPoint(null);
      setDeliveryPointFields({});
      return;
    }
    const own = editedRef.current?.point as DeliveryPoint | null | undefined;
    const addressId = shouldEditAddressTo(editedRef.current, fromRoute, point) ? own?.addressId : null;
    setDeliveryPoint({ ...point, addressId: (addressId ?? null) as DeliveryPoint['addressId'] });
    setDeliveryPointFields({ ...(sanitizeAddressFields(point) ?? {}) });
  };
  const setPointRef = useRef(setDeliveryPointAndFields);
  setPointRef.current = setDeliveryPointAndFields;

  const [pipeline] = useState<CameraPipeline>(() =>
    createCameraPipeline(
      {
        geocode: (lat, lon) => apiClient.suggestions.getAddressByCoords(lat, lon, GEOCODE_RADIUS),
        now: () => Date.now(),
        setLoading,
        found: (entry, at, source) => {
          if (source === 'phone') {
            // Set as it comes, with the phone's position: no saved address's id, fields and error untouched.
            setDeliveryPoint({ ...(entry as DeliveryPoint), lat: at.lat, lon: at.lon });
            issue({ type: 'setCenter', centre: at, zoom: DELIVERY_POINT_ZOOM, duration: LOCATION_SETTLE_MS });
            return;
          }
          setAddressError(null);
          setPointRef.current({ ...(entry as DeliveryPoint), lat: at.lat, lon: at.lon });
        },
        notFound: () => {
          setDeliveryPoint(null);
          setAddressError({ type: 'message', message: 'Не удалось найти адрес' });
          setDeliveryPointFields({});
        },
      },
      startingMode(app.city, edited),
    ),
  );

  const setMode = useCallback(
    (next: SelectorMode) => {
      pipeline.setMode(next);
      setModeState(next);
    },
    [pipeline],
  );

  // 1. The app's city changed under the screen.
  const appCitySlug = app.city?.slug;
  useEffect(() => {
    if (!app.city || app.city.slug === newCity?.slug) return;
    setNewCity(app.city);
    if (pipeline.mode() === 'delivery') setDeliveryPointAndFields(null);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [appCitySlug]);

  // 2. The branch whose phone the no-zone sheet shows.
  const newCitySlug = newCity?.slug;
  useEffect(() => {
    if (!newCity) return;
    if (newCity.slug === app.city?.slug) setNewBranch(app.branch);
    const first = newCity.branches?.[0];
    if (!first) return;
    let alive = true;
    apiClient
      .base({ slug: newCity.slug, branch: first.id })
      .then((reply) => {
        const branch = isApiRecord(reply)
          ? (reply.data as { branch?: Branch } | undefined)?.branch
          : undefined;
        if (alive && branch) setNewBranch(branch);
      })
      .catch((error: unknown) => console.info('branch of the city could not be read', String(error)));
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [newCitySlug]);

  // 3. The city's pickup points and the chosen one.
  useEffect(() => {
    const outcome = pickupOutcome(newCity, editedRef.current);
    setPickupPoints(outcome.pickupPoints);
    setNewPickupPoint(outcome.newPickupPoint);
    if (outcome.mode) setMode(outcome.mode);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [newCity, editedKey]);

  // 4. A delivery address being edited becomes the chosen point.
  useEffect(() => {
    const current = editedRef.current;
    if (current?.type !== 'delivery') return;
    setDeliveryPointAndFields(current.point);
    setMode('delivery');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [editedKey]);

  // 5. Delivery: the stored point, else the chosen point's address, else nothing is loading.
  const storedDelivery = app.addressObj?.delivery ?? null;
  const storedKey = JSON.stringify(storedDelivery);
  useEffect(() => {
    if (mode !== 'delivery') return;
    const stored = positionOf(storedDelivery);
    const chosen = positionOf(deliveryRef.current);
    if (stored) {
      issue({ type: 'setCenter', centre: stored, zoom: DELIVERY_POINT_ZOOM, duration: FOCUS_MS });
    } else if (chosen) {
      void pipeline.geocode(chosen);
    } else {
      setLoading(false);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mode, newCitySlug, storedKey]);

  // 6. Pickup: the camera goes to the chosen point.
  useEffect(() => {
    if (mode !== 'pickup') return;
    const at = positionOf(newPickupPoint);
    if (at) issue({ type: 'setCenter', centre: at, zoom: PICKUP_POINT_ZOOM, duration: FOCUS_MS });
  }, [mode, newCitySlug, newPickupPoint, issue]);

  // A marker whose logo has just loaded for the first time sits out one redraw, so it is drawn anew.
  useEffect(() => {
    setRedraw(catchUp);
  }, [redraw.loaded]);

  const panToAddress = (at: GeoPoint) => {
    const zoom = mapRef.current?.getCameraPosition().zoom ?? START_ZOOM;
    issue({ type: 'setCenter', centre: at, zoom, duration: PAN_MS });
  };

  /** A point whose place is known: set it, and the stop of the move to it keeps it. */
  const takePicked = (point: DeliveryPoint, at: GeoPoint | null) => {
    pipeline.supersede();
    if (at) pipeline.skipNextStop();
    setDeliveryPointAndFields(point);
    if (at) panToAddress(at);
  };

  const clarifyCoords = async (suggestion: AddressSuggestion) => {
    try {
      const reply = await apiClient.suggestions.getCoordsByAddress(formatAddress(suggestion, [], true));
      const data = isApiRecord(reply)
        ? (reply.data as { lat?: unknown; lon?: unknown } | undefined)
        : undefined;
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
        ? allUserAddresses.find((address) => String(address.id) === String(variant.deliveryAddressId))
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
    try {
      const coords =
        newCity && newCity.lat !== undefined && newCity.lon !== undefined ? [newCity.lat, newCity.lon] : [];
      const reply = await apiClient.suggestions.getAddressSuggestions(
        variant.name,
        newCity?.guid ? [newCity.guid] : [],
        coords,
      );
      if (!isApiRecord(reply) || !Array.isArray(reply.data)) return;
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

  const selectPickupPoint = (variant: AddressVariant) => {
    const point = pickupPoints.find((p) => String(p.id) === String(variant.pickupPointId));
    if (point) setNewPickupPoint(point);
  };

  const onLocation = ([lat, lon]: [number, number]) => {
    const at = { lat, lon };
    setLoading(true);
    issue({ type: 'setCenter', centre: at, zoom: DELIVERY_POINT_ZOOM, duration: FOCUS_MS });
    void pipeline.geocode(at, 'phone');
  };

  const zoomBy = (factor: number) => issue({ type: 'zoomBy', factor, duration: ZOOM_MS });

  const confirmCb = async () => {
    const followUp = () => (onAddressSelected ? onAddressSelected() : redirectToRootAfterSavedAddress());
    if (!newCity) return;
    if (mode === 'delivery') {
      const result = await trySaveDeliveryPoint(newCity, deliveryPoint, deliveryPointFields);
      if (result === true) await followUp();
      return;
    }
    if (!newPickupPoint) return;
    if ((await trySavePickupPoint(newCity, newPickupPoint)) === true) await followUp();
  };

  const logo = app.company?.template?.logoThumbnail;
  const markers = useMemo<MapMarker[]>(
    () =>
      mode !== 'pickup'
        ? []
        : pickupPoints.flatMap((point, position) => {
            const at = positionOf(point);
            if (!at || !markerOnMap(redraw, position)) return [];
            return [
              {
                id: `pickup-${position}`,
                point: at,
                scale:
                  newPickupPoint && String(newPickupPoint.id) === String(point.id)
                    ? SELECTED_SCALE
                    : OTHER_SCALE,
                view: (
                  <BranchMarkerView
                    logo={logo}
                    onLogoLoaded={() => setRedraw((state) => logoLoaded(state, position))}
                  />
                ),
                onPress: () => setNewPickupPoint(point),
              },
            ];
          }),
    [mode, pickupPoints, newPickupPoint, redraw, logo],
  );

  const [initialCamera] = useState<CameraPosition>(() => {
    const at = positionOf(app.city);
    return at ? { centre: at, zoom: START_ZOOM } : NO_CITY_CAMERA;
  });

  const { width, height } = getActualWindowDimensions();
  const delivery = mode === 'delivery';
  const hasPoint = !!(app.addressObj?.delivery || app.addressObj?.pickup);
  const cityCount = Object.keys(app.company?.cities ?? {}).length;
  const showSwitch = isDeliveryOffered(app.city) && !lockType;
  const blocking = app.isReloadingData && !changeBranchPopupCallback && addressError?.type !== 'notZone';

  const close = () => {
    if (getMyNavigatorStack().length > 1) myNavigateBack();
    else myNavigateTo('Main', 'reset');
  };

  const modeButton = (target: SelectorMode, label: string, disabled: boolean, onPress: () => void) => {
    const active = mode === target;
    return (
      <TouchableOpacity
        testID={`mode-${target}`}
        accessibilityRole="button"
        accessibilityState={{ disabled, selected: active }}
        disabled={disabled}
        onPress={onPress}
        style={[
          tw`flex-1 h-[36px] rounded-[18px] items-center justify-center`,
          { backgroundColor: active ? main : orderButton },
          disabled ? { opacity: 0.5 } : null,
        ]}
      >
        <Text style={[tw`text-[15px] font-bold`, active ? { color: '#FFFFFF' } : { color: main }]}>
          {label}
        </Text>
      </TouchableOpacity>
    );
  };

  const shadow = {
    shadowColor: 'rgba(0,0,0,0.55)',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.17,
    shadowRadius: 2.54,
    elevation: 4,
  };

  return (
    <View testID="AddressSelector" style={{ width: '100%', height }}>
      <MapView
        ref={mapRef}
        initialCamera={initialCamera}
        markers={markers}
        command={command}
        zoomAroundCentre
        logoPadding={{ left: 0, bottom: delivery ? 235 : 165 }}
        onCameraMoving={(move) => pipeline.moving(move)}
        onCameraStopped={(stop) => pipeline.stopped(stop.centre)}
        onReady={() => {
          pipeline.mapLoaded();
          setLoaded(true);
        }}
        onUnavailable={() => setUnavailable(true)}
      />
      {unavailable ? <MapUnavailable /> : null}
      {loaded ? <View testID="map-loaded" /> : null}

      {delivery ? (
        <View
          testID="map-pin"
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: width / 2 - PIN_HEAD / 2,
            top: height / 2 - PIN_HEAD - PIN_STICK,
            width: PIN_HEAD,
            alignItems: 'center',
          }}
        >
          <View
            style={{ width: PIN_HEAD, height: PIN_HEAD, borderRadius: PIN_HEAD / 2, backgroundColor: main }}
          />
          <View style={{ width: 3, height: PIN_STICK, backgroundColor: '#000000' }} />
        </View>
      ) : null}

      <View pointerEvents="box-none" style={tw`absolute top-0 left-0 right-0 px-[15px] pt-[15px]`}>
        <View pointerEvents="box-none" style={tw`flex-row items-center justify-between min-h-[30px]`}>
          {cityCount > 1 ? (
            <TouchableOpacity
              testID="selector-city"
              accessibilityRole="button"
              onPress={() => {
                setAddressError(null);
                myNavigateTo('CitiesSelector');
              }}
              style={tw`flex-row items-center`}
            >
              <View style={{ transform: [{ rotate: '-90deg' }] }}>
                <ArrowIcon color={main} />
              </View>
              <Text style={tw`ml-[10px] text-[24px] font-bold text-[#4F4F4F]`}>{app.city?.title}</Text>
            </TouchableOpacity>
          ) : (
            <View />
          )}
          {hasPoint ? (
            <TouchableOpacity
              testID="selector-close"
              accessibilityRole="button"
              accessibilityLabel="Закрыть"
              onPress={close}
              style={[
                tw`w-[30px] h-[30px] rounded-full items-center justify-center`,
                { backgroundColor: main },
              ]}
            >
              <CloseIcon width={15} height={15} className="w-[15px] h-[15px]" />
            </TouchableOpacity>
          ) : null}
        </View>
        {showSwitch ? (
          <View testID="mode-switch" style={tw`flex-row mt-[12px] gap-[8px]`}>
            {modeButton('delivery', 'Доставка', isLoading && delivery, () => setMode('delivery'))}
            {modeButton('pickup', 'Самовывоз', pickupPoints.length === 0 || (isLoading && delivery), () => {
              setAddressError(null);
              setMode('pickup');
            })}
          </View>
        ) : null}
      </View>

      <View pointerEvents="box-none" style={[tw`absolute left-[15px]`, { top: height / 2 - 50 }]}>
        {[
          { id: 'zoom-in', image: PLUS, label: 'Приблизить', factor: 1.1 },
          { id: 'zoom-out', image: MINUS, label: 'Отдалить', factor: 0.9 },
        ].map((button) => (
          <TouchableOpacity
            key={button.id}
            testID={button.id}
            accessibilityRole="button"
            accessibilityLabel={button.label}
            onPress={() => zoomBy(button.factor)}
            style={[
              tw`w-[45px] h-[45px] mb-[10px] rounded-[10px] bg-[#F5F5F5] items-center justify-center`,
              shadow,
            ]}
          >
            <Image source={button.image} style={{ width: 20, height: 20 }} resizeMode="contain" />
          </TouchableOpacity>
        ))}
      </View>

      <BottomSelectAddress
        mode={mode}
        point={delivery ? deliveryPoint : newPickupPoint}
        deliveryPointFields={deliveryPointFields}
        updateDeliveryPointFields={(patch: DeliveryPointFieldsPatch) =>
          setDeliveryPointFields((fields) => ({ ...fields, ...patch }))
        }
        onLocation={onLocation}
        isLoading={isLoading}
        pickupPoints={pickupPoints}
        newCity={newCity}
        blockMapClickRef={pipeline.blockMapClickRef}
        allUserAddresses={allUserAddresses}
        onSelect={(variant) => {
          if (variant.type === 'delivery') void selectDeliveryAddress(variant);
          else selectPickupPoint(variant);
        }}
        confirmCb={confirmCb}
        errorMessage={addressError?.message}
      />

      {blocking ? (
        <View
          testID="selector-blocking"
          onStartShouldSetResponder={() => true}
          style={tw`absolute inset-0 items-center justify-center`}
        >
          <View style={tw`absolute inset-0 bg-[#E0E0E0] dark:bg-[#4F4F4F] opacity-70`} />
          <Preloader />
        </View>
      ) : null}

      {newCity ? (
        <NotZone
          setMode={setMode}
          newCity={newCity}
          newBranch={newBranch}
          pickupPoints={pickupPoints}
          newPickupPoint={newPickupPoint}
          setNewPickupPoint={setNewPickupPoint}
        />
      ) : null}
      <ChangeBranchModal />
    </View>
  );
}
