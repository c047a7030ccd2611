// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type NativeHttp, NativeHttpClient } from '../../platform/http/native';
import type { FakePlatform } from '../../platform/testing/FakePlatform';
import { CALLBACK_PARAM } from '../../platform/transport/definitions';
import { TextPostTransport } from '../../platform/transport/text';
import { captureJsonp } from '../../testing/captureJsonp';
import { dialog } from '../../testing/dialog';
import { startSession } from '../../testing/session';
import { mountStack } from '../../testing/stack';
import type { ParamSet } from './makeSign';
import { makeSign } from './makeSign';
import { varnikRequest } from './varnikRequest';

type Reply = Awaited<ReturnType<NativeHttp['request']>>;

/** The shell's transport over a fake CapacitorHttp whose server answers with `answer(callback name)`. */
function inTheShell(device: FakePlatform, answer: (callback: string) => string) {
  // The status is always 200, so whatever fails in these tests fails over the body.
  const request = vi.fn<NativeHttp['request']>(
    async (options): Promise<Reply> => ({
      status: 200,
      headers: { 'Content-Type': 'application/javascript; charset=utf-8' },
      data: answer(new URL(options.url).searchParams.get(CALLBACK_PARAM) ?? ''),
    }),
  );
  // Replaces the transport on the session's platform, so posts made before this call still take
  // the earlier one.
  device.transport = new TextPostTransport(new NativeHttpClient(async () => ({ request })));
  return request;
}

/** The address with the callback's value (fresh on every call) set aside, and that value. */
function split(address: string): { address: string; callback: string | null } {
  const callback = new URL(address).searchParams.get(CALLBACK_PARAM);
  // The name is searched for in its decoded form, so this works only while it needs no
  // percent-escaping.
  return { address: address.replace(`${CALLBACK_PARAM}=${callback}`, `${CALLBACK_PARAM}=CB`), callback };
}

/**
 * Each entry holds a case name, an address and a function that builds the parameters. It is a
 * function because `post` writes into the set it is given, and the two builds must each start from
 * an untouched one.
 */
const CALLS: ReadonlyArray<[string, string, () => ParamSet]> = [
  ['a call with one parameter', 'http://oa.test/api/Work/Repulse', () => ({ wfid: 'A7' })],
  [
    'the sign-in, signed by its caller',
    'http://oa.test/api/User/Ulogin2/',
    () => {
      const params: ParamSet = { useid: 'wang', pwd: 'e10adc3949ba59abbe56e057f20f883e', mark: 'OA' };
      // `makeSign` leaves out any entry called `sign` and sorts the rest, here mark, pwd, useid,
      // so the order in which they are written does not affect the signature.
      params.sign = makeSign(params);
      return params;
    },
  ],
  [
    'text to escape, a boolean, a zero and a null',
    'http://oa.test/api/Work/Close',
    () => ({ wfid: 'A7', agree: false, memo: '同意 & 好 = 100%', n: 0, tipusers: null }),
  ],
  ['an address that has a query already', 'http://oa.test/api/Sys/SelectHrm?x=1', () => ({ type: '2' })],
];

// Sends requests through the real request client with the shell's transport underneath, from the
// parameter set to the success handler or the alert on the screen.
describe('post inside the phone shell', () => {
  let device: FakePlatform;

  beforeEach(() => {
    // Set before the session and the stack are built, so timers started by either are fake as
    // well.
    vi.useFakeTimers();
    document.body.innerHTML = '';
    device = startSession({ postUrl: 'http://oa.test/', ID: '9', UID: 'U01', version: '2.3.7' });
    mountStack();
  });

  afterEach(() => {
    // The failure cases leave an alert open, which must not reach the next test.
    dialog.dismissAll();
    vi.useRealTimers();
  });

  it.each(CALLS)(
    '%s goes out with the address, parameters, order and signature of the browser build',
    async (_case, address, params) => {
      // The browser half has to come first: `inTheShell` below swaps the transport that the second
      // post uses.
      const web = captureJsonp();
      const webParams = params();
      varnikRequest.post(address, webParams, () => {});
      const inBrowser = split(web.url().toString());

      const request = inTheShell(device, (cb) => `/**/${cb}({"State":"1"});`);
      const shellParams = params();
      varnikRequest.post(address, shellParams, () => {});
      // Moving the clock by nothing still lets pending promises run. The request is reached only
      // after the client's asynchronous loader has resolved, so it is not yet recorded when `post`
      // returns.
      await vi.advanceTimersByTimeAsync(0);
      const sent = request.mock.calls[0]?.[0];
      const inShell = split(sent?.url ?? '');

      // Comparing whole address strings also fixes the order and the escaping of the parameters,
      // which a comparison of parsed values would miss.
      expect(inShell.address).toBe(inBrowser.address);
      expect(shellParams).toEqual(webParams);
      // The caller's own set is read here, so `post` must both send the signature and leave it in
      // that object. For the sign-in case this also shows that the caller's signature is the one
      // that goes out.
      expect(new URL(inShell.address).searchParams.get('sign')).toBe(String(webParams.sign));
      expect(inShell.callback).toMatch(/^[A-Za-z_$][\w$]*$/);
      expect(sent?.method).toBe('GET');
    },
  );

  it.each([
    ['with the comment', (cb: string) => `/**/${cb}({"State":"1","Message":"ok","JsonData":{"n":1}});`],
    ['without it', (cb: string) => `${cb}({"State":"1","Message":"ok","JsonData":{"n":1}})`],
  ])(
    'a reply %s reaches the success handler as the envelope, and no script element is made',
    async (_c, answer) => {
      // The spy is in place before the post and still calls through, so the page works as usual
      // while each requested tag is recorded.
      const made = vi.spyOn(document, 'createElement');
      inTheShell(device, answer);
      const success = vi.fn();
      varnikRequest.post('http://oa.test/api/Work/Repulse', { wfid: 'A7' }, success);
      await vi.runAllTimersAsync();
      expect(success).toHaveBeenCalledWith({ State: '1', Message: 'ok', JsonData: { n: 1 } });
      // The recorded calls reveal a script element that was created and removed again; the query
      // below finds one still in the document.
      expect(made.mock.calls.some(([tag]) => String(tag).toLowerCase() === 'script')).toBe(false);
      expect(document.querySelectorAll('script')).toHaveLength(0);
    },
  );

  // The three bodies are turned down at different steps: the wrong name at the start, `{State:
  // window.name}` by JSON.parse for its bare key, and the last because it ends in `1` instead of a
  // closing bracket.
  it.each([
    ['a reply that calls another function', () => '/**/alert({"State":"1"});'],
    ['a reply whose call carries no JSON', (cb: string) => `${cb}({State: window.name})`],
    ['a reply with script after the call', (cb: string) => `${cb}({"State":"1"});window.ran=1`],
  ])('%s gets the transport-failure alert, and nothing of it runs', async (_case, answer) => {
    inTheShell(device, answer);
    const success = vi.fn();
    varnikRequest.post('http://oa.test/api/Work/Repulse', { wfid: 'A7' }, success);
    await vi.runAllTimersAsync();
    expect(dialog.title()).toBe('错误');
    // Two lines run together: the general failure text and the transport's reason. The line break
    // between them adds no characters, so it is counted separately below.
    expect(dialog.text()).toBe('访问服务器失败服务器回复无法识别');
    expect(dialog.textElement()?.querySelectorAll('br')).toHaveLength(1);
    expect(success).not.toHaveBeenCalled();
    // The third body would set this global if it were run as a script.
    expect((window as unknown as { ran?: unknown }).ran).toBeUndefined();
  });
});
