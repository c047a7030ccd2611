import type { SimSensors } from '../simulated/SimSensors';
import type { InterfaceAddress, NetworkInterfaces } from './definitions';

/** Interface addresses in a plain browser, which tells none: the simulated phone answers. */
export class WebNetworkInterfaces implements NetworkInterfaces {
  constructor(private readonly sensors: () => Promise<SimSensors>) {}

  wifiAddress(): Promise<InterfaceAddress> {
    return this.sensors().then((sim) => sim.address('wifi'));
  }

  carrierAddress(): Promise<InterfaceAddress> {
    return this.sensors().then((sim) => sim.address('carrier'));
  }
}
