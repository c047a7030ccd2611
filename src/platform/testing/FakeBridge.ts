import type { DeviceBridge, PluginCall } from '../bridge/definitions';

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

  /** Plug-in modules the shell carries. */
  readonly plugins = new Set<string>();
  /** Native calls made, as "service.action" with their arguments. */
  readonly calls: { service: string; action: string; args: unknown[] }[] = [];
  /** Answers the native side gives, by "service.action": a result, a failure, or a throw at the call. */
  readonly answers = new Map<string, { ok: unknown } | { fail: unknown } | { throws: string }>();

  hasPlugin(moduleId: string): boolean {
    return this.plugins.has(moduleId);
  }

  exec(...[ok, fail, service, action, args]: PluginCall): void {
    const answer = this.answers.get(`${service}.${action}`) ?? { ok: undefined };
    if ('throws' in answer) throw new Error(answer.throws);
    this.calls.push({ service, action, args });
    queueMicrotask(() => ('ok' in answer ? ok(answer.ok) : fail(answer.fail)));
  }
}
