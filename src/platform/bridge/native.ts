import { log } from '../logger';
import type { ShellWindow } from '../shellGlobals';
import type { DeviceBridge, PluginCall } from './definitions';

/** The device bridge of the phone shell: Cordova's document events, its app object and the version plug-in. */
export class NativeDeviceBridge implements DeviceBridge {
  private backHandler: (() => void) | undefined;

  constructor(private readonly win: ShellWindow = window) {}

  onReady(handler: () => void): void {
    // Cordova replays deviceready to handlers added after it fired.
    this.win.document.addEventListener('deviceready', () => handler(), { once: true });
  }

  onBackKey(handler: () => void): void {
    // One binding at a time: binding again replaces the earlier handler.
    if (this.backHandler !== undefined) this.win.document.removeEventListener('backbutton', this.backHandler);
    this.backHandler = () => handler();
    this.win.document.addEventListener('backbutton', this.backHandler);
  }

  exitApp(): boolean {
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
    const plugin = this.win.cordova?.getAppVersion;
    if (typeof plugin?.getVersionNumber !== 'function') return undefined;
    try {
      const version: unknown = await plugin.getVersionNumber();
      return typeof version === 'string' && version.trim() !== '' ? version.trim() : undefined;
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
}
