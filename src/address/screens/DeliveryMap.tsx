/*
 * Draws the delivery zones from the route params on a map and shows the terms of the one that is
 * tapped. The params are parsed into `zones`, from which both the polygons and the camera are
 * derived. The map reports back through callbacks that set state: ready allows camera commands,
 * unavailable puts a message over the map, and a polygon press picks the zone for the sheet.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { useAppSlowContext } from '../../core/appContext';
import { myNavigateTo, useMyNavRouteParams } from '../../core/navigator/commands';
import { getActualWindowDimensions } from '../../core/navigator/windowSize';
import { MapView } from '../../platform/map';
import type { CameraCommand, CameraPosition, MapPolygon } from '../../platform/map/types';
import { MapScreenHeader } from '../components/MapScreenHeader';
import { MapUnavailable } from '../components/MapUnavailable';
import { ZoneSheet } from '../components/ZoneSheet';
import {
  CAMERA_MOVE_MS,
  zoneFill,
  zonesCamera,
  zonesOf,
  zoneVertices,
  type DeliveryZone,
} from '../map/zoneMap';

/** Where the map opens before it has placed its camera on the zones (none given). */
const NO_ZONES_CAMERA: CameraPosition = { centre: { lat: 55.7522, lon: 37.6156 }, zoom: 11 };

/**
 * Both exits of the header lead here, to a fixed page, whatever page was open before.
 */
const toPayment = () => myNavigateTo('Payment');

/** The current branch's delivery zones as polygons; a tap on one shows its terms. */
export function DeliveryMap() {
  const params = useMyNavRouteParams();
  // Missing zones become the text "null", so the key is a string in any case.
  const zonesKey = JSON.stringify(params.zones ?? null);
  // Compared as text: the navigator may hand equal zones anew.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const zones = useMemo(() => zonesOf(params.zones), [zonesKey]);
  const app = useAppSlowContext();
  const currencyCode = app.branch?.extended?.currency?.code;

  // Closing the sheet changes only `isOpen`; the last zone stays in `selected`, so the sheet still
  // has its content while it closes.
  const [selected, setSelected] = useState<DeliveryZone | null>(null);
  const [isOpen, setOpen] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [unavailable, setUnavailable] = useState(false);
  const [command, setCommand] = useState<CameraCommand | null>(null);
  // A ref, because raising the number must not cause a render by itself; the new command does
  // that.
  const seq = useRef(0);
  // Worked out once, on the first render. Zones that arrive later move the camera through a
  // command instead.
  const [initialCamera] = useState(() => zonesCamera(zones) ?? NO_ZONES_CAMERA);

  // The id is the index and not the zone's own id, so it is unique within the list even if two
  // zones share an id. Memoised on `zones`, so opening the sheet does not hand the map new
  // polygons.
  const polygons = useMemo<MapPolygon[]>(
    () =>
      zones.map((zone, index) => ({
        id: String(index),
        vertices: zoneVertices(zone),
        strokeColor: typeof zone.color === 'string' ? zone.color : '#4F4F4F',
        strokeWidth: 4,
        fillColor: zoneFill(zone.color),
        // Sets both each time: a tap on another zone while the sheet is open replaces its content,
        // and a tap after closing opens it again.
        onPress: () => {
          setSelected(zone);
          setOpen(true);
        },
      })),
    [zones],
  );

  // Once the map has loaded, and again for new zones: the camera over all vertices.
  useEffect(() => {
    // A command waits for the map to load. As `loaded` is a dependency, the effect runs again once
    // it turns true, and zones that came in before are not lost.
    if (!loaded) return;
    const camera = zonesCamera(zones);
    // Zones without any points leave the camera where it is and use up no number.
    if (!camera) return;
    seq.current += 1;
    setCommand({ seq: seq.current, type: 'setCenter', ...camera, duration: CAMERA_MOVE_MS });
  }, [loaded, zones]);

  return (
    <View testID="DeliveryMap" style={{ height: getActualWindowDimensions().height, width: '100%' }}>
      <MapView
        initialCamera={initialCamera}
        polygons={polygons}
        command={command}
        onReady={() => setLoaded(true)}
        onUnavailable={() => setUnavailable(true)}
      />
      {unavailable ? <MapUnavailable /> : null}
      {loaded ? <View testID="map-loaded" /> : null}
      <MapScreenHeader title="Зоны доставки" onExit={toPayment} />
      <ZoneSheet zone={selected} isOpen={isOpen} onClose={() => setOpen(false)} currencyCode={currencyCode} />
    </View>
  );
}
