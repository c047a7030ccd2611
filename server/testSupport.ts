import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import { buildServer } from './app';
import type { Db } from './db/Db';
import { openDatabase } from './db/openDatabase';
import type { ApiRoute } from './routes/ApiRoute';
import { loadSettings, type Settings } from './settings';

/** MD5 as lowercase hex over UTF-8, written here apart from the server's signing code. */
export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** Adds `sign` the way a correct client computes it: sorted name+value texts, joined, MD5. */
export function signed(params: Record<string, string>): Record<string, string> {
  const texts = Object.entries(params).map(([name, value]) => name + value);
  texts.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return { ...params, sign: md5(texts.join('')) };
}

/** A query string (without "?") of the parameters. */
export function query(params: Record<string, string>): string {
  return new URLSearchParams(params).toString();
}

/** The deployment values tests use, apart from the shared defaults file. */
export const TEST_ENV = {
  OA_DB: ':memory:',
  OA_STATIC_DIR: 'no-such-client-build',
  OA_APP_KEY: 'TKEY',
  OA_APP_SECRET: '135790',
  OA_DEMO_USER: 'demo',
  OA_DEMO_PASSWORD: '演示pw1',
} as const;

/** Settings for tests: an in-memory database and the values of TEST_ENV, with any replaced. */
export function testSettings(env: Record<string, string> = {}): Settings {
  return loadSettings({ ...TEST_ENV, ...env }, {});
}

/** The five signed sign-in parameters of the demonstration user, with any of them replaced. */
export function loginParams(overrides: Record<string, string> = {}): Record<string, string> {
  return signed({
    useid: TEST_ENV.OA_DEMO_USER,
    pwd: md5(TEST_ENV.OA_DEMO_PASSWORD),
    appkey: TEST_ENV.OA_APP_KEY,
    appsecret: TEST_ENV.OA_APP_SECRET,
    mark: 'OA',
    ...overrides,
  });
}

/** A JSONP reply's envelope, or undefined when the body is not exactly "/**\/name(<json>);". */
export function jsonpEnvelope(body: string, callback: string): unknown {
  const prefix = `/**/${callback}(`;
  if (!body.startsWith(prefix) || !body.endsWith(');')) return undefined;
  return JSON.parse(body.slice(prefix.length, -2));
}

/** How a test sends an API request: JSONP (GET with a callback), plain GET, or a form POST. */
export type Via = 'jsonp' | 'get' | 'form';

/** What came back: status, content type and the envelope (undefined when the body had the wrong shape). */
export interface ApiAnswer {
  readonly status: number;
  readonly type: string;
  readonly body: string;
  readonly envelope: { State?: unknown; Message?: unknown; JsonData?: unknown } | undefined;
}

/** Sends parameters to an API path (given without leading slash) and reads the envelope back. */
export async function callApi(
  app: FastifyInstance,
  path: string,
  params: Record<string, string>,
  via: Via = 'jsonp',
): Promise<ApiAnswer> {
  const response =
    via === 'form'
      ? await app.inject({
          method: 'POST',
          url: `/${path}`,
          headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
          payload: query(params),
        })
      : await app.inject({
          method: 'GET',
          url: `/${path}?${query(via === 'jsonp' ? { ...params, jsoncallback: 'cb' } : params)}`,
        });
  const type = String(response.headers['content-type'] ?? '');
  const body = response.body;
  let envelope: ApiAnswer['envelope'];
  try {
    envelope = (via === 'jsonp' ? jsonpEnvelope(body, 'cb') : JSON.parse(body)) as ApiAnswer['envelope'];
  } catch {
    envelope = undefined;
  }
  return { status: response.statusCode, type, body, envelope };
}

/** A stand-in server on a fresh in-memory database, with a clock the test moves by hand. */
export interface TestServer {
  readonly app: FastifyInstance;
  readonly db: Db;
  readonly clock: { now: number };
  close(): Promise<void>;
}

