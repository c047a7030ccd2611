import type { SimDevice } from '../simulated/SimDevice';
import type { SimSensors } from '../simulated/SimSensors';
import type { DeviceBridge, PluginCall } from './definitions';

/** The device bridge in a plain browser: the simulated device plays the shell. */
export class WebDeviceBridge implements DeviceBridge {
  constructor(
    private readonly sim: SimDevice,
    private readonly sensors: () => SimSensors,
  ) {}

  onReady(handler: () => void): void {
    // No shell to wait for: ready as soon as the current script is done, like a real ready event.
    setTimeout(handler, 0);
  }

  onBackKey(handler: () => void): void {
    this.sim.bindBack(handler);
  }

  exitApp(): boolean {
    return this.sim.exitApp();
  }

  getAppVersion(): Promise<string | undefined> {
    return Promise.resolve(this.sim.appVersion);
  }

  platformText(): string {
    return this.sim.platformText;
  }

  hasPlugin(moduleId: string): boolean {
    return this.sensors().hasPlugin(moduleId);
  }

  exec(...call: PluginCall): void {
    this.sensors().exec(...call);
  }
}
