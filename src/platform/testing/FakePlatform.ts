import type { Platform } from '../definitions';
import type { DeviceFacts, DeviceInformation } from '../device/definitions';
import type { PostTransport } from '../transport/definitions';
import { WebPostTransport } from '../transport/web';
import { FakeBridge } from './FakeBridge';
import { FakeCredentialStore } from './FakeCredentialStore';
import { FakeHotCodePush } from './FakeHotCodePush';
import { FakeHttp } from './FakeHttp';
import { FakeKeyboard } from './FakeKeyboard';
import { FakeNetInterfaces } from './FakeNetInterfaces';
import { FakeNetwork } from './FakeNetwork';
import { FakePermissions } from './FakePermissions';
import { FakeStorage } from './FakeStorage';
import { FakeWifi } from './FakeWifi';

/** Device information driven by the test: `answer` is what `facts()` gives (undefined: cannot be asked). */
class FakeDevice implements DeviceInformation {
  answer: DeviceFacts | undefined = { model: 'Pixel 7', uuid: 'f00d', version: '14', platform: 'Android' };

  facts(): DeviceFacts | undefined {
    return this.answer;
  }
}

/** What a fake platform starts with. */
export interface FakePlatformOptions {
  /** Default 'native'. */
  kind?: 'native' | 'web';
  /** Local storage content to start with. */
  storage?: Record<string, string>;
  /** Credential store content to start with. */
  credentials?: Record<string, string>;
}

/**
 * A whole fake device for the app's unit tests, every service in memory and driven by the test:
 *
 * ```ts
 * const device = new FakePlatform({ storage: { postUrl: 'http://oa.test/' } });
 * setPlatformForTests(device);
 * device.bridge.readyNow();          // the device is ready
 * device.keyboard.show();            // keyboard events
 * device.bridge.pressBack();         // the hardware back key
 * device.network.type = 'none';      // no connection
 * device.credentials.items.get('password');
 * device.http.serve((request) => jsonReply({ State: '1' })); // the server
 * ```
 *
 * Defaults: kind 'native', storage and credentials empty, nothing ready, no back handler, exit succeeds,
 * no app version, platform text 'Linux armv8l', keyboard hidden (but can be asked), connection 'wifi', no
 * server answering HTTP, an Android device whose permissions are held, an empty SSID and BSSID, no plug-ins.
 */
export class FakePlatform implements Platform {
  kind: 'native' | 'web';
  readonly storage: FakeStorage;
  readonly credentials: FakeCredentialStore;
  readonly bridge = new FakeBridge();
  readonly keyboard = new FakeKeyboard();
  readonly network = new FakeNetwork();
  readonly hotcode = new FakeHotCodePush();
  readonly wifi = new FakeWifi();
  readonly netinterface = new FakeNetInterfaces();
  readonly device = new FakeDevice();
  /** The permission service; set to undefined for a platform without one. */
  permissions: FakePermissions | undefined = new FakePermissions();
  readonly http = new FakeHttp();
  /**
   * The browser's script-element transport of the test's page (DOM tests catch its scripts with
   * `captureJsonp`); replace it to play another transport.
   */
  transport: PostTransport = new WebPostTransport();

  /** Every service is in memory from the start. */
  prepareSensors(): Promise<void> {
    return Promise.resolve();
  }

  constructor(options: FakePlatformOptions = {}) {
    this.kind = options.kind ?? 'native';
    this.storage = new FakeStorage(options.storage);
    this.credentials = new FakeCredentialStore(options.credentials);
  }
}
