import type { MapProvider } from './definitions';

/** The local map over Leaflet: not built yet, so showing a map fails with a reason rather than a blank. */
export function loadMapProvider(): Promise<MapProvider> {
  return Promise.reject(new Error('the local map is not built yet'));
}
