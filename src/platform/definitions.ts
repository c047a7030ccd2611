import type { DeviceBridge } from './bridge/definitions';
import type { CredentialStore } from './credentials/definitions';
import type { HotCodePush } from './hotcode/definitions';
import type { HttpClient } from './http/definitions';
import type { SoftKeyboard } from './keyboard/definitions';
import type { NetworkInfo } from './network/definitions';
import type { KeyValueStorage } from './storage/definitions';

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
  /** HTTP requests (every network access but JSONP). */
  readonly http: HttpClient;
}
