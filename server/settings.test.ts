/*
 * Feeds loadSettings hand-made environment objects and checks either the settings it returns or
 * the SettingsError it throws. Each call passes its own environment object, so variables set in
 * the shell that runs the tests have no effect. Cases that pass SHARED as the defaults do not
 * depend on the deployment defaults file. The others read the real file through readDeployDefaults
 * and fail when its values and the fallbacks in the code drift apart.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSettings, readDeployDefaults, type Settings, SettingsError } from './settings';

/**
 * Just the four values for which loadSettings has no fallback of its own: without them it would
 * throw on the empty key, secret, user and password. Everything else therefore comes from the
 * code's fallbacks when the environment is empty.
 */
const SHARED = {
  OA_APP_KEY: 'VOAK',
  OA_APP_SECRET: '202403',
  OA_DEMO_USER: 'demo',
  OA_DEMO_PASSWORD: 'demo123',
};

describe('loadSettings', () => {
  it('uses the documented defaults and the shared deployment values when nothing is set', () => {
    // The whole object is compared, so a new setting with a value has to be added here too.
    // toEqual treats an undefined property like an absent one, so the contentRelease entry only
    // proves that no release is set.
    expect(loadSettings({}, SHARED)).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dbPath: resolve('data/oa.db'),
      appKey: 'VOAK',
      appSecret: '202403',
      demoUser: 'demo',
      demoPassword: 'demo123',
      staticDir: resolve('dist'),
      sessionTtlSeconds: 28800,
      signInMaxFailures: 10,
      signInNameMaxFailures: 100,
      signInAddressMaxFailures: 500,
      signInWindowSeconds: 900,
      devRoutes: false,
      newFlowsPerMinute: 30,
      clockInsPerMinute: 10,
      clockInRepeatSeconds: 10,
      contentRelease: undefined,
    });
  });

  it('reads the shared deployment values from the defaults file', () => {
    // A missing or unreadable file gives an empty object, so the two pattern checks below also
    // fail when the file cannot be loaded.
    const defaults = readDeployDefaults();
    expect(defaults.OA_APP_KEY).toMatch(/^[A-Za-z]{4}$/);
    expect(defaults.OA_APP_SECRET).toMatch(/^\d{6}$/);
    // The second argument is left out on purpose: this runs the default parameter, which reads the
    // file itself.
    expect(loadSettings({}).appKey).toBe(defaults.OA_APP_KEY);
  });

  it('documents the sign-in limits in the defaults file as the server applies them', () => {
    const limits = ({
      signInMaxFailures,
      signInNameMaxFailures,
      signInAddressMaxFailures,
      signInWindowSeconds,
    }: Settings) => ({
      signInMaxFailures,
      signInNameMaxFailures,
      signInAddressMaxFailures,
      signInWindowSeconds,
    });
    // The left side uses the file's numbers and the right side the code's fallbacks, since SHARED
    // holds no limits.
    expect(limits(loadSettings({}, readDeployDefaults()))).toEqual(limits(loadSettings({}, SHARED)));
    // The comparison above would also pass if the file left the limits out, because both sides
    // would then fall back alike. This proves that two of them are really there, as text, since
    // readDeployDefaults drops values that are not strings.
    expect(readDeployDefaults()).toMatchObject({ OA_SIGNIN_MAX_FAILURES: '10', OA_SIGNIN_WINDOW: '900' });
  });

  it('documents the limits on new flows and clock-ins in the defaults file as the server applies them', () => {
    const limits = ({ newFlowsPerMinute, clockInsPerMinute, clockInRepeatSeconds }: Settings) => ({
      newFlowsPerMinute,
      clockInsPerMinute,
      clockInRepeatSeconds,
    });
    expect(limits(loadSettings({}, readDeployDefaults()))).toEqual(limits(loadSettings({}, SHARED)));
    // Here all three keys are checked for presence, for the same reason as with the sign-in
    // limits.
    expect(readDeployDefaults()).toMatchObject({
      OA_NEW_FLOWS_PER_MINUTE: '30',
      OA_CLOCK_INS_PER_MINUTE: '10',
      OA_CLOCK_IN_REPEAT_SECONDS: '10',
    });
  });

  it('takes every setting from the environment, and an empty variable counts as unset', () => {
    // Each value differs from its default, so a variable that is not read shows up as a mismatch.
    // The two "0" values are the lowest allowed ones and must not be mistaken for unset.
    const settings = loadSettings(
      {
        PORT: '0',
        HOST: '0.0.0.0',
        OA_DB: ':memory:',
        OA_APP_KEY: 'ABCD',
        OA_APP_SECRET: '123456',
        OA_DEMO_USER: 'tester',
        OA_DEMO_PASSWORD: 'pw',
        OA_STATIC_DIR: 'build/web',
        OA_SESSION_TTL: '60',
        OA_SIGNIN_MAX_FAILURES: '3',
        OA_SIGNIN_NAME_MAX_FAILURES: '30',
        OA_SIGNIN_ADDRESS_MAX_FAILURES: '300',
        OA_SIGNIN_WINDOW: '60',
        OA_DEV_ROUTES: '1',
        OA_NEW_FLOWS_PER_MINUTE: '5',
        OA_CLOCK_INS_PER_MINUTE: '2',
        OA_CLOCK_IN_REPEAT_SECONDS: '0',
        OA_CONTENT_RELEASE: '2030.01.01-00.00.00',
      },
      SHARED,
    );
    expect(settings).toMatchObject({
      port: 0,
      host: '0.0.0.0',
      dbPath: ':memory:',
      appKey: 'ABCD',
      appSecret: '123456',
      demoUser: 'tester',
      demoPassword: 'pw',
      staticDir: resolve('build/web'),
      sessionTtlSeconds: 60,
      signInMaxFailures: 3,
      signInNameMaxFailures: 30,
      signInAddressMaxFailures: 300,
      signInWindowSeconds: 60,
      devRoutes: true,
      newFlowsPerMinute: 5,
      clockInsPerMinute: 2,
      clockInRepeatSeconds: 0,
      contentRelease: '2030.01.01-00.00.00',
    });
    // The empty key falls through to SHARED, while the empty port, which SHARED lacks, goes on to
    // the fallback 8080.
    expect(loadSettings({ PORT: '', OA_APP_KEY: '' }, SHARED)).toMatchObject({ port: 8080, appKey: 'VOAK' });
  });

  // "-1", "80.5" and "1e3" are refused because only plain digits count, although Number would
  // accept them. "70000" and "3601" are plain digits but lie above their maximum.
  it.each([
    ['PORT', 'abc', /PORT="abc" must be a whole number from 0 to 65535/],
    ['PORT', '70000', /PORT/],
    ['PORT', '-1', /PORT/],
    ['PORT', '80.5', /PORT/],
    ['OA_SESSION_TTL', '0', /OA_SESSION_TTL/],
    ['OA_SESSION_TTL', '1e3', /OA_SESSION_TTL/],
    ['OA_SIGNIN_MAX_FAILURES', '0', /OA_SIGNIN_MAX_FAILURES="0" must be a whole number from 1/],
    ['OA_SIGNIN_NAME_MAX_FAILURES', '-5', /OA_SIGNIN_NAME_MAX_FAILURES/],
    ['OA_SIGNIN_ADDRESS_MAX_FAILURES', 'lots', /OA_SIGNIN_ADDRESS_MAX_FAILURES/],
    ['OA_SIGNIN_WINDOW', '15m', /OA_SIGNIN_WINDOW/],
    ['OA_DEV_ROUTES', 'yes', /OA_DEV_ROUTES/],
    ['OA_NEW_FLOWS_PER_MINUTE', '0', /OA_NEW_FLOWS_PER_MINUTE="0" must be a whole number from 1/],
    ['OA_CLOCK_INS_PER_MINUTE', 'many', /OA_CLOCK_INS_PER_MINUTE/],
    [
      'OA_CLOCK_IN_REPEAT_SECONDS',
      '3601',
      /OA_CLOCK_IN_REPEAT_SECONDS="3601" must be a whole number from 0 to 3600/,
    ],
    ['HOST', 'my host', /HOST/],
    ['OA_APP_KEY', 'VOAK1', /OA_APP_KEY must be 4 letters/],
    ['OA_APP_SECRET', '20240', /OA_APP_SECRET must be 6 digits/],
    ['OA_DEMO_USER', 'a b', /OA_DEMO_USER/],
    ['OA_CONTENT_RELEASE', 'tomorrow', /OA_CONTENT_RELEASE="tomorrow" must be a release/],
    ['OA_CONTENT_RELEASE', '2019..03', /OA_CONTENT_RELEASE/],
  ])('refuses %s=%j with a clear message', (name, value, message) => {
    // Two calls are needed because one checks the error's class and the other its message. The
    // tested variable is the only one set, so the complaint can come from it alone.
    expect(() => loadSettings({ [name]: value }, SHARED)).toThrow(SettingsError);
    expect(() => loadSettings({ [name]: value }, SHARED)).toThrow(message);
  });

  it('names every bad setting at once and never shows a secret', () => {
    let error: unknown;
    try {
      // The three values fail in different checks: a number, a patterned secret and a length limit
      // (200 characters against 128). All must be collected before anything is thrown.
      loadSettings({ PORT: 'x', OA_APP_SECRET: 'topsecret', OA_DEMO_PASSWORD: 'p'.repeat(200) }, SHARED);
    } catch (caught) {
      error = caught;
    }
    // If nothing was thrown, error is still undefined and this line fails.
    expect(error).toBeInstanceOf(SettingsError);
    const text = (error as Error).message;
    expect(text).toMatch(/PORT/);
    expect(text).toMatch(/OA_APP_SECRET/);
    expect(text).toMatch(/OA_DEMO_PASSWORD/);
    expect(text).not.toContain('topsecret');
    // Three letters are enough to catch a password that was shortened before being shown.
    expect(text).not.toContain('ppp');
  });
});
