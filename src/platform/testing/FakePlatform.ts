import type { Platform } from '../definitions';
import { FakeBridge } from './FakeBridge';
import { FakeCredentialStore } from './FakeCredentialStore';
import { FakeHotCodePush } from './FakeHotCodePush';
import { FakeHttp } from './FakeHttp';
import { FakeKeyboard } from './FakeKeyboard';
import { FakeNetwork } from './FakeNetwork';
import { FakeStorage } from './FakeStorage';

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
 * server answering HTTP.
 */
export class FakePlatform implements Platform {
  kind: 'native' | 'web';
  readonly storage: FakeStorage;
  readonly credentials: FakeCredentialStore;
  readonly bridge = new FakeBridge();
  readonly keyboard = new FakeKeyboard();
  readonly network = new FakeNetwork();
  readonly hotcode = new FakeHotCodePush();
  readonly http = new FakeHttp();

  constructor(options: FakePlatformOptions = {}) {
    this.kind = options.kind ?? 'native';
    this.storage = new FakeStorage(options.storage);
    this.credentials = new FakeCredentialStore(options.credentials);
  }
}
