/** What the device tells about itself. */
export interface DeviceFacts {
  readonly model: string;
  /** The device's unique identifier. */
  readonly uuid: string;
  /** The operating system's version. */
  readonly version: string;
  /** The platform's name: "Android", "iOS", "browser" ... */
  readonly platform: string;
}

/** The operating system families the app tells apart. */
export type DeviceOs = 'android' | 'ios' | 'other';

/** The device-information service. */
export interface DeviceInformation {
  /** The device's facts; undefined when the platform cannot be asked. */
  facts(): DeviceFacts | undefined;
}

/** The operating system family of a platform name (any case); 'other' for anything else or nothing. */
export function osOf(platform: string | undefined): DeviceOs {
  const name = (platform ?? '').trim().toLowerCase();
  if (name === 'android') return 'android';
  if (name === 'ios') return 'ios';
  return 'other';
}