/** Builds a test server; `env` replaces settings of TEST_ENV, `routes` the API table. */
export function createTestServer(env: Record<string, string> = {}, routes?: readonly ApiRoute[]): TestServer {
  const settings = testSettings(env);
  const db = openDatabase(settings);
  const clock = { now: Date.UTC(2026, 0, 5, 9, 0, 0) };
  const app = buildServer({ db, settings, now: () => clock.now, ...(routes ? { routes } : {}) });
  return {
    app,
    db,
    clock,
    async close() {
      await app.close();
      db.close();
    },
  };
}

/** A test file's server with the demonstration user signed in before the first test. */
export interface SignedInServer extends TestServer {
  /** The demonstration user's session. */
  readonly demo: UserInfo;
}

/**
 * The test file's server (as createTestServer builds it): built before its first test and closed after
 * its last. The handle reads the server of the moment, so a test file declares it once at its top.
 */
export function useTestServer(env: Record<string, string> = {}, routes?: readonly ApiRoute[]): TestServer {
  return useServer(env, routes, false);
}

/** As useTestServer, with the demonstration user signed in once the server is built. */
export function useSignedInServer(env: Record<string, string> = {}): SignedInServer {
  return useServer(env, undefined, true);
}

function useServer(
  env: Record<string, string>,
  routes: readonly ApiRoute[] | undefined,
  signInDemo: boolean,
): SignedInServer {
  let current: TestServer | undefined;
  let demo: UserInfo | undefined;
  beforeAll(async () => {
    current = createTestServer(env, routes);
    if (signInDemo) demo = await signIn(current.app);
  });
  afterAll(() => current?.close());
  const started = (): TestServer => {
    if (!current) throw new Error('the test server starts before the first test');
    return current;
  };
  return {
    get app() {
      return started().app;
    },
    get db() {
      return started().db;
    },
    get clock() {
      return started().clock;
    },
    get demo() {
      if (!demo) throw new Error('no demonstration user is signed in');
      return demo;
    },
    close: () => started().close(),
  };
}

/** The userinfo of a successful sign-in of the demonstration user. */
export interface UserInfo {
  ID: string;
  UID: string;
  UName: string;
  PstID: string;
  PstName: string;
  DptID: string;
  DptName: string;
}

/** Signs in (as the demonstration user unless overridden) and returns the userinfo; fails the test otherwise. */
export async function signIn(
  app: FastifyInstance,
  overrides: Record<string, string> = {},
): Promise<UserInfo> {
  const answer = await callApi(app, 'api/User/Ulogin2/', loginParams(overrides));
  if (answer.envelope?.State !== '1') throw new Error(`sign-in refused: ${answer.body}`);
  return (answer.envelope.JsonData as { userinfo: UserInfo }).userinfo;
}

/** The parameters a signed-in client sends: its own, then uid, id and version, then sign. */
export function sessionParams(user: UserInfo, own: Record<string, string> = {}): Record<string, string> {
  return signed({ ...own, uid: user.UID, id: user.ID, version: '2.3.7' });
}

/** A value of a paged list request before it travels: texts, whole numbers and nulls. */
export type ListValue = string | number | null;

/**
 * The parameters of a paged list request the way the client's list store completes them: the session's
 * id, uid and version, tempname, pageSize 20 and pageIndex 1, with any replaced; a null travels as "null".
 */
export function listParams(user: UserInfo, own: Record<string, ListValue> = {}): Record<string, string> {
  const map: Record<string, ListValue> = {
    id: user.ID,
    uid: user.UID,
    version: '2.3.7',
    tempname: '',
    pageSize: 20,
    pageIndex: 1,
    ...own,
  };
  return signed(Object.fromEntries(Object.entries(map).map(([name, value]) => [name, String(value)])));
}

/** The records of a successful list page; fails the test otherwise. */
export async function listPage(
  app: FastifyInstance,
  path: string,
  user: UserInfo,
  own: Record<string, ListValue> = {},
): Promise<Record<string, unknown>[]> {
  const answer = await callApi(app, path, listParams(user, own), 'get');
  if (answer.envelope?.State !== '1' || !Array.isArray(answer.envelope.JsonData)) {
    throw new Error(`list page refused: ${answer.body}`);
  }
  return answer.envelope.JsonData as Record<string, unknown>[];
}
