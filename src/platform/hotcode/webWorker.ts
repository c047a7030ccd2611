import { log } from '../logger';

/** Where the build writes the app's offline worker, beside the start page. */
const WORKER_URL = './sw.js';

/**
 * Registers the app's offline worker once the page has loaded, so that it never competes with the start.
 * Only a built client has one, and only a secure page (https://, or this machine) may register it; elsewhere
 * there is no worker and undefined is returned.
 */
export function registerAppWorker(win: Window): ServiceWorkerContainer | undefined {
  const container = win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (container === undefined || !import.meta.env.PROD) return undefined;
  const register = () => {
    container.register(WORKER_URL, { scope: './' }).catch((fault: unknown) => {
      log.warn('the offline worker was not registered:', fault);
    });
  };
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
  return container;
}
