/*
 * Shows the pickup points of all branches on a map, with a sheet for the selected one. The
 * selection drives the marker scales, the sheet's contents and the camera. Effects turn changes of
 * selection, parameters or load state into numbered camera commands, which the map receives one at
 * a time through `command`. Leaving the route puts the selection back to the current branch's
 * first point.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { useAppSlowContext } from '../../core/appContext';
import { myNavigateTo, useMyNavRouteParams } from '../../core/navigator/commands';
import { useOnNavToCallback } from '../../core/navigator/routeCallbacks';
import { getActualWindowDimensions } from '../../core/navigator/windowSize';
import { MapView } from '../../platform/map';
import type { CameraCommand, CameraPosition, MapMarker } from '../../platform/map/types';
import { BranchMarkerView } from '../components/BranchMarkerView';
import { MapScreenHeader } from '../components/MapScreenHeader';
import { MapUnavailable } from '../components/MapUnavailable';
import { PointSheet } from '../components/PointSheet';
import {
  branchesOf,
  branchMarkers,
  catchUp,
  emptyRedraw,
  firstSelection,
  FOCUS_ZOOM,
  isSelected,
  logoLoaded,
  markerOnMap,
  OTHER_SCALE,
  pointPosition,
  SELECTED_SCALE,
  type AboutBranch,
  type BranchSelection,
  type LogoRedraw,
} from '../map/branchMap';
import { CAMERA_MOVE_MS } from '../map/zoneMap';

/**
 * A plain `Omit` on a union keeps only the fields common to its members. The conditional type
 * handles the members one by one, so 'setCenter' keeps its centre and 'fitPoints' its points.
 */
type DistributiveOmit<T, K extends keyof T> = T extends unknown ? Omit<T, K> : never;

const ROUTE = 'AnotherBranchMap';
const NO_POINT_CAMERA: CameraPosition = { centre: { lat: 55.7522, lon: 37.6156 }, zoom: 11 };

const toAbout = () => myNavigateTo('About');

/** Every branch's pickup points as logo markers; a tap on one shows its title, the phone and its hours. */
export function AnotherBranchMap() {
  const params = useMyNavRouteParams();
  // The text depends on key order, so an equal record with its keys in another order counts as a
  // change and issues the camera commands again.
  const paramsKey = JSON.stringify([
    params.company,
    params.currentBranch,
    params.shouldSetFocusOnCurrentBranch,
  ]);
  // The parameters are compared as text: the navigator may hand an equal record anew.
  const { branches, currentBranch, focus } = useMemo(
    () => ({
      branches: branchesOf(params.company),
      currentBranch: (params.currentBranch ?? null) as AboutBranch | null,
      focus: params.shouldSetFocusOnCurrentBranch === true,
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [paramsKey],
  );
  const app = useAppSlowContext();
  const logo = app.company?.template?.logoThumbnail;
  // This is the phone of the app's active branch, whichever marker is selected.
  const phone = app.branch?.contacts?.[0]?.phone;

  const [selection, setSelection] = useState<BranchSelection | null>(() => firstSelection(currentBranch));
  const [isOpen, setOpen] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [unavailable, setUnavailable] = useState(false);
  const [redraw, setRedraw] = useState<LogoRedraw>(emptyRedraw);
  const [command, setCommand] = useState<CameraCommand | null>(null);
  // A ref gives two commands issued in the same pass of effects different numbers without waiting
  // for a render.
  const seq = useRef(0);
  const issue = (next: DistributiveOmit<CameraCommand, 'seq'>) => {
    seq.current += 1;
    setCommand({ ...next, seq: seq.current } as CameraCommand);
  };
  // The camera starts on the first selection and is not recomputed; later selections move it by
  // command.
  const [initialCamera] = useState<CameraPosition>(() => {
    const point = pointPosition(selection);
    return point ? { centre: point, zoom: FOCUS_ZOOM } : NO_POINT_CAMERA;
  });

  const all = useMemo(() => branchMarkers(branches), [branches]);

  // The selected point first; then either all markers in view or, for a focused visit, its sheet.
  useEffect(() => {
    // `loaded` is among the dependencies, so the centring is issued again once the map is ready.
    const point = pointPosition(selection);
    if (point) issue({ type: 'setCenter', centre: point, zoom: FOCUS_ZOOM, duration: CAMERA_MOVE_MS });
  }, [selection, paramsKey, loaded]);
  useEffect(() => {
    // On load this runs after the centring effect, and React batches both state updates, so the
    // fit is the command that reaches the map. With the two effects swapped, an overview would
    // stay on a single point.
    if (loaded && !focus)
      issue({ type: 'fitPoints', points: all.map((m) => m.point), duration: CAMERA_MOVE_MS });
    // This does not wait for the load: the sheet of a focused visit is open before the map is
    // ready.
    if (focus) setOpen(true);
    // Only a change of the parameters or of the load moves the camera here, not a new list of markers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [paramsKey, loaded]);

  // A marker whose logo has just loaded for the first time sits out one redraw, so it is drawn anew.
  useEffect(() => {
    setRedraw(catchUp);
  }, [redraw.loaded]);

  useOnNavToCallback((next, previous) => {
    // The sheet reopens only when the current branch has a point to show. The selection was
    // already reset on leaving, so it shows that point and not the last one tapped.
    if (next === ROUTE && previous !== ROUTE && focus && firstSelection(currentBranch)) setOpen(true);
    if (previous === ROUTE && next !== ROUTE) setSelection(firstSelection(currentBranch));
  });

  const markers = useMemo<MapMarker[]>(
    () =>
      all
        .filter((marker) => markerOnMap(redraw, marker.position))
        .map((marker) => ({
          id: marker.key,
          point: marker.point,
          scale: isSelected(marker, selection) ? SELECTED_SCALE : OTHER_SCALE,
          view: (
            <BranchMarkerView
              logo={logo}
              onLogoLoaded={() => setRedraw((state) => logoLoaded(state, marker.position))}
            />
          ),
          onPress: () => {
            // Each tap makes a new object, so tapping the marker that is already selected also
            // runs the centring effect and brings the camera back to it.
            setSelection({ ...marker.pickupPoint, branch: marker.branch });
            setOpen(true);
          },
        })),
    [all, redraw, selection, logo],
  );

  // The sheet takes at least three tenths of this height: 240 for a window of 800.
  const height = getActualWindowDimensions().height;
  return (
    <View testID="AnotherBranchMap" style={{ height, width: '100%' }}>
      <MapView
        initialCamera={initialCamera}
        markers={markers}
        command={command}
        onReady={() => setLoaded(true)}
        onUnavailable={() => setUnavailable(true)}
      />
      {unavailable ? <MapUnavailable /> : null}
      {loaded ? <View testID="map-loaded" /> : null}
      <MapScreenHeader title="Другие филиалы" onExit={toAbout} />
      <PointSheet
        selection={selection}
        phone={phone}
        isOpen={isOpen}
        onClose={() => setOpen(false)}
        minHeight={height * 0.3}
      />
    </View>
  );
}
