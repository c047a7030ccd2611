/*
 * Checks how new facts are derived from old ones after a Wi-Fi or address answer, and how a
 * measured distance becomes whole metres. The Wi-Fi and address tables start from one shared
 * record that already holds a match and an address, so a row shows what an answer keeps as well as
 * what it sets. The functions return records and leave their input alone, which is why the rows
 * can share that start in any order.
 */
import { describe, expect, test } from 'vitest';
import { afterAddress, afterWifi, type ClockInFacts, initialFacts, wholeDistance } from './clockInFacts';
import type { WifiAnswer } from './probeAnswers';

const AT = 1_000_000;
/**
 * The earlier read time, 5 s before `AT`, tells a kept result from a new one: `AT` in a row means
 * the answer counted as a result.
 */
const matchedBefore: ClockInFacts = {
  ...initialFacts(undefined),
  wifi: { ssid: '', bssid: '', matched: true, readAt: AT - 5_000 },
  network: { state: true, ip: '192.168.1.20', subnet: '255.255.255.0' },
};

describe('the facts after a Wi-Fi answer', () => {
  test.each<[string, WifiAnswer, unknown]>([
    [
      'matched',
      { kind: 'matched', text: 'wifi (A)', ssid: 'A', bssid: 'aa' },
      { ssid: 'A', bssid: 'aa', matched: true, readAt: AT },
    ],
    [
      'another access point',
      { kind: 'unmatched', text: 'wifi (A)', ssid: 'A', bssid: 'bb' },
      { ssid: 'A', bssid: 'bb', matched: false, readAt: AT },
    ],
    [
      'a name not registered: no BSSID kept',
      { kind: 'plain', text: 'wifi (B)', ssid: 'B' },
      { ssid: 'B', bssid: '', matched: false, readAt: AT },
    ],
    [
      'a failed read',
      { kind: 'failed', text: 'wifi', ssid: '', failure: 'x' },
      { ssid: '', bssid: '', matched: false, readAt: AT },
    ],
    [
      'a read that ended in its own alert: the match stays',
      { kind: 'aborted', ssid: 'A' },
      { ssid: 'A', bssid: '', matched: true, readAt: AT - 5_000 },
    ],
    [
      'an unexpected failure',
      { kind: 'fault', failure: 'x' },
      { ssid: '', bssid: '', matched: false, readAt: AT },
    ],
    ['no service: nothing changes', { kind: 'noService' }, matchedBefore.wifi],
  ])('%s', (_case, answer, wifi) => {
    // The blank names after `fault` are carried over from the starting record, because that case
    // resets only the match and the time.
    expect(afterWifi(matchedBefore, answer, AT).wifi).toEqual(wifi);
  });
});

describe('the facts after an address query', () => {
  // `failed` replaces the address with its reason, while `none` brings no text and so leaves the
  // old address; both keep the old subnet and clear the state.
  test.each([
    [
      { kind: 'ok', ip: '10.0.0.2', subnet: '255.0.0.0' } as const,
      { state: true, ip: '10.0.0.2', subnet: '255.0.0.0' },
    ],
    [
      { kind: 'failed', ip: 'No valid IP address' } as const,
      { state: false, ip: 'No valid IP address', subnet: '255.255.255.0' },
    ],
    [{ kind: 'none' } as const, { state: false, ip: '192.168.1.20', subnet: '255.255.255.0' }],
  ])('%j', (answer, network) => {
    expect(afterAddress(matchedBefore, answer).network).toEqual(network);
  });
});

describe('the distance of the facts', () => {
  // 111.9 is cut to 111, not rounded to 112. NaN and a missing distance both end as undefined, so
  // callers have one unknown case to handle.
  test.each([
    [111.9, 111],
    [Number.NaN, undefined],
    [undefined, undefined],
  ])('a position %d m away reads %s whole metres', (distance, whole) => {
    const facts = {
      ...initialFacts(undefined),
      position: { point: { lng: 0, lat: 0 }, accuracy: undefined, measuredAt: AT, distance },
    };
    expect(wholeDistance(facts)).toBe(whole);
  });
});
