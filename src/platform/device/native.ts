/*
 * Reads the shell's device object afresh on each call and copies four fields out as plain strings,
 * so callers never hold the plug-in's own object.
 */
import type { ShellWindow } from '../shellGlobals';
import type { DeviceFacts, DeviceInformation } from './definitions';

const LONGEST = 100;
/**
 * A missing or non-string field becomes an empty string, and longer text keeps its first 100
 * characters.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value.slice(0, LONGEST) : '');

/** Device information over the shell's device plug-in (`window.device`), there once the device is ready. */
export class NativeDeviceInformation implements DeviceInformation {
  constructor(private readonly win: ShellWindow = window) {}

  facts(): DeviceFacts | undefined {
    const device = this.win.device;
    if (typeof device !== 'object' || device === null) return undefined;
    return {
      model: textOf(device.model),
      uuid: textOf(device.uuid),
      version: textOf(device.version),
      platform: textOf(device.platform),
    };
  }
}
