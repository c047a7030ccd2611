import { describe, expect, it } from 'vitest';
import { MESSAGES } from '../envelope';
import { createTestServer, loginParams, md5, query, type TestServer } from '../testSupport';

const WINDOW_MS = 900_000;

/** Signs in from the given address with the given name and password; the answer's Message. */
async function attempt(server: TestServer, from: string, useid: string, password: string): Promise<unknown> {
  const params = loginParams({ useid, pwd: md5(password) });
  const response = await server.app.inject({
    method: 'GET',
    url: `/api/User/Ulogin2/?${query(params)}`,
    remoteAddress: from,
  });
  return response.json().Message;
}

const RIGHT = '演示pw1';
const A = '127.0.0.11';
const B = '127.0.0.12';

type Step = readonly [from: string, useid: string, password: string, times: number];

/** Runs the steps on a fresh server (10 failures in 15 minutes) and gives the last answer's Message. */
async function run(steps: readonly Step[], waitMsBeforeLast = 0): Promise<unknown> {
  const server = createTestServer();
  try {
    let last: unknown;
    for (const [index, [from, useid, password, times]] of steps.entries()) {
      if (index === steps.length - 1) server.clock.now += waitMsBeforeLast;
      for (let i = 0; i < times; i++) last = await attempt(server, from, useid, password);
    }
    return last;
  } finally {
    await server.close();
  }
}

describe('the sign-in limit', () => {
  it.each<[string, readonly Step[], number, string]>([
    [
      'forty wrong passwords, then the right one',
      [
        [A, 'demo', 'x', 40],
        [A, 'demo', RIGHT, 1],
      ],
      0,
      MESSAGES.tooManyFailures,
    ],
    [
      'ten wrong passwords: the tenth is still only wrong',
      [[A, 'demo', 'x', 10]],
      0,
      MESSAGES.badCredentials,
    ],
    [
      'ten wrong, then the right one',
      [
        [A, 'demo', 'x', 10],
        [A, 'demo', RIGHT, 1],
      ],
      0,
      MESSAGES.tooManyFailures,
    ],
    [
      'nine wrong, then the right one',
      [
        [A, 'demo', 'x', 9],
        [A, 'demo', RIGHT, 1],
      ],
      0,
      MESSAGES.loggedIn,
    ],
    [
      'ten wrong, then the right one after the window',
      [
        [A, 'demo', 'x', 10],
        [A, 'demo', RIGHT, 1],
      ],
      WINDOW_MS,
      MESSAGES.loggedIn,
    ],
    [
      'ten wrong, then the right one a minute before the window ends',
      [
        [A, 'demo', 'x', 10],
        [A, 'demo', RIGHT, 1],
      ],
      WINDOW_MS - 60_000,
      MESSAGES.tooManyFailures,
    ],
    [
      'the user name from ten addresses',
      Array.from({ length: 10 }, (_, i): Step => [`127.0.1.${i}`, 'demo', 'x', 1]).concat([
        [B, 'demo', RIGHT, 1],
      ]),
      0,
      MESSAGES.tooManyFailures,
    ],
    [
      'the user name in other letter case',
      [
        [A, 'DEMO', 'x', 10],
        [B, 'demo', RIGHT, 1],
      ],
      0,
      MESSAGES.tooManyFailures,
    ],
    [
      'one address guessing ten names',
      Array.from({ length: 10 }, (_, i): Step => [A, `nobody${i}`, 'x', 1]).concat([[A, 'demo', RIGHT, 1]]),
      0,
      MESSAGES.tooManyFailures,
    ],
    [
      'another address and name after one address is limited',
      [
        [A, 'lina', 'x', 10],
        [B, 'demo', RIGHT, 1],
      ],
      0,
      MESSAGES.loggedIn,
    ],
    [
      'nine wrong, a success, nine wrong again',
      [
        [A, 'demo', 'x', 9],
        [B, 'demo', RIGHT, 1],
        [B, 'demo', 'x', 9],
      ],
      0,
      MESSAGES.badCredentials,
    ],
    [
      'nine wrong, a success, then the right one again',
      [
        [A, 'demo', 'x', 9],
        [A, 'demo', RIGHT, 1],
        [A, 'demo', RIGHT, 1],
      ],
      0,
      MESSAGES.loggedIn,
    ],
  ])('%s', async (_case, steps, wait, message) => {
    expect(await run(steps, wait)).toBe(message);
  });

  it('lets no burst of guesses sent at once past the limit', async () => {
    const server = createTestServer();
    try {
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
      server.clock.now += 60_000;
      expect(await attempt(server, A, 'demo', RIGHT)).toBe(MESSAGES.loggedIn);
    } finally {
      await server.close();
    }
  });
});
