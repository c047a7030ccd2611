import { NativeDeviceBridge } from './bridge/native';
import { NativeCredentialStore } from './credentials/native';
import type { Platform } from './definitions';
import { NativeHotCodePush } from './hotcode/native';
import { NativeHttpClient } from './http/native';
import { NativeSoftKeyboard } from './keyboard/native';
import { NativeNetworkInfo } from './network/native';
import { NativeStorage } from './storage/native';

/** The services of the phone shell, over its bridge and plug-ins. */
export function createNativePlatform(win: Window): Platform {
  return {
    kind: 'native',
    storage: new NativeStorage(() => win.localStorage),
    credentials: new NativeCredentialStore(win),
    bridge: new NativeDeviceBridge(win),
    keyboard: new NativeSoftKeyboard(win),
    network: new NativeNetworkInfo(win),
    hotcode: new NativeHotCodePush(win),
    http: new NativeHttpClient(),
  };
}
