/** The operating system the simulated phone plays; 'desktop' is a plain browser without phone services. */
export type SimOs = 'android' | 'ios' | 'desktop';

/** How the simulated Android permission service answers: held already, granted or refused on request, or failing. */
export type SimPermissionAnswer = 'held' | 'grant' | 'refuse' | 'requestFails' | 'checkFails' | 'absent';

/** A result of the makers' location plug-in. */
interface SimPhoneLocation {
  readonly latitude: number;
  readonly longitude: number;
  readonly addr?: string;
  readonly locationDescribe?: string;
}

/** What the location plug-in answers: a position, a failure, an empty result, or no plug-in at all. */
export type SimPhoneLocationAnswer = SimPhoneLocation | { readonly failure: string } | 'empty' | 'absent';

/** How the simulated phone's sensors start; what is left out keeps its default. */
export interface SimSensorPreset {
  /** Default 'desktop'. */
  os?: SimOs;
  /** The connected network's name; default '' (none). */
  wifiSsid?: string;
  /** The connected access point; default ''. */
  wifiBssid?: string;
  /** When set, every Wi-Fi read fails with this reason. */
  wifiFailure?: string;
  /** Interface address; defaults 192.168.1.20 on Wi-Fi, 10.64.12.8 on the carrier. */
  ip?: string;
  subnet?: string;
  /** When set, every address query fails with this reason. */
  ipFailure?: string;
  /** Default: 'held' on Android, 'absent' elsewhere. */
  permissions?: SimPermissionAnswer;
  /** Default on Android: a position in the centre of Guangzhou; elsewhere 'absent'. */
  phoneLocation?: SimPhoneLocationAnswer;
}

/** Page-address parameters of the sensors. */
const SIM_SENSOR_PARAMS = {
  os: 'sim-os',
  wifiSsid: 'sim-ssid',
  wifiBssid: 'sim-bssid',
  permissions: 'sim-perm',
} as const;

const OSES: ReadonlySet<string> = new Set(['android', 'ios', 'desktop']);
const PERMISSION_ANSWERS: ReadonlySet<string> = new Set([
  'held',
  'grant',
  'refuse',
  'requestFails',
  'checkFails',
  'absent',
]);
// Short texts without control characters; markup is let in on purpose, so that the app's escaping can be tried.
const SENSOR_TEXT = /^\P{Cc}{0,64}$/u;

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && SENSOR_TEXT.test(value) ? value : undefined;

function phoneLocationOf(value: unknown): SimPhoneLocationAnswer | undefined {
  if (value === 'empty' || value === 'absent') return value;
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Record<string, unknown>;
  const failure = textOf(record.failure);
  if (failure !== undefined) return { failure };
  const { latitude, longitude } = record;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  const addr = textOf(record.addr);
  const locationDescribe = textOf(record.locationDescribe);
  return {
    latitude,
    longitude,
    ...(addr === undefined ? {} : { addr }),
    ...(locationDescribe === undefined ? {} : { locationDescribe }),
  };
}

/** The sensor settings of a preset object (of any shape) and of the page address, which wins. */
export function readSensorSettings(given: Record<string, unknown>, query: URLSearchParams): SimSensorPreset {
  const pick = (name: keyof SimSensorPreset): unknown => {
    const param = (SIM_SENSOR_PARAMS as Partial<Record<string, string>>)[name];
    const typed = param === undefined ? null : query.get(param);
    return typed ?? given[name];
  };
  const preset: SimSensorPreset = {};
  const os = pick('os');
  if (typeof os === 'string' && OSES.has(os)) preset.os = os as SimOs;
  const permissions = pick('permissions');
  if (typeof permissions === 'string' && PERMISSION_ANSWERS.has(permissions))
    preset.permissions = permissions as SimPermissionAnswer;
  for (const name of ['wifiSsid', 'wifiBssid', 'wifiFailure', 'ip', 'subnet', 'ipFailure'] as const) {
    const text = textOf(pick(name));
    if (text !== undefined) preset[name] = text;
  }
  const phoneLocation = phoneLocationOf(pick('phoneLocation'));
  if (phoneLocation !== undefined) preset.phoneLocation = phoneLocation;
  return preset;
}
