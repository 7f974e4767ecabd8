/*
 * Draws a maplibre map inside a React Native view and keeps it in step with the props. The first
 * effect loads the library and creates a controller once per mount; the later effects run again
 * when that controller reaches state, which is when polygons, markers, padding and a command given
 * earlier are passed on. Marker views go through the DOM: the controller returns an element per
 * marker id, and the render puts each view into its element by a portal.
 */
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { View } from 'react-native';

import { hasWebGL2, loadMaplibre } from './loadMaplibre';
import { styleUrl } from './mapKit';
import type { CameraPosition, MapMarker, MapViewProps } from './types';
import { createWebMap, type LibLike, type WebMapController } from './webController';

/** The map on the web: maplibre-gl, loaded when the first map mounts. */
export function MapView(props: MapViewProps) {
  const host = useRef<View>(null);
  const latest = useRef(props);
  // Renewed on each render, so the callbacks handed over once at creation still reach the newest
  // props.
  latest.current = props;
  const [controller, setController] = useState<WebMapController | null>(null);
  const [elements, setElements] = useState<Map<string, HTMLElement>>(() => new Map());
  const lastSeq = useRef<number | null>(null);

  useImperativeHandle(
    props.ref,
    () => ({
      // Until the controller exists, the answer is the initial camera.
      getCameraPosition: (): CameraPosition => controller?.camera() ?? latest.current.initialCamera,
    }),
    [controller],
  );

  useEffect(() => {
    let alive = true;
    let made: WebMapController | null = null;
    const unavailable = (reason: string) => {
      if (alive) latest.current.onUnavailable?.(reason);
    };
    // On the web a view's handle is its DOM element.
    const container = host.current as unknown as HTMLElement | null;
    loadMaplibre()
      .then(async (lib) => {
        if (!alive || !container) return;
        if (!hasWebGL2()) return unavailable('webgl2');
        const { initialCamera, zoomAroundCentre, logoPadding } = latest.current;
        made = await createWebMap(
          lib as unknown as LibLike,
          { container, initialCamera, styleUrl: styleUrl(), zoomAroundCentre, logoPadding },
          {
            moving: (move) => latest.current.onCameraMoving?.(move),
            stopped: (stop) => latest.current.onCameraStopped?.(stop),
            ready: () => latest.current.onReady?.(),
          },
        );
        // The unmount came while createWebMap was pending, when the cleanup below still found made
        // null, so the map has to be destroyed here.
        if (!alive) return made.destroy();
        setController(made);
      })
      .catch((error: unknown) => {
        console.info('map could not start', error instanceof Error ? error.message : String(error));
        unavailable('failed');
      });
    return () => {
      alive = false;
      made?.destroy();
    };
  }, []);

  const { polygons, markers, command, logoPadding } = props;

  useEffect(() => {
    controller?.setPolygons(polygons ?? []);
  }, [controller, polygons]);

  useEffect(() => {
    if (!controller) return;
    // A repeated id keeps only its last marker, so the controller gets each id once.
    const byId = new Map<string, MapMarker>((markers ?? []).map((marker) => [marker.id, marker]));
    const next = controller.setMarkers(
      [...byId.values()].map(({ id, point }) => ({ id, point })),
      (id) => latest.current.markers?.find((marker) => marker.id === id)?.onPress?.(),
    );
    // Returning the previous map when nothing changed lets React skip another render.
    setElements((previous) => (sameKeys(previous, next) ? previous : next));
  }, [controller, markers]);

  // Taken as two plain values, so a new padding object with equal numbers does not run the effect
  // again.
  const [padLeft, padBottom] = [logoPadding?.left, logoPadding?.bottom];
  useEffect(() => {
    if (padLeft !== undefined && padBottom !== undefined)
      controller?.setLogoPadding({ left: padLeft, bottom: padBottom });
  }, [controller, padLeft, padBottom]);

  useEffect(() => {
    // Without a controller the seq is not recorded, so the command waits and runs once the
    // controller is set. After that, the same seq in a new object is skipped.
    if (!controller || !command || command.seq === lastSeq.current) return;
    lastSeq.current = command.seq;
    controller.apply(command);
  }, [controller, command]);

  return (
    // maplibre's own CSS makes its container position: relative, which undoes an absolute fill: the host
    // fills its parent by flex instead.
    <View ref={host} style={[{ flex: 1 }, props.style]} testID={props.testID}>
      {(markers ?? []).map((marker) => {
        const element = elements.get(marker.id);
        return element
          ? createPortal(
              <View style={{ transform: [{ scale: marker.scale }] }} testID={`map-marker-${marker.id}`}>
                {marker.view}
              </View>,
              element,
              marker.id,
            )
          : null;
      })}
    </View>
  );
}

/**
 * Compares elements as well as ids: a marker that got a new element must count as a change, or its
 * portal would stay in the old one.
 */
function sameKeys(a: Map<string, HTMLElement>, b: Map<string, HTMLElement>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of b) if (a.get(key) !== value) return false;
  return true;
}
