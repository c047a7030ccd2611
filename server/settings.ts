import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { isReleaseText } from './contentRelease';

/** The stand-in server's settings, read once at start. */
export interface Settings {
  /** TCP port to listen on; 0 picks a free one. */
  readonly port: number;
  /** Address to listen on. */
  readonly host: string;
  /** SQLite file (absolute), or ":memory:". */
  readonly dbPath: string;
  /** App key the sign-in request must carry. */
  readonly appKey: string;
  /** App secret the sign-in request must carry. */
  readonly appSecret: string;
  /** Sign-in name of the demonstration user. */
  readonly demoUser: string;
  /** Password of the demonstration users (as typed, before the client digests it). */
  readonly demoPassword: string;
  /** Folder of the built client (absolute). */
  readonly staticDir: string;
  /** Lifetime of a session, in seconds. */
  readonly sessionTtlSeconds: number;
  /** Failed sign-ins that one user name from one client address may have within the window before it is refused. */
  readonly signInMaxFailures: number;
  /** Failed sign-ins of one user name from all addresses before it is refused where it has not signed in before. */
  readonly signInNameMaxFailures: number;
  /** Failed sign-ins from one client address before names that have not signed in from there are refused. */
  readonly signInAddressMaxFailures: number;
  /** The window of failed sign-ins, in seconds. */
  readonly signInWindowSeconds: number;
  /** Whether the test-only routes under /__dev/ exist. */
  readonly devRoutes: boolean;
  /** New flow instances one user may start within a minute. */
  readonly newFlowsPerMinute: number;
  /** Clock-ins one user may have stored within a minute. */
  readonly clockInsPerMinute: number;
  /** A clock-in with the same facts as the user's last one within this many seconds is that one again; 0: never. */
  readonly clockInRepeatSeconds: number;
  /** A content release to announce when it is newer than the stored one; none when unset. */
  readonly contentRelease: string | undefined;
}

/** Raised for settings that cannot be used; its message names every bad setting. */
export class SettingsError extends Error {}

type Env = Readonly<Record<string, string | undefined>>;

const MAX_TTL_SECONDS = 366 * 24 * 3600;

/** The deployment defaults shared with the client's build. */
export function readDeployDefaults(): Record<string, string> {
  const file = new URL('../deploy-defaults.json', import.meta.url);
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return {};
  }
  const out: Record<string, string> = {};
  if (parsed && typeof parsed === 'object') {
    for (const [name, value] of Object.entries(parsed)) {
      if (typeof value === 'string') out[name] = value;
    }
  }
  return out;
}

/**
 * Reads the settings from the environment (an empty variable counts as unset) with the documented defaults.
 * Throws a SettingsError listing every bad value; secrets are never echoed in it.
 */
export function loadSettings(env: Env = process.env, defaults: Env = readDeployDefaults()): Settings {
  const problems: string[] = [];
  const pick = (name: string, fallback = ''): string => {
    const own = env[name];
    if (own !== undefined && own !== '') return own;
    const shared = defaults[name];
    return shared !== undefined && shared !== '' ? shared : fallback;
  };
  const integer = (name: string, fallback: number, min: number, max: number): number => {
    const text = pick(name, String(fallback)).trim();
    const value = /^\d+$/.test(text) ? Number(text) : Number.NaN;
    if (!Number.isSafeInteger(value) || value < min || value > max) {
      problems.push(`${name}="${text.slice(0, 40)}" must be a whole number from ${min} to ${max}`);
      return fallback;
    }
    return value;
  };
  const secret = (name: string, pattern: RegExp, shape: string): string => {
    const value = pick(name);
    if (!pattern.test(value)) problems.push(`${name} must be ${shape} (value not shown)`);
    return value;
  };

  const port = integer('PORT', 8080, 0, 65535);
  const host = pick('HOST', '127.0.0.1').trim();
  if (host === '' || /\s/.test(host)) problems.push('HOST must be a host name or address');
  const dbSetting = pick('OA_DB', 'data/oa.db');
  const dbPath = dbSetting === ':memory:' ? dbSetting : resolve(dbSetting);
  const appKey = secret('OA_APP_KEY', /^[A-Za-z]{4}$/, '4 letters');
  const appSecret = secret('OA_APP_SECRET', /^\d{6}$/, '6 digits');
  const demoUser = pick('OA_DEMO_USER').trim();
  if (!/^[A-Za-z0-9_.@-]{1,64}$/.test(demoUser)) {
    problems.push('OA_DEMO_USER must be 1 to 64 letters, digits or _ . @ -');
  }
  const demoPassword = pick('OA_DEMO_PASSWORD');
  if (demoPassword.length === 0 || demoPassword.length > 128) {
    problems.push('OA_DEMO_PASSWORD must be 1 to 128 characters (value not shown)');
  }
  const staticDir = resolve(pick('OA_STATIC_DIR', 'dist'));
  const sessionTtlSeconds = integer('OA_SESSION_TTL', 28800, 1, MAX_TTL_SECONDS);
  const signInMaxFailures = integer('OA_SIGNIN_MAX_FAILURES', 10, 1, 1_000_000);
  const signInNameMaxFailures = integer('OA_SIGNIN_NAME_MAX_FAILURES', 100, 1, 1_000_000);
  const signInAddressMaxFailures = integer('OA_SIGNIN_ADDRESS_MAX_FAILURES', 500, 1, 1_000_000);
  const signInWindowSeconds = integer('OA_SIGNIN_WINDOW', 900, 1, MAX_TTL_SECONDS);
  const newFlowsPerMinute = integer('OA_NEW_FLOWS_PER_MINUTE', 30, 1, 1_000_000);
  const clockInsPerMinute = integer('OA_CLOCK_INS_PER_MINUTE', 10, 1, 1_000_000);
  const clockInRepeatSeconds = integer('OA_CLOCK_IN_REPEAT_SECONDS', 10, 0, 3600);
  const devSetting = pick('OA_DEV_ROUTES', '0');
  if (devSetting !== '0' && devSetting !== '1') problems.push('OA_DEV_ROUTES must be "0" or "1"');
  const releaseSetting = pick('OA_CONTENT_RELEASE').trim();
  if (releaseSetting !== '' && !isReleaseText(releaseSetting)) {
    problems.push(
      `OA_CONTENT_RELEASE="${releaseSetting.slice(0, 40)}" must be a release such as 2019.03.11-11.48.15`,
    );
  }

  if (problems.length > 0) throw new SettingsError(`Invalid settings:\n  ${problems.join('\n  ')}`);
  return {
    port,
    host,
    dbPath,
    appKey,
    appSecret,
    demoUser,
    demoPassword,
    staticDir,
    sessionTtlSeconds,
    signInMaxFailures,
    signInNameMaxFailures,
    signInAddressMaxFailures,
    signInWindowSeconds,
    devRoutes: devSetting === '1',
    newFlowsPerMinute,
    clockInsPerMinute,
    clockInRepeatSeconds,
    contentRelease: releaseSetting === '' ? undefined : releaseSetting,
  };
}
