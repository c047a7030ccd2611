import { NativeDeviceBridge } from './bridge/native';
import { NativeCredentialStore } from './credentials/native';
import type { Platform } from './definitions';
import { NativeDeviceInformation } from './device/native';
import { NativeHotCodePush } from './hotcode/native';
import { NativeHttpClient } from './http/native';
import { NativeSoftKeyboard } from './keyboard/native';
import { NativeNetworkInterfaces } from './netinterface/native';
import { NativeNetworkInfo } from './network/native';
import { nativePermissions } from './permissions/native';
import { NativeStorage } from './storage/native';
import { TextPostTransport } from './transport/text';
import { NativeWifiInfo } from './wifi/native';

/** The services of the phone shell, over its bridge and plug-ins. */
export function createNativePlatform(win: Window): Platform {
  const http = new NativeHttpClient();
  return {
    kind: 'native',
    storage: new NativeStorage(() => win.localStorage),
    credentials: new NativeCredentialStore(win),
    bridge: new NativeDeviceBridge(win),
    keyboard: new NativeSoftKeyboard(),
    network: new NativeNetworkInfo(win),
    hotcode: new NativeHotCodePush(win),
    wifi: new NativeWifiInfo(win),
    netinterface: new NativeNetworkInterfaces(win),
    device: new NativeDeviceInformation(win),
    // The plug-in is there once the device is ready, so it is looked for on every use.
    get permissions() {
      return nativePermissions(win);
    },
    http,
    transport: new TextPostTransport(http),
    prepareSensors: () => Promise.resolve(),
  };
}
