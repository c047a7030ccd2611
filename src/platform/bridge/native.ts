import { log } from '../logger';
import type { ShellWindow } from '../shellGlobals';
import type { DeviceBridge, PluginCall } from './definitions';

/** A listener the shell's plug-in keeps until it is removed. */
interface ListenerHandle {
  remove(): Promise<void>;
}

/** The part of Capacitor's App plug-in used here. */
export interface ShellApp {
  addListener(event: 'backButton', handler: () => void): Promise<ListenerHandle>;
  /** Android only; iOS answers that it is not implemented. */
  exitApp(): Promise<void>;
  getInfo(): Promise<{ readonly version?: unknown }>;
}

// The plug-in's code is loaded when the shell's bridge is made, so it stays out of the web build. It is
// handed over inside a plain object: Capacitor's plug-in objects answer every property as a plug-in
// method, `then` too, so a promise resolved with one waits for a `then` the shell does not have.
const capacitorApp = async (): Promise<ShellApp> => {
  const { App } = await import('@capacitor/app');
  return {
    addListener: (event, handler) => App.addListener(event, handler),
    exitApp: () => App.exitApp(),
    getInfo: () => App.getInfo(),
  };
};

const versionText = (version: unknown): string | undefined =>
  typeof version === 'string' && version.trim() !== '' ? version.trim() : undefined;

/**
 * The device bridge of the phone shell: the back key, exit and the version through Capacitor's App
 * plug-in; ready, the plug-in calls and the module map through Cordova's bridge, which the Cordova
 * plug-ins of the shell need.
 */
export class NativeDeviceBridge implements DeviceBridge {
  private readonly app: Promise<ShellApp | undefined>;
  /** The App plug-in once its code has loaded: `exitApp` must answer at once. */
  private loadedApp: ShellApp | undefined;
  private backListener: Promise<ListenerHandle | undefined> = Promise.resolve(undefined);
  private backBindings = 0;

  constructor(
    private readonly win: ShellWindow = window,
    loadApp: () => Promise<ShellApp> = capacitorApp,
  ) {
    this.app = loadApp().then(
      (app) => {
        this.loadedApp = app;
        return app;
      },
      (failure: unknown) => {
        log.warn('the App plug-in did not load:', failure);
        return undefined;
      },
    );
  }

  onReady(handler: () => void): void {
    // Cordova's plug-ins answer once deviceready has fired (Cordova replays it to later handlers);
    // a shell without Cordova is ready as soon as the current script is done.
    if (this.win.cordova === undefined) setTimeout(handler, 0);
    else this.win.document.addEventListener('deviceready', () => handler(), { once: true });
  }

  onBackKey(handler: () => void): void {
    // One binding at a time: binding again replaces the earlier handler. While a listener of the
    // plug-in is there, the shell leaves the key to it (no page history, no exit of its own).
    const turn = ++this.backBindings;
    const previous = this.backListener;
    this.backListener = (async () => {
      await (await previous)?.remove();
      const app = await this.app;
      if (app === undefined || turn !== this.backBindings) return undefined;
      return app.addListener('backButton', () => {
        if (turn === this.backBindings) handler();
      });
    })().catch((failure: unknown) => {
      log.warn('the back key could not be bound:', failure);
      return undefined;
    });
  }

  exitApp(): boolean {
    // Only Android lets an app end itself; iOS has no such call.
    if (this.loadedApp !== undefined && this.capacitorPlatform() === 'android') {
      this.loadedApp.exitApp().catch((failure: unknown) => log.warn('the shell did not exit:', failure));
      return true;
    }
    const exit = this.win.navigator.app?.exitApp;
    if (typeof exit !== 'function') return false;
    try {
      exit.call(this.win.navigator.app);
      return true;
    } catch (failure) {
      log.warn('the shell did not exit:', failure);
      return false;
    }
  }

  async getAppVersion(): Promise<string | undefined> {
    const app = await this.app;
    if (app !== undefined) {
      try {
        const version = versionText((await app.getInfo())?.version);
        if (version !== undefined) return version;
      } catch (failure) {
        log.warn('the App plug-in did not tell the version:', failure);
      }
    }
    const plugin = this.win.cordova?.getAppVersion;
    if (typeof plugin?.getVersionNumber !== 'function') return undefined;
    try {
      return versionText(await plugin.getVersionNumber());
    } catch (failure) {
      log.warn('the app version could not be read:', failure);
      return undefined;
    }
  }

  platformText(): string {
    return this.win.navigator.platform;
  }

  hasPlugin(moduleId: string): boolean {
    return this.win.cordova?.define?.moduleMap?.[moduleId] !== undefined;
  }

  exec(...call: PluginCall): void {
    const cordova = this.win.cordova;
    if (typeof cordova?.exec !== 'function') throw new Error('设备桥（cordova.exec）缺失');
    cordova.exec(...call);
  }

  private capacitorPlatform(): string | undefined {
    try {
      return this.win.Capacitor?.getPlatform?.();
    } catch {
      return undefined;
    }
  }
}
