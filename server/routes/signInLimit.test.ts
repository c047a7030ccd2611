/*
 * Sends sign-ins through the API by injected requests and checks when the answer changes from
 * wrong password to too many failures. `attempt` makes one sign-in from a chosen address, and
 * `withServer` gives each test a server of its own, so failures counted in one case do not reach
 * the next. The table writes a case as a list of steps, which `run` plays in order before handing
 * back the last Message. Time is moved by hand through `server.clock`, so no test waits for a
 * window to pass. The cases tell three counts apart: name with address, name across addresses, and
 * address across names.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_COLLEAGUES } from '../db/demo/seed';
import { MESSAGES } from '../envelope';
import { createTestServer, loginParams, md5, query, type TestServer } from '../testSupport';

/**
 * 900,000 ms is 15 minutes. SMALL_LIMITS sets no window, so the table relies, like the default
 * cases, on this being the server's default.
 */
const WINDOW_MS = 900_000;

/** Signs in from the given address with the given name and password; the answer's Message. */
async function attempt(server: TestServer, from: string, useid: string, password: string): Promise<unknown> {
  // The route takes only 32 lower-case hex digits as `pwd`. A plain 'x' would be answered with
  // badFormat before the throttle is asked, and would count as no failure.
  const params = loginParams({ useid, pwd: md5(password) });
  const response = await server.app.inject({
    method: 'GET',
    url: `/api/User/Ulogin2/?${query(params)}`,
    remoteAddress: from,
  });
  return response.json().Message;
}

/** Runs the test on a fresh server with the given settings (the defaults when none), closing it after. */
async function withServer<T>(
  env: Record<string, string>,
  test: (server: TestServer) => Promise<T>,
): Promise<T> {
  const server = createTestServer(env);
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and close the
    // server while the test is still sending.
    return await test(server);
  } finally {
    await server.close();
  }
}

const RIGHT = '演示pw1';
const A = '127.0.0.11';
const B = '127.0.0.12';

type Step = readonly [from: string, useid: string, password: string, times: number];

/**
 * The table's limits: small, so that each case hashes few passwords. The defaults are checked below; the
 * finer cases of the three counts are the throttle's own tests.
 */
const LIMIT = 3;
/**
 * Above LIMIT, and reached in the table with one wrong password per address, so that the name
 * count refuses while each single address is still below its own limit.
 */
const NAME_LIMIT = 6;
const ADDRESS_LIMIT = 9;
const SMALL_LIMITS = {
  OA_SIGNIN_MAX_FAILURES: String(LIMIT),
  OA_SIGNIN_NAME_MAX_FAILURES: String(NAME_LIMIT),
  OA_SIGNIN_ADDRESS_MAX_FAILURES: String(ADDRESS_LIMIT),
};

/** Runs the steps on a fresh server with the small limits (15 minutes) and gives the last answer's Message. */
function run(steps: readonly Step[], waitMsBeforeLast = 0): Promise<unknown> {
  // The steps share one server, so the failures of earlier steps are still counted when the last
  // one runs. An empty list would give undefined.
  return withServer(SMALL_LIMITS, async (server) => {
    let last: unknown;
    for (const [index, [from, useid, password, times]] of steps.entries()) {
      // The clock moves once, before the last step: with WINDOW_MS - 60_000 the right password
      // comes 840,000 ms after the failures and is still refused, with 900,000 ms it gets in.
      if (index === steps.length - 1) server.clock.now += waitMsBeforeLast;
      // Sent one after another, so each failure is counted before the next try. Only the answer to
      // the last one survives.
      for (let i = 0; i < times; i++) last = await attempt(server, from, useid, password);
    }
    return last;
  });
}

const wrong = (from: string, useid: string, times = 1): Step => [from, useid, 'x', times];
const right = (from: string, useid = 'demo'): Step => [from, useid, RIGHT, 1];
/**
 * Builds `count` separate steps numbered from 0, to be spread into a case's list.
 */
const fromMany = (count: number, step: (i: number) => Step): Step[] =>
  Array.from({ length: count }, (_, i) => step(i));
/**
 * Lies in 127.0.1.x, apart from A and B in 127.0.0.x, so these addresses never share a count with
 * them.
 */
const elsewhere = (i: number) => `127.0.1.${i}`;

/** Every answer of sign-ins sent at once: [from, useid] each, all with the right password. */
function allAtOnce(server: TestServer, signIns: readonly (readonly [string, string])[]): Promise<unknown[]> {
  // The requests are started before any answer is awaited, and Promise.all keeps the answers in
  // the order of `signIns`.
  return Promise.all(signIns.map(([from, useid]) => attempt(server, from, useid, RIGHT)));
}

