import type { DeviceBridge } from '../bridge/definitions';

/**
 * A device bridge driven by the test: nothing is ready until `readyNow()`, the back key is `pressBack()`,
 * and `exitResult`, `appVersion` and `platform` say what the device answers.
 */
export class FakeBridge implements DeviceBridge {
  /** What `exitApp()` answers (true: the shell exits). */
  exitResult = true;
  /** How many times the app asked to exit. */
  exitCalls = 0;
  /** The version `getAppVersion()` resolves with; undefined: the device cannot tell. */
  appVersion: string | undefined = undefined;
  /** What `platformText()` answers. */
  platform = 'Linux armv8l';

  private ready = false;
  private readonly readyHandlers: (() => void)[] = [];
  private backHandler: (() => void) | undefined;

  /** Handlers run on `readyNow()`; once ready, a handler added later runs at once (as Cordova does). */
  onReady(handler: () => void): void {
    if (this.ready) handler();
    else this.readyHandlers.push(handler);
  }

  /** The device reports ready: runs the waiting ready handlers, in order. */
  readyNow(): void {
    this.ready = true;
    for (const handler of this.readyHandlers.splice(0)) handler();
  }

  /** Binding again replaces the earlier handler. */
  onBackKey(handler: () => void): void {
    this.backHandler = handler;
  }

  /** Whether a back-key handler is bound. */
  get backBound(): boolean {
    return this.backHandler !== undefined;
  }

  /** Presses the back key: runs the bound handler and says true; false when none is bound. */
  pressBack(): boolean {
    if (this.backHandler === undefined) return false;
    this.backHandler();
    return true;
  }

  exitApp(): boolean {
    this.exitCalls += 1;
    return this.exitResult;
  }

  getAppVersion(): Promise<string | undefined> {
    return Promise.resolve(this.appVersion);
  }

  platformText(): string {
    return this.platform;
  }
}
