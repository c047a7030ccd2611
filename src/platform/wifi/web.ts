import type { SimSensors } from '../simulated/SimSensors';
import type { WifiInfo } from './definitions';

/** Wi-Fi information in a plain browser, which has none: the simulated phone answers. */
export class WebWifiInfo implements WifiInfo {
  constructor(private readonly sim: SimSensors) {}

  ssid(): Promise<string> {
    return this.sim.readWifi('ssid');
  }

  bssid(): Promise<string> {
    return this.sim.readWifi('bssid');
  }
}
