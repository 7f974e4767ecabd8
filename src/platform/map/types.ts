import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// One map interface for phones and the web. Positions are decimal degrees; zoom follows the Web Mercator
// convention (the world is 256 * 2^zoom px wide); durations are milliseconds.

export type GeoPoint = { lat: number; lon: number };

export type CameraPosition = { centre: GeoPoint; zoom: number };

export type MapPolygon = {
  id: string;
  vertices: readonly GeoPoint[];
  strokeColor: string;
  strokeWidth: number;
  fillColor: string;
  onPress?: () => void;
};

export type MapMarker = {
  id: string;
  point: GeoPoint;
  /** The view is drawn at this scale around the point. */
  scale: number;
  view: ReactNode;
  onPress?: () => void;
};

/**
 * A camera command runs once per sequence number: handing the same command again (a redraw) does nothing,
 * a newer one interrupts the move of an older one.
 */
export type CameraCommand =
  | { seq: number; type: 'setCenter'; centre: GeoPoint; zoom: number; duration: number }
  | { seq: number; type: 'zoomBy'; factor: number; duration: number }
  | { seq: number; type: 'fitPoints'; points: readonly GeoPoint[]; duration: number };

export type CameraMove = CameraPosition & { byUser: boolean };

/** Every move ends in exactly one stop; `command` is the sequence number of the command that moved it. */
export type CameraStop = CameraPosition & { byUser: boolean; command: number | null };

/** Where the map's own logo and attribution stand, in px from the bottom left corner. */
export type LogoPadding = { left: number; bottom: number };

export interface MapHandle {
  /** The camera as it is now (the initial camera until the map has drawn). */
  getCameraPosition(): CameraPosition;
}

export interface MapViewProps {
  initialCamera: CameraPosition;
  polygons?: readonly MapPolygon[];
  markers?: readonly MapMarker[];
  logoPadding?: LogoPadding;
  /** Pinch and wheel zoom keep the centre in place (a pin drawn over the centre stays on its point). */
  zoomAroundCentre?: boolean;
  command?: CameraCommand | null;
  onCameraMoving?: (move: CameraMove) => void;
  onCameraStopped?: (stop: CameraStop) => void;
  onReady?: () => void;
  /** The map cannot draw here (no WebGL2, the map code did not load); the caller shows why. */
  onUnavailable?: (reason: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<MapHandle>;
}
