import { choosePlatform, isNativeShell } from './choosePlatform';
import type { Platform } from './definitions';
import type { ShellWindow } from './shellGlobals';
import { createWebPlatform } from './webPlatform';

export type { Platform } from './definitions';
export type { DeviceOs } from './device/definitions';
export type { HttpRequest } from './http/definitions';
export { HttpFailure, isOk } from './http/definitions';
export { isServerAddress, TransportError } from './transport/definitions';

let chosen: Platform | undefined;

function current(): Platform {
  if (chosen === undefined) {
    if (typeof window === 'undefined') {
      throw new Error('no platform outside a page: tests call setPlatformForTests first');
    }
    if (isNativeShell(window as ShellWindow)) {
      throw new Error("the shell's services are not loaded yet: the start awaits preparePlatform first");
    }
    chosen = createWebPlatform(window);
  }
  return chosen;
}

/**
 * Chooses the device services once, at start-up, before the app asks for any of them: the shell's set
 * loads as a chunk of its own (in a browser the web set is there at once).
 */
export async function preparePlatform(win: Window): Promise<void> {
  const set = await choosePlatform(win);
  chosen ??= set;
}

/**
 * The device services. The set (native in the phone shell, web elsewhere) is chosen once, at start-up
 * (`preparePlatform`); in a browser a use before that chooses the web set. Read `platform.storage` and the others when they are needed rather than keeping
 * them, so that a test's replacement is seen.
 */
export const platform: Platform = {
  get kind() {
    return current().kind;
  },
  get storage() {
    return current().storage;
  },
  get credentials() {
    return current().credentials;
  },
  get bridge() {
    return current().bridge;
  },
  get keyboard() {
    return current().keyboard;
  },
  get network() {
    return current().network;
  },
  get hotcode() {
    return current().hotcode;
  },
  get wifi() {
    return current().wifi;
  },
  get netinterface() {
    return current().netinterface;
  },
  get device() {
    return current().device;
  },
  get permissions() {
    return current().permissions;
  },
  get http() {
    return current().http;
  },
  get transport() {
    return current().transport;
  },
  prepareSensors() {
    return current().prepareSensors();
  },
};

/** Replaces the device services (a `FakePlatform` in unit tests); every later `platform.x` reads it. */
export function setPlatformForTests(replacement: Platform): void {
  chosen = replacement;
}
