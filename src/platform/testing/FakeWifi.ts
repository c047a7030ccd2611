import type { WifiInfo } from '../wifi/definitions';

/** Answers of the fake Wi-Fi service: a text, a failure (rejects with its reason), or a start failure (throws). */
export type FakeWifiAnswer = string | { readonly failure: string } | { readonly startFailure: string };

/** Wi-Fi information driven by the test: `ssidAnswer` and `bssidAnswer` say what the device answers. */
export class FakeWifi implements WifiInfo {
  ssidAnswer: FakeWifiAnswer = '';
  bssidAnswer: FakeWifiAnswer = '';
  /** Reads asked for, in order. */
  readonly reads: ('ssid' | 'bssid')[] = [];

  ssid(): Promise<string> {
    return this.answer('ssid', this.ssidAnswer);
  }

  bssid(): Promise<string> {
    return this.answer('bssid', this.bssidAnswer);
  }

  private answer(which: 'ssid' | 'bssid', answer: FakeWifiAnswer): Promise<string> {
    this.reads.push(which);
    if (typeof answer === 'string') return Promise.resolve(answer);
    if ('startFailure' in answer) throw new Error(answer.startFailure);
    return Promise.reject(new Error(answer.failure));
  }
}
