// The map layer on phones: MapLibre Native through @maplibre/maplibre-react-native (a development build;
// Expo Go does not carry its native code).
export { MapView } from './nativeMap';
export { fitCamera, offsetFromCentre, SINGLE_POINT_ZOOM } from './camera';
export type * from './types';
