/*
 * Reads the connected network's two identifiers from a plug-in on the window, looked up at each
 * call. Both reads check that their function exists, then share one private step that settles the
 * answer into text or an Error.
 */
import { failureOf } from '../reason';
import type { ShellWindow } from '../shellGlobals';
import type { WifiInfo } from './definitions';

const MISSING = 'Wi-Fi 插件（WifiWizard2）缺失';

/** Wi-Fi information over the shell's Wi-Fi plug-in (`window.WifiWizard2`). */
export class NativeWifiInfo implements WifiInfo {
  constructor(private readonly win: ShellWindow = window) {}

  ssid(): Promise<string> {
    const wizard = this.win.WifiWizard2;
    // This method must not become async: callers are promised a synchronous throw when the read
    // cannot start.
    if (typeof wizard?.getConnectedSSID !== 'function') throw new Error(MISSING);
    return this.read(wizard.getConnectedSSID());
  }

  bssid(): Promise<string> {
    const wizard = this.win.WifiWizard2;
    if (typeof wizard?.getConnectedBSSID !== 'function') throw new Error(MISSING);
    return this.read(wizard.getConnectedBSSID());
  }

  private async read(reading: Promise<unknown>): Promise<string> {
    try {
      const value = await reading;
      return typeof value === 'string' ? value : '';
    } catch (failure) {
      throw failureOf(failure);
    }
  }
}