// Each case builds a server of its own (its users' passwords are hashed on the way): slow under a loaded machine.
describe('the sign-in limit', { timeout: 30_000 }, () => {
  // biome-ignore format: one case a line reads as a table
  it.each<[string, readonly Step[], number, string]>([
    ['LIMIT wrong passwords: the last is still only wrong', [wrong(A, 'demo', LIMIT)], 0, MESSAGES.badCredentials],
    ['LIMIT wrong, then the right one', [wrong(A, 'demo', LIMIT), right(A)], 0, MESSAGES.tooManyFailures],
    ['one wrong fewer, then the right one', [wrong(A, 'demo', LIMIT - 1), right(A)], 0, MESSAGES.loggedIn],
    ['LIMIT wrong, then the right one once the window has passed', [wrong(A, 'demo', LIMIT), right(A)], WINDOW_MS, MESSAGES.loggedIn],
    ['LIMIT wrong, then the right one a minute before the window ends', [wrong(A, 'demo', LIMIT), right(A)], WINDOW_MS - 60_000, MESSAGES.tooManyFailures],
    ['LIMIT wrong from one address, then the right one from another', [wrong(A, 'demo', LIMIT), right(B)], 0, MESSAGES.loggedIn],
    ['LIMIT wrong in other letter case, then the right one', [wrong(A, 'DEMO', LIMIT), right(A)], 0, MESSAGES.tooManyFailures],
    ['the user name from NAME_LIMIT addresses, then the right one from a new one', [...fromMany(NAME_LIMIT, (i) => wrong(elsewhere(i), 'demo')), right(B)], 0, MESSAGES.tooManyFailures],
    ['the user name from NAME_LIMIT addresses, then the right one where it signed in before', [right(B), ...fromMany(NAME_LIMIT, (i) => wrong(elsewhere(i), 'demo')), right(B)], 0, MESSAGES.loggedIn],
    ['one address guessing ADDRESS_LIMIT names, then the right one of another name', [...fromMany(ADDRESS_LIMIT, (i) => wrong(A, `nobody${i}`)), right(A)], 0, MESSAGES.tooManyFailures],
    ['another address and name while one address is limited', [wrong(A, 'lina', LIMIT), right(B)], 0, MESSAGES.loggedIn],
    ['one wrong fewer, a success elsewhere, then as many wrong again', [wrong(A, 'demo', LIMIT - 1), right(B), wrong(B, 'demo', LIMIT - 1)], 0, MESSAGES.badCredentials],
    ['one wrong fewer, a success, then the right one again', [wrong(A, 'demo', LIMIT - 1), right(A), right(A)], 0, MESSAGES.loggedIn],
  ])('%s', async (_case, steps, wait, message) => {
    // Only the last answer is compared. Three wrong passwords bring the count to LIMIT and the
    // right one is then refused; after two it is still checked and signs in.
    expect(await run(steps, wait)).toBe(message);
  });

  it('still stops a guesser who takes turns with the user signing in, at the name limit across addresses', async () => {
    await withServer(SMALL_LIMITS, async (server) => {
      // Each round adds one failure for the name from a new address, so after six rounds the name
      // stands at NAME_LIMIT. The successes from B in between must not clear that count.
      for (let i = 0; i < NAME_LIMIT; i++) {
        expect(await attempt(server, elsewhere(i), 'demo', 'x')).toBe(MESSAGES.badCredentials);
        expect(await attempt(server, B, 'demo', RIGHT)).toBe(MESSAGES.loggedIn);
      }
      // Refused unchecked, even with the right password, from a new address and from one used before.
      expect(await attempt(server, elsewhere(NAME_LIMIT), 'demo', RIGHT)).toBe(MESSAGES.tooManyFailures);
      expect(await attempt(server, elsewhere(0), 'demo', 'x')).toBe(MESSAGES.tooManyFailures);
      // B gets in although the name is limited, because it has signed in with this name before.
      // elsewhere(0) was used too, but only with a wrong password, which earns no such exception.
      expect(await attempt(server, B, 'demo', RIGHT)).toBe(MESSAGES.loggedIn);
    });
  });

  // The second entry of each colleague is the sign-in name. The 40-request burst takes them by `i
  // % 8`, so each of the eight names signs in five times.
  const colleagues = DEMO_COLLEAGUES.map(([, login]) => login);
  // biome-ignore format: one case a line reads as a table
  it.each<[string, (readonly [string, string])[]]>([
    ['50 of one user from one address', Array.from({ length: 50 }, () => [A, 'demo'] as const)],
    ['40 of 8 colleagues from one address', Array.from({ length: 40 }, (_, i) => [A, colleagues[i % 8] ?? 'demo'] as const)],
    ['20 of one user from 20 addresses', Array.from({ length: 20 }, (_, i) => [elsewhere(i), 'demo'] as const)],
  ])('signs in every right password of a burst sent at once: %s', async (_case, signIns) => {
    // Every burst is larger than the default limit of ten, so a check that is still running must
    // not make a right password be refused.
    const answers = await withServer({}, (server) => allAtOnce(server, signIns));
    expect(answers).toEqual(signIns.map(() => MESSAGES.loggedIn));
  });

  it('refuses the right password after forty wrong ones from its address, with the default limit of ten', async () => {
    await withServer({}, async (server) => {
      const answers: unknown[] = [];
      for (let i = 0; i < 40; i++) answers.push(await attempt(server, A, 'demo', 'x'));
      // The first ten tries are checked and found wrong; the other thirty get a different answer
      // because their password is no longer looked at.
      expect(answers.filter((message) => message === MESSAGES.badCredentials)).toHaveLength(10);
      expect(await attempt(server, A, 'demo', RIGHT)).toBe(MESSAGES.tooManyFailures);
      server.clock.now += WINDOW_MS;
      expect(await attempt(server, A, 'demo', RIGHT)).toBe(MESSAGES.loggedIn);
    });
  });

  it('lets ten wrong passwords from one address refuse nobody at another, with the defaults', async () => {
    await withServer({}, async (server) => {
      for (let i = 0; i < 10; i++) await attempt(server, A, 'demo', 'x');
      // The ten failures belong to 'demo' at A. The same name at B and another name at A both
      // pass, since ten is below the default limits for a name and for an address.
      expect(await attempt(server, B, 'demo', RIGHT)).toBe(MESSAGES.loggedIn);
      expect(await attempt(server, A, 'lina', RIGHT)).toBe(MESSAGES.loggedIn);
      expect(await attempt(server, A, 'demo', RIGHT)).toBe(MESSAGES.tooManyFailures);
    });
  });

  it('lets no burst of guesses sent at once past the limit', async () => {
    await withServer({}, async (server) => {
      // All 30 start together, so the limit has to hold even before the first failures are known:
      // ten are checked and twenty refused.
      const answers = await Promise.all(Array.from({ length: 30 }, () => attempt(server, A, 'demo', 'x')));
      expect(answers.filter((message) => message === MESSAGES.badCredentials)).toHaveLength(10);
      expect(answers.filter((message) => message === MESSAGES.tooManyFailures)).toHaveLength(20);
    });
  });

  it('follows the settings', async () => {
    // The three limits differ, so each refusal below can be traced to one setting. The window is
    // given in seconds: '60' is the 60,000 ms added to the clock at the end.
    const env = {
      OA_SIGNIN_MAX_FAILURES: '2',
      OA_SIGNIN_NAME_MAX_FAILURES: '3',
      OA_SIGNIN_ADDRESS_MAX_FAILURES: '4',
      OA_SIGNIN_WINDOW: '60',
    };
    await withServer(env, async (server) => {
      expect(await attempt(server, A, 'demo', 'x')).toBe(MESSAGES.badCredentials);
      expect(await attempt(server, A, 'demo', 'x')).toBe(MESSAGES.badCredentials);
      expect(await attempt(server, A, 'demo', RIGHT)).toBe(MESSAGES.tooManyFailures);
      // Third failure for 'demo', after two from A. It is still checked, because the name stood at
      // two when it came in, and it brings the name to its limit of three.
      expect(await attempt(server, B, 'demo', 'x')).toBe(MESSAGES.badCredentials);
      expect(await attempt(server, elsewhere(0), 'demo', RIGHT)).toBe(MESSAGES.tooManyFailures);
      expect(await attempt(server, A, 'nobody', 'x')).toBe(MESSAGES.badCredentials);
      // The refused try from A above was not counted: A stands at three failures here (two for
      // 'demo', one for 'nobody'), so this fourth is still checked.
      expect(await attempt(server, A, 'nobody2', 'x')).toBe(MESSAGES.badCredentials);
      // A has now reached four failures over three names, so even a name with no failure of its
      // own is refused there.
      expect(await attempt(server, A, 'lina', RIGHT)).toBe(MESSAGES.tooManyFailures);
      server.clock.now += 60_000;
      expect(await attempt(server, A, 'demo', RIGHT)).toBe(MESSAGES.loggedIn);
    });
  });
});
