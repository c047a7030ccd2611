import 'leaflet/dist/leaflet.css';
import './localMap.css';
import { browserGeolocate, STATUS_CODES } from './browserGeolocation';
import type { MapProvider } from './definitions';
import { LocalMap } from './LocalMap';
import { tileAddress } from './places';

/** The local map over Leaflet: on tiles when the deployment gives a tile address, else on a plain background. */
export function loadMapProvider(): Promise<MapProvider> {
  const tiles = tileAddress(__OA_MAP_TILES__);
  return Promise.resolve({
    kind: 'local',
    createMap: (element) => new LocalMap(element, tiles),
    geolocate: (options) => browserGeolocate(globalThis.navigator?.geolocation, options),
    codeOf: (status) => STATUS_CODES[status],
  });
}
