/*
 * Draws the phone map from its props and turns native region events into the moving and stopped
 * callbacks. Each event first updates the stored camera position, then goes to one camera tracker
 * with its origin, either the user or the command under way. Commands take the other direction: an
 * effect waits until the map has loaded, starts the tracker on the sequence number and then moves
 * the native camera. Refs carry the latest props, the position and the layout size, so code
 * created once still reads current values.
 */
import {
  Camera,
  GeoJSONSource,
  Layer,
  Map as MapLibreMap,
  Marker,
  type CameraRef,
  type ViewStateChangeEvent,
} from '@maplibre/maplibre-react-native';
import { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { View, type NativeSyntheticEvent } from 'react-native';

import {
  createCameraTracker,
  fitCamera,
  fromLibZoom,
  polygonData,
  toLibZoom,
  type MoveOrigin,
} from './camera';
import { backgroundStyle, styleUrl } from './mapKit';
import type { CameraCommand, CameraPosition, MapViewProps } from './types';

const ZONES = 'plimora-zones';

/** The map on phones: MapLibre Native. It never draws the user's own position. */
export function MapView(props: MapViewProps) {
  // The tracker below is built once, so it calls callbacks through this ref; closing over `props`
  // would keep the first render's callbacks.
  const latest = useRef(props);
  latest.current = props;
  const cameraRef = useRef<CameraRef>(null);
  // Stays the initial camera until the first region event, and is what the tracker and the handle
  // both read.
  const position = useRef<CameraPosition>(props.initialCamera);
  const size = useRef({ width: 0, height: 0 });
  const lastSeq = useRef<number | null>(null);
  // State rather than a ref: turning true causes a render, which reruns the command effect for a
  // command that arrived before loading.
  const [ready, setReady] = useState(false);
  // A style address that cannot be loaded gives way to the plain background.
  const [style, setStyle] = useState<string | ReturnType<typeof backgroundStyle>>(
    () => styleUrl() ?? backgroundStyle(),
  );

  // One tracker for all renders, because it holds the sequence number of the command under way.
  const tracker = useMemo(
    () =>
      createCameraTracker(() => position.current, {
        moving: (move) => latest.current.onCameraMoving?.(move),
        stopped: (stop) => latest.current.onCameraStopped?.(stop),
      }),
    [],
  );

  useImperativeHandle(props.ref, () => ({ getCameraPosition: () => position.current }), []);

  // Native events carry no tag of ours: a move the user did not make belongs to the command under way.
  const originOf = (event: ViewStateChangeEvent): MoveOrigin | null => {
    // Tested first, so a gesture made while a command is running counts as the user's.
    if (event.userInteraction) return { kind: 'user' };
    const seq = tracker.active();
    return seq === null ? null : { kind: 'command', seq };
  };
  const onChange = (end: boolean) => (event: NativeSyntheticEvent<ViewStateChangeEvent>) => {
    const state = event.nativeEvent;
    // The library gives [longitude, latitude]. The position is stored before the tracker is told,
    // since the tracker reads the camera through this ref.
    position.current = {
      centre: { lat: state.center[1], lon: state.center[0] },
      zoom: fromLibZoom(state.zoom),
    };
    const origin = originOf(state);
    // With no gesture and no active command the new position is kept, but nothing is reported.
    if (!origin) return;
    if (end) tracker.end(origin);
    else tracker.move(origin);
  };

  const run = (command: CameraCommand) => {
    const camera = cameraRef.current;
    if (!camera) return;
    // Must precede the camera call: the events it causes find their command through
    // `tracker.active()`.
    tracker.begin(command.seq);
    const duration = Math.max(0, command.duration);
    if (command.type === 'setCenter') {
      camera.easeTo({
        center: [command.centre.lon, command.centre.lat],
        zoom: toLibZoom(command.zoom),
        bearing: 0,
        pitch: 0,
        duration,
      });
    } else if (command.type === 'zoomBy') {
      // The factor applies to our zoom, before conversion: zoom 10 with factor 1.1 asks for our
      // zoom 11.
      camera.zoomTo(toLibZoom(position.current.zoom * command.factor), { duration });
    } else {
      const target = fitCamera(command.points, size.current.width, size.current.height);
      // Without a target no native move starts, so no region event would end this command; it is
      // ended here instead.
      if (!target) return tracker.end({ kind: 'command', seq: command.seq });
      camera.easeTo({
        center: [target.centre.lon, target.centre.lat],
        zoom: toLibZoom(target.zoom),
        bearing: 0,
        pitch: 0,
        duration,
      });
    }
  };

  const { command } = props;
  useEffect(() => {
    // Compares sequence numbers, not objects: a new object with the number that ran last is
    // skipped.
    if (!ready || !command || command.seq === lastSeq.current) return;
    lastSeq.current = command.seq;
    run(command);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, command]);

  // Rebuilt when the array's identity changes, so a caller that passes a new array on every render
  // also sends new source data every time.
  const data = useMemo(() => polygonData(props.polygons ?? []), [props.polygons]);
  const { centre, zoom } = props.initialCamera;
  const padding = props.logoPadding;

  return (
    <View
      style={[{ flex: 1 }, props.style]}
      testID={props.testID}
      onLayout={(event) => {
        size.current = { width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height };
      }}
    >
      <MapLibreMap
        mapStyle={style}
        touchRotate={false}
        touchPitch={false}
        compass={false}
        logoPosition={padding ? { bottom: padding.bottom, left: padding.left } : undefined}
        attributionPosition={padding ? { bottom: padding.bottom, left: padding.left + 90 } : undefined}
        onRegionIsChanging={onChange(false)}
        onRegionDidChange={onChange(true)}
        onDidFinishLoadingMap={() => {
          setReady(true);
          latest.current.onReady?.();
        }}
        onDidFailLoadingMap={() => {
          // A failing address is replaced by the background object. If that fails too, `style` is
          // no longer a string and the map is reported unavailable, so the switch happens at most
          // once.
          if (typeof style === 'string') setStyle(backgroundStyle());
          else latest.current.onUnavailable?.('failed');
        }}
      >
        <Camera
          ref={cameraRef}
          initialViewState={{ center: [centre.lon, centre.lat], zoom: toLibZoom(zoom) }}
        />
        <GeoJSONSource
          id={ZONES}
          data={data}
          onPress={(event) => {
            // Only the id travels with the feature; the handler comes from the latest polygons. A
            // press without a feature, or with an id since removed, does nothing.
            const id = event.nativeEvent.features[0]?.properties?.id;
            latest.current.polygons?.find((polygon) => polygon.id === id)?.onPress?.();
          }}
        >
          <Layer id={`${ZONES}-fill`} type="fill" paint={{ 'fill-color': ['get', 'fill'] }} />
          <Layer
            id={`${ZONES}-line`}
            type="line"
            paint={{ 'line-color': ['get', 'stroke'], 'line-width': ['get', 'width'] }}
          />
        </GeoJSONSource>
        {(props.markers ?? []).map((marker) => (
          <Marker
            key={marker.id}
            id={marker.id}
            lngLat={[marker.point.lon, marker.point.lat]}
            onPress={() => marker.onPress?.()}
          >
            <View style={{ transform: [{ scale: marker.scale }] }}>{marker.view}</View>
          </Marker>
        ))}
      </MapLibreMap>
    </View>
  );
}
