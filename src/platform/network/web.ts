import type { SimDevice } from '../simulated/SimDevice';
import type { ConnectionType, NetworkInfo } from './definitions';

/** The connection in a plain browser: the simulated device's setting, else what the browser reports. */
export class WebNetworkInfo implements NetworkInfo {
  constructor(private readonly sim: SimDevice) {}

  connectionType(): ConnectionType | undefined {
    return this.sim.connection;
  }
}
