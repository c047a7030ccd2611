import type { SimSensors } from '../simulated/SimSensors';
import type { AndroidPermission, AndroidPermissions } from './definitions';

/** Android permissions in a plain browser: the simulated phone's answers. */
export class WebAndroidPermissions implements AndroidPermissions {
  constructor(private readonly sensors: () => Promise<SimSensors>) {}

  has(names: readonly AndroidPermission[]): Promise<boolean> {
    return this.sensors().then((sim) => sim.hasPermissions(names));
  }

  request(names: readonly AndroidPermission[]): Promise<boolean> {
    return this.sensors().then((sim) => sim.requestPermissions(names));
  }
}
