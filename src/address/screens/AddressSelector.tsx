/*
 * Lays out the map address selector and wires it to the selector object, which makes the
 * decisions. Map events, button presses and sheet input go to that object's handlers; its state
 * comes back as the camera command, the markers and the contents of the bottom sheet. The mode
 * decides between a pin over the map with the delivery point and markers with the chosen pickup
 * point. Errors and popup state come from the shared address context instead, so they can outlive
 * a change of mode.
 */
import { useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { useAppContext } from '../../core/appContext';
import {
  getMyNavigatorStack,
  myNavigateBack,
  myNavigateTo,
  useMyNavRouteParams,
} from '../../core/navigator/commands';
import { getActualWindowDimensions } from '../../core/navigator/windowSize';
import { MapView } from '../../platform/map';
import type { MapHandle, MapMarker } from '../../platform/map/types';
import { BottomSelectAddress } from '../components/BottomSelectAddress';
import { BranchMarkerView } from '../components/BranchMarkerView';
import { ChangeBranchModal } from '../components/ChangeBranchModal';
import { MapUnavailable } from '../components/MapUnavailable';
import { NotZone } from '../components/NotZone';
import { MapPin, SelectorBlockingCover, SelectorTopBar, ZoomButtons } from '../components/SelectorControls';
import { useAddressActions, useAddressState } from '../state/addressContext';
import { initialCamera, pickupMarkers } from '../state/addressSelector';
import { isDeliveryOffered } from '../state/selectorModes';
import { useAddressSelector } from '../state/useAddressSelector';

/** The map address selector: a pin over the map for delivery, the city's pickup points as markers. */
export function AddressSelector() {
  const params = useMyNavRouteParams();
  const app = useAppContext();
  const { allUserAddresses, addressError, changeBranchPopupCallback } = useAddressState();
  const { setAddressError } = useAddressActions();
  // The same ref goes to the selector hook and to the map, which gives the hook direct access to
  // the map handle. It is null until the map has mounted.
  const mapRef = useRef<MapHandle>(null);
  const { selector, state, edited } = useAddressSelector(app, params, mapRef);
  const { mode, newCity, newPickupPoint } = state;

  const logo = app.company?.template?.logoThumbnail;
  // `pickupMarkers` receives the whole state, but the list is rebuilt only when the listed parts
  // change. If it comes to read another field, that field must join the dependencies, or the map
  // keeps showing old markers.
  const markers = useMemo<MapMarker[]>(
    () =>
      pickupMarkers(state).map(({ id, point, scale, position, pickup }) => ({
        id,
        point,
        scale,
        view: <BranchMarkerView logo={logo} onLogoLoaded={() => selector.logoLoaded(position)} />,
        onPress: () => selector.pickPickupPoint(pickup),
      })),
    // The markers follow the parts of the state they are drawn from.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [mode, state.pickupPoints, newPickupPoint, state.redraw, logo, selector],
  );
  // The initialiser runs once, so a later change of city does not alter the starting camera. Moves
  // after that go through `state.command`.
  const [camera] = useState(() => initialCamera(app.city));

  const { width, height } = getActualWindowDimensions();
  const delivery = mode === 'delivery';
  // Without a delivery or pickup address there is no close button, so a user who has chosen
  // nothing yet is not offered a way out by it.
  const hasPoint = !!(app.addressObj?.delivery || app.addressObj?.pickup);
  const cityCount = Object.keys(app.company?.cities ?? {}).length;
  // Loading counts as busy in delivery mode only, so a load during pickup does not mark the mode
  // switch as busy.
  const busy = state.isLoading && delivery;
  // The cover needs all three conditions. A waiting change-of-branch callback or a 'notZone' error
  // keeps it away even while data is reloading.
  const blocking = app.isReloadingData && !changeBranchPopupCallback && addressError?.type !== 'notZone';

  return (
    <View testID="AddressSelector" style={{ width: '100%', height }}>
      <MapView
        ref={mapRef}
        initialCamera={camera}
        markers={markers}
        command={state.command}
        zoomAroundCentre
        logoPadding={{ left: 0, bottom: delivery ? 235 : 165 }}
        onCameraMoving={(move) => selector.cameraMoving(move)}
        onCameraStopped={(stop) => selector.cameraStopped(stop.centre)}
        onReady={selector.mapReady}
        onUnavailable={selector.mapUnavailable}
      />
      {state.unavailable ? <MapUnavailable /> : null}
      {state.loaded ? <View testID="map-loaded" /> : null}
      {delivery ? <MapPin width={width} height={height} /> : null}

      <SelectorTopBar
        cityTitle={app.city?.title}
        onCity={
          cityCount > 1
            ? () => {
                // The error lives in the shared address state, so it is cleared before leaving;
                // otherwise it would still be set on return.
                setAddressError(null);
                myNavigateTo('CitiesSelector');
              }
            : null
        }
        onClose={
          hasPoint
            ? () => (getMyNavigatorStack().length > 1 ? myNavigateBack() : myNavigateTo('Main', 'reset'))
            : null
        }
        modes={
          isDeliveryOffered(app.city) && !edited?.lockType
            ? {
                mode,
                busy,
                noPickup: state.pickupPoints.length === 0,
                onDelivery: () => selector.setMode('delivery'),
                onPickup: () => {
                  // The sheet shows the error message in both modes, so a failed delivery address
                  // would otherwise leave its message beside the pickup points.
                  setAddressError(null);
                  selector.setMode('pickup');
                },
              }
            : null
        }
      />
      <ZoomButtons top={height / 2 - 50} zoomBy={selector.zoomBy} />

      <BottomSelectAddress
        mode={mode}
        point={delivery ? state.deliveryPoint : newPickupPoint}
        deliveryPointFields={state.deliveryPointFields}
        updateDeliveryPointFields={selector.updateFields}
        onLocation={selector.located}
        isLoading={state.isLoading}
        pickupPoints={state.pickupPoints}
        newCity={newCity}
        blockMapClickRef={selector.blockMapClickRef}
        allUserAddresses={allUserAddresses}
        onSelect={selector.select}
        confirmCb={selector.confirm}
        errorMessage={addressError?.message}
      />

      {blocking ? <SelectorBlockingCover /> : null}
      {newCity ? (
        <NotZone
          setMode={selector.setMode}
          newCity={newCity}
          newBranch={state.newBranch}
          pickupPoints={state.pickupPoints}
          newPickupPoint={newPickupPoint}
          setNewPickupPoint={selector.pickPickupPoint}
        />
      ) : null}
      <ChangeBranchModal />
    </View>
  );
}
