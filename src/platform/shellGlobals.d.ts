// Globals that the phone shell (Capacitor with Cordova plug-ins) puts on the page, typed for the
// platform adapters only (`ShellWindow`), and the simulated device's hooks for browser tests (global).
// Everything is optional: a plain browser has none of it, and a shell may lack any plug-in. Values the
// plug-ins hand back are `unknown` until checked.
import type { SimDevice } from './simulated/SimDevice';
import type { SimPreset } from './simulated/simSettings';

/** Failure callback of a Cordova call; plug-ins pass an Error, a text or nothing. */
export type ShellFail = (error?: unknown) => void;

/** A namespaced secure store of the secure-storage plug-in (`cordova.plugins.SecureStorage`). */
export interface ShellSecureStorage {
  get(ok: (value: unknown) => void, fail: ShellFail, key: string): void;
  set(ok: (key: unknown) => void, fail: ShellFail, key: string, value: string): void;
  remove(ok: (key: unknown) => void, fail: ShellFail, key: string): void;
  keys(ok: (keys: unknown) => void, fail: ShellFail): void;
}

/** Opens (and on first use creates) the secure store named `service`; `ok` runs once it can be used. */
export type ShellSecureStorageConstructor = new (
  ok: () => void,
  fail: ShellFail,
  service: string,
) => ShellSecureStorage;

/** The Android permissions plug-in (`cordova.plugins.permissions`): permission names are its constants. */
export interface ShellPermissions {
  readonly [constant: string]: unknown;
  checkPermission?(permission: string | string[], ok: (status: unknown) => void, fail: ShellFail): void;
  requestPermission?(permission: string, ok: (status: unknown) => void, fail: ShellFail): void;
  requestPermissions?(permissions: string[], ok: (status: unknown) => void, fail: ShellFail): void;
}

/** The Wi-Fi plug-in's global `window.WifiWizard2`. */
export interface ShellWifiWizard {
  getConnectedSSID?(): Promise<unknown>;
  getConnectedBSSID?(): Promise<unknown>;
}

/** The network-interface plug-in's global `window.networkinterface`. */
export interface ShellNetworkInterface {
  getWiFiIPAddress?(ok: (address: unknown) => void, fail: ShellFail): void;
  getCarrierIPAddress?(ok: (address: unknown) => void, fail: ShellFail): void;
}

/** The device plug-in's global `window.device`. */
export interface ShellDevice {
  readonly model?: unknown;
  readonly uuid?: unknown;
  readonly version?: unknown;
  readonly platform?: unknown;
}

/** Cordova's bridge object `window.cordova`. */
export interface ShellCordova {
  /** Calls the native side of a plug-in. */
  exec(
    ok: (result?: unknown) => void,
    fail: ShellFail,
    service: string,
    action: string,
    args?: unknown[],
  ): void;
  /** 'android', 'ios', ... */
  readonly platformId?: string;
  readonly plugins?: {
    readonly SecureStorage?: ShellSecureStorageConstructor;
    readonly permissions?: ShellPermissions;
  };
  /** Cordova's module loader; `moduleMap` holds the id of every plug-in module the shell carries. */
  readonly define?: { readonly moduleMap?: Readonly<Record<string, unknown>> };
  /** The app-version plug-in. */
  readonly getAppVersion?: { readonly getVersionNumber?: () => unknown };
}

/** Capacitor's global; `isNativePlatform()` is true inside the phone shell. */
export interface ShellCapacitor {
  readonly isNativePlatform?: () => boolean;
  /** 'android', 'ios' or 'web'. */
  readonly getPlatform?: () => string;
}

/** Cordova's additions to `navigator`. */
export interface ShellNavigator {
  /** Cordova's app object; `exitApp` exists on Android. */
  readonly app?: { readonly exitApp?: () => void };
  /** Cordova's network plug-in, or the browser's network information. */
  readonly connection?: { readonly type?: unknown };
}

/**
 * The page's window as the phone shell fills it. Only the platform adapters see the shell this way
 * (`createNativePlatform` hands it to them); for the rest of the app these globals do not exist.
 */
export type ShellWindow = Window & {
  cordova?: ShellCordova;
  Capacitor?: ShellCapacitor;
  WifiWizard2?: ShellWifiWizard;
  networkinterface?: ShellNetworkInterface;
  device?: ShellDevice;
  readonly navigator: Navigator & ShellNavigator;
};

declare global {
  interface Window {
    /** Settings of the simulated device, set by a browser test (addInitScript) before the page starts. */
    __oaSimPreset?: SimPreset;
    /** The simulated device of the web platform, so a browser test can play the phone. */
    __oaSim?: SimDevice;
  }
}
