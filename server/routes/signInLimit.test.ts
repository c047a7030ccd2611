/*
 * Checks how failed sign-ins are counted per user name and per address, and when the count stops
 * further attempts. Most cases are rows of steps that `run` plays on a fresh server with a small
 * limit, comparing only the last answer's message. Time is the server's own clock, moved by hand,
 * so no case really waits. The remaining tests use the default limit, send guesses at once, or set
 * their own limit and window.
 */
import { describe, expect, it } from 'vitest';
import { MESSAGES } from '../envelope';
import { createTestServer, loginParams, md5, query, type TestServer } from '../testSupport';

/**
 * Fifteen minutes in milliseconds. `run` sets only the limit, so this must equal the server's
 * default window.
 */
const WINDOW_MS = 900_000;

/** Signs in from the given address with the given name and password; the answer's Message. */
async function attempt(server: TestServer, from: string, useid: string, password: string): Promise<unknown> {
  // The sign-in accepts only a 32-digit lowercase hex digest. Hashing 'x' gets a wrong password
  // past that format check, so it counts as a failed attempt and is not turned away earlier as
  // badly formed.
  const params = loginParams({ useid, pwd: md5(password) });
  const response = await server.app.inject({
    method: 'GET',
    url: `/api/User/Ulogin2/?${query(params)}`,
    remoteAddress: from,
  });
  // The message is compared because a wrong password and a reached limit both answer with State
  // "0".
  return response.json().Message;
}

const RIGHT = '演示pw1';
/**
 * Two addresses let a case tell the two counts apart: failures from A followed by a try from B can
 * be stopped only by the user name's count.
 */
const A = '127.0.0.11';
const B = '127.0.0.12';

/**
 * `times` repeats the same attempt, one after the other.
 */
type Step = readonly [from: string, useid: string, password: string, times: number];

/** The table's limit: small, so that each case hashes few passwords. The default (10) is checked below. */
const LIMIT = 3;

/** Runs the steps on a fresh server (LIMIT failures in 15 minutes) and gives the last answer's Message. */
async function run(steps: readonly Step[], waitMsBeforeLast = 0): Promise<unknown> {
  // A fresh server for each run keeps one case's failures out of the next case's counts.
  const server = createTestServer({ OA_SIGNIN_MAX_FAILURES: String(LIMIT) });
  try {
    let last: unknown;
    for (const [index, [from, useid, password, times]] of steps.entries()) {
      // The wait comes once, before the first attempt of the last step; all earlier attempts
      // happen at the same clock time.
      if (index === steps.length - 1) server.clock.now += waitMsBeforeLast;
      for (let i = 0; i < times; i++) last = await attempt(server, from, useid, password);
    }
    return last;
  } finally {
    await server.close();
  }
}

const wrong = (from: string, useid: string, times = 1): Step => [from, useid, 'x', times];
const right = (from: string, useid = 'demo'): Step => [from, useid, RIGHT, 1];
const fromMany = (count: number, step: (i: number) => Step): Step[] =>
  Array.from({ length: count }, (_, i) => step(i));

// Each case builds a server of its own (its users' passwords are hashed on the way): slow under a loaded machine.
describe('the sign-in limit', { timeout: 30_000 }, () => {
  // biome-ignore format: one case a line reads as a table
  it.each<[string, readonly Step[], number, string]>([
    ['LIMIT wrong passwords: the last is still only wrong', [wrong(A, 'demo', LIMIT)], 0, MESSAGES.badCredentials],
    ['LIMIT wrong, then the right one', [wrong(A, 'demo', LIMIT), right(A)], 0, MESSAGES.tooManyFailures],
    ['one wrong fewer, then the right one', [wrong(A, 'demo', LIMIT - 1), right(A)], 0, MESSAGES.loggedIn],
    ['LIMIT wrong, then the right one once the window has passed', [wrong(A, 'demo', LIMIT), right(A)], WINDOW_MS, MESSAGES.loggedIn],
    ['LIMIT wrong, then the right one a minute before the window ends', [wrong(A, 'demo', LIMIT), right(A)], WINDOW_MS - 60_000, MESSAGES.tooManyFailures],
    ['the user name from LIMIT addresses', [...fromMany(LIMIT, (i) => wrong(`127.0.1.${i}`, 'demo')), right(B)], 0, MESSAGES.tooManyFailures],
    ['the user name in other letter case', [wrong(A, 'DEMO', LIMIT), right(B)], 0, MESSAGES.tooManyFailures],
    ['one address guessing LIMIT names', [...fromMany(LIMIT, (i) => wrong(A, `nobody${i}`)), right(A)], 0, MESSAGES.tooManyFailures],
    ['another address and name while one address is limited', [wrong(A, 'lina', LIMIT), right(B)], 0, MESSAGES.loggedIn],
    ['one wrong fewer, a success elsewhere, then as many wrong again', [wrong(A, 'demo', LIMIT - 1), right(B), wrong(B, 'demo', LIMIT - 1)], 0, MESSAGES.badCredentials],
    ['one wrong fewer, a success, then the right one again', [wrong(A, 'demo', LIMIT - 1), right(A), right(A)], 0, MESSAGES.loggedIn],
  ])('%s', async (_case, steps, wait, message) => {
    // The two success rows depend on a success clearing what was counted. With a limit of 3, two
    // failures, a success and two more failures would otherwise make the last one the fourth and
    // give the limit's message. Likewise, a success that stayed counted as a failure would block
    // the second right password.
    expect(await run(steps, wait)).toBe(message);
  });

  it('refuses the right password after forty wrong ones, with the default limit of ten', async () => {
    const server = createTestServer();
    try {
      const answers: unknown[] = [];
      for (let i = 0; i < 40; i++) answers.push(await attempt(server, A, 'demo', 'x'));
      // Ten of the forty reach the password check; the other thirty are refused before it.
      expect(answers.filter((message) => message === MESSAGES.badCredentials)).toHaveLength(10);
      expect(await attempt(server, A, 'demo', RIGHT)).toBe(MESSAGES.tooManyFailures);
    } finally {
      await server.close();
    }
  });

  it('lets no burst of guesses sent at once past the limit', async () => {
    const server = createTestServer();
    try {
      // All thirty are started without waiting for each other. The split of 10 and 20 holds
      // because an attempt is counted before its password is hashed; counting afterwards would let
      // more guesses in while the first hashes are still running.
      const answers = await Promise.all(Array.from({ length: 30 }, () => attempt(server, A, 'demo', 'x')));
      expect(answers.filter((message) => message === MESSAGES.badCredentials)).toHaveLength(10);
      expect(answers.filter((message) => message === MESSAGES.tooManyFailures)).toHaveLength(20);
    } finally {
      await server.close();
    }
  });

  it('follows the settings', async () => {
    const server = createTestServer({ OA_SIGNIN_MAX_FAILURES: '2', OA_SIGNIN_WINDOW: '60' });
    try {
      expect(await attempt(server, A, 'demo', 'x')).toBe(MESSAGES.badCredentials);
      expect(await attempt(server, A, 'demo', 'x')).toBe(MESSAGES.badCredentials);
      expect(await attempt(server, A, 'demo', RIGHT)).toBe(MESSAGES.tooManyFailures);
      // The window setting is in seconds and the clock in milliseconds. Moving by exactly the 60
      // seconds is already enough to be let in again.
      server.clock.now += 60_000;
      expect(await attempt(server, A, 'demo', RIGHT)).toBe(MESSAGES.loggedIn);
    } finally {
      await server.close();
    }
  });
});
