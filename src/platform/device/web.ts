import type { SimSensors } from '../simulated/SimSensors';
import type { DeviceFacts, DeviceInformation } from './definitions';

/** Device information in a plain browser: the simulated phone's, none on the desktop. */
export class WebDeviceInformation implements DeviceInformation {
  constructor(private readonly sensors: () => SimSensors) {}

  facts(): DeviceFacts | undefined {
    return this.sensors().deviceFacts();
  }
}
