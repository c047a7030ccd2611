/** The device bridge of the native shell: life-cycle events, the back key, exit and the app's version. */
export interface DeviceBridge {
  /** Runs the handler once the device reports it is ready (at once, asynchronously, where there is no shell). */
  onReady(handler: () => void): void;
  /** Binds the hardware back key; the platform's own back handling stops once bound. */
  onBackKey(handler: () => void): void;
  /** Asks the shell to exit the app; false when there is no shell that can. */
  exitApp(): boolean;
  /** The app's version number as the device reports it; undefined when the device cannot tell. */
  getAppVersion(): Promise<string | undefined>;
  /** The host's platform text (such as "Win32", "Linux armv8l", "iPhone"). */
  platformText(): string;
  /** Whether the shell carries the plug-in module of this id (such as "com.varnik.notification.NotificationPlugin"). */
  hasPlugin(moduleId: string): boolean;
  /**
   * Calls the native side of a plug-in: its service and action names and arguments; the answer comes
   * later through `ok` or `fail`. Throws at once when there is no native side to call.
   */
  exec(...call: PluginCall): void;
}

/** One call of a plug-in's native side: where its answer goes, its service and action names, its arguments. */
export type PluginCall = [
  ok: (result?: unknown) => void,
  fail: (error?: unknown) => void,
  service: string,
  action: string,
  args: unknown[],
];
