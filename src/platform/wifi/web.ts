import type { SimSensors } from '../simulated/SimSensors';
import type { WifiInfo } from './definitions';

/** Wi-Fi information in a plain browser, which has none: the simulated phone answers. */
export class WebWifiInfo implements WifiInfo {
  constructor(private readonly sensors: () => Promise<SimSensors>) {}

  ssid(): Promise<string> {
    return this.sensors().then((sim) => sim.readWifi('ssid'));
  }

  bssid(): Promise<string> {
    return this.sensors().then((sim) => sim.readWifi('bssid'));
  }
}
