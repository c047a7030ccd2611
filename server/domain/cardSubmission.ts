import { accept, type Checked, refuse } from './Checked';
import { hasControlCharacter } from './controlCharacters';

/** What a clock-in submission says, as the stand-in reads it; everything else the client sends is ignored. */
export interface CardFacts {
  readonly userid: unknown;
  readonly lng: number;
  readonly lat: number;
  readonly wifiName: string;
  readonly wifiMac: string;
  readonly address: string;
  readonly networkIp: string;
  readonly phoneModel: string;
  readonly phonePlatform: string;
}

/** The kept facts of a clock-in, apart from its time: a repeat has them all equal. */
export interface ClockFacts {
  readonly byLocation: boolean;
  readonly byWifi: boolean;
  readonly lng: number | null;
  readonly lat: number | null;
  readonly distance: number | null;
  readonly wifiName: string;
  readonly wifiMac: string;
  readonly address: string;
  readonly networkIp: string;
  readonly phoneModel: string;
  readonly phonePlatform: string;
}

const LONGEST_TEXT = 200;
const SHOWN_NAME = /^[A-Za-z0-9_]{1,40}$/;

const textOf = (value: unknown): string => (typeof value === 'string' ? value.slice(0, LONGEST_TEXT) : '');
const numberOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The first member (by its top-level name) holding a text with a control character, at any depth. */
function memberWithControl(submission: Readonly<Record<string, unknown>>): string | undefined {
  const holds = (value: unknown): boolean => {
    if (typeof value === 'string') return hasControlCharacter(value, 'plain');
    if (Array.isArray(value)) return value.some(holds);
    if (typeof value === 'object' && value !== null) {
      return Object.entries(value).some(
        ([name, inner]) => hasControlCharacter(name, 'plain') || holds(inner),
      );
    }
    return false;
  };
  return Object.entries(submission).find(
    ([name, value]) => hasControlCharacter(name, 'plain') || holds(value),
  )?.[0];
}

/**
 * Reads `jsondata`: a JSON object. Its texts are checked after decoding, so a control character sent as a
 * JSON escape ("\u0000", ESC, BEL) is refused as one sent raw is, naming the member.
 */
export function readCardSubmission(
  text: string | undefined,
  messages: { readonly badData: string; readonly controlCharacter: string },
): Checked<CardFacts> {
  if (text === undefined) return refuse(messages.badData);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return refuse(messages.badData);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return refuse(messages.badData);
  const sent = value as Record<string, unknown>;
  const member = memberWithControl(sent);
  if (member !== undefined) {
    return refuse(
      SHOWN_NAME.test(member) ? `${messages.controlCharacter}: ${member}` : messages.controlCharacter,
    );
  }
  return accept({
    userid: sent.userid,
    lng: numberOf(sent.lng),
    lat: numberOf(sent.lat),
    wifiName: textOf(sent.wifiName),
    wifiMac: textOf(sent.wifiMac),
    address: textOf(sent.address),
    networkIp: textOf(sent.network_ip),
    phoneModel: textOf(sent.phone_model),
    phonePlatform: textOf(sent.phone_platform),
  });
}

const FACT_NAMES: readonly (keyof ClockFacts)[] = [
  'byLocation',
  'byWifi',
  'lng',
  'lat',
  'distance',
  'wifiName',
  'wifiMac',
  'address',
  'networkIp',
  'phoneModel',
  'phonePlatform',
];

/** Whether two clock-ins say the same: the same way, position, network, address and phone. */
export function sameFacts(a: ClockFacts, b: ClockFacts): boolean {
  return FACT_NAMES.every((name) => a[name] === b[name]);
}
