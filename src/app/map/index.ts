// What other features may use of the maps: the location service and the maps API loading.
export { DEFAULT_MAP_OPTIONS, GeolocationService } from './geolocation-service';
export { GoogleMapsLoader, type MapsApi, type MapsApiStatus } from './google-maps-loader';
export type { Position } from './map-models';
export { isPosition } from './map-points';
