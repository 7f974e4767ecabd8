// The map layer on the web: maplibre-gl, drawn with WebGL2.
export { MapView } from './webMap';
export { fitCamera, offsetFromCentre, SINGLE_POINT_ZOOM } from './camera';
export type * from './types';
