import { log } from '../logger';
import type { MapKind, MapModule, MapProvider } from './definitions';
import { mapKind } from './mapKind';

// Each implementation is its own chunk, fetched the first time a map is shown.
const modules: Record<MapKind, () => Promise<MapModule>> = {
  baidu: () => import('./baidu'),
  local: () => import('./local'),
};

let chosen: Promise<MapProvider> | undefined;

/** What the user reads when the map's own code could not be fetched. */
const MAP_CODE_MISSING = '地图程序未能下载，请检查网络连接';

/** The deployment's access key, or empty when the build kept the demonstration's placeholder. */
export function deploymentMapKey(): string {
  return __OA_MAP_KEY_SET__ ? __OA_MAP_KEY__.trim() : '';
}

/**
 * The map provider for this page, loaded on the first call and shared by every later one. A failed load
 * is forgotten, so the next map that is shown tries again.
 */
export function chooseMap(win: Window = window): Promise<MapProvider> {
  if (chosen === undefined) {
    const kind = mapKind({ providerLoaded: 'BMap' in win, mapKey: deploymentMapKey() });
    const loading = modules[kind]().then(
      (module) => module.loadMapProvider(),
      (fault: unknown) => {
        // The browser's words about a chunk that did not arrive are for the log; the user reads ours.
        log.warn('the map code did not load:', fault);
        throw new Error(MAP_CODE_MISSING);
      },
    );
    chosen = loading;
    loading.catch(() => {
      if (chosen === loading) chosen = undefined;
    });
  }
  return chosen;
}
