import type { MapProvider } from './definitions';

/** The baidu map over the map provider's script (`window.BMap`): not built yet, so showing a map fails with a reason rather than a blank. */
export function loadMapProvider(): Promise<MapProvider> {
  return Promise.reject(new Error('the baidu map is not built yet'));
}
