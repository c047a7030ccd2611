import type { DeviceBridge } from './bridge/definitions';
import type { CredentialStore } from './credentials/definitions';
import type { DeviceInformation } from './device/definitions';
import type { HotCodePush } from './hotcode/definitions';
import type { HttpClient } from './http/definitions';
import type { SoftKeyboard } from './keyboard/definitions';
import type { NetworkInterfaces } from './netinterface/definitions';
import type { NetworkInfo } from './network/definitions';
import type { AndroidPermissions } from './permissions/definitions';
import type { KeyValueStorage } from './storage/definitions';
import type { PostTransport } from './transport/definitions';
import type { WifiInfo } from './wifi/definitions';

/** Every device service the app uses, chosen once at start-up. */
export interface Platform {
  /** 'native' inside the phone shell, 'web' in a plain browser (with the simulated device). */
  readonly kind: 'native' | 'web';
  readonly storage: KeyValueStorage;
  readonly credentials: CredentialStore;
  readonly bridge: DeviceBridge;
  readonly keyboard: SoftKeyboard;
  readonly network: NetworkInfo;
  readonly hotcode: HotCodePush;
  /** The connected Wi-Fi network's name and access point. */
  readonly wifi: WifiInfo;
  /** IP address and subnet of the Wi-Fi and the carrier interface. */
  readonly netinterface: NetworkInterfaces;
  /** Model, identifier, system version and platform name of the device. */
  readonly device: DeviceInformation;
  /** Android's run-time permissions; undefined where there is no such service (iOS, a desktop browser). */
  readonly permissions: AndroidPermissions | undefined;
  /** HTTP requests (every network access but the `post` calls). */
  readonly http: HttpClient;
  /** The `post` calls: a script element in a browser, the shell's HTTP client in the phone shell. */
  readonly transport: PostTransport;
  /**
   * Resolves once `wifi`, `netinterface`, `device`, `permissions` and the bridge's plug-ins answer: a screen
   * that reads them awaits it before it is built. The shell has them at once; in a browser the simulated
   * phone's sensors are a chunk of their own, which only such a screen fetches.
   */
  prepareSensors(): Promise<void>;
}
