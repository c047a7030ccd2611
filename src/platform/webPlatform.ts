import { WebDeviceBridge } from './bridge/web';
import { WebCredentialStore } from './credentials/web';
import type { Platform } from './definitions';
import { WebDeviceInformation } from './device/web';
import { DeferredHotCodePush } from './hotcode/deferred';
import { registerAppWorker } from './hotcode/webWorker';
import { WebHttpClient } from './http/web';
import { WebSoftKeyboard } from './keyboard/web';
import { log } from './logger';
import { WebNetworkInterfaces } from './netinterface/web';
import { WebNetworkInfo } from './network/web';
import { WebAndroidPermissions } from './permissions/web';
import { SimDevice } from './simulated/SimDevice';
import type { SimSensors } from './simulated/SimSensors';
import { wantsSimPanel } from './simulated/simSettings';
import { WebStorage } from './storage/web';
import { SameOriginPostTransport } from './transport/sameOrigin';
import { TextPostTransport } from './transport/text';
import { WebPostTransport } from './transport/web';
import { WebWifiInfo } from './wifi/web';

/**
 * Returns before the panel is there. A failed load or mount ends in a log warning, so the platform
 * works without the panel.
 */
function showSimPanel(sim: SimDevice, doc: Document): void {
  // Loaded apart so that it costs nothing at start-up unless asked for.
  import('./simulated/SimPanel')
    .then(({ SimPanel }) => {
      // The body is looked up when this runs, not when it is defined, which lets the same function
      // serve as the delayed handler below.
      const mount = () => new SimPanel(sim).mount(doc.body);
      // The body is null while the parser has not reached it, and the import may finish before
      // that; mounting then waits for the parsed document.
      if (doc.body === null) doc.addEventListener('DOMContentLoaded', mount, { once: true });
      else mount();
    })
    .catch((failure: unknown) => log.warn('the simulated device panel did not load:', failure));
}

/**
 * The simulated phone's sensors, loaded on first need: only the attendance screen reads them, so the
 * start-up code does not carry them. `load` fetches them once (again after a failed fetch); `loaded` is
 * for the services that answer at once, which a screen reads only after `prepareSensors`.
 */
function sensorsOf(sim: SimDevice, win: Window) {
  let loading: Promise<SimSensors> | undefined;
  const load = (): Promise<SimSensors> => {
    if (loading === undefined) {
      loading = import('./simulated/SimSensors').then(({ SimSensors }) => {
        sim.sensors ??= SimSensors.fromPage(win);
        return sim.sensors;
      });
      loading.catch(() => {
        loading = undefined;
      });
    }
    return loading;
  };
  const loaded = (): SimSensors => {
    if (sim.sensors === undefined) {
      throw new Error('the simulated sensors are not loaded: a screen that reads them awaits prepareSensors');
    }
    return sim.sensors;
  };
  return { load, loaded };
}

/** The services of a plain browser, with the simulated device (exposed as `window.__oaSim`). */
export function createWebPlatform(win: Window): Platform {
  const sim = SimDevice.fromPage(win);
  win.__oaSim = sim;
  if (wantsSimPanel(win.location.search)) showSimPanel(sim, win.document);
  const sensors = sensorsOf(sim, win);
  const permissions = new WebAndroidPermissions(sensors.load);
  const workers = registerAppWorker(win);
  const http = new WebHttpClient();
  return {
    kind: 'web',
    storage: new WebStorage(() => win.localStorage),
    credentials: new WebCredentialStore({ indexedDB: () => win.indexedDB, crypto: () => win.crypto }),
    bridge: new WebDeviceBridge(sim, sensors.loaded),
    keyboard: new WebSoftKeyboard(sim),
    network: new WebNetworkInfo(sim),
    http,
    transport: new SameOriginPostTransport(
      () => win.location.origin,
      new TextPostTransport(http),
      new WebPostTransport(() => win),
    ),
    // The content update's code comes with the first update check; the offline worker registers at once.
    hotcode: new DeferredHotCodePush(() =>
      import('./hotcode/web').then(
        ({ WebHotCodePush }) =>
          new WebHotCodePush(
            () => win.localStorage,
            () => win.location.reload(),
            workers,
          ),
      ),
    ),
    wifi: new WebWifiInfo(sensors.load),
    netinterface: new WebNetworkInterfaces(sensors.load),
    device: new WebDeviceInformation(sensors.loaded),
    // A test may take the service away or give it while the page runs.
    get permissions() {
      return sensors.loaded().hasPermissionService ? permissions : undefined;
    },
    prepareSensors: () => sensors.load().then(() => undefined),
  };
}
