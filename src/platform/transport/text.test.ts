/*
 * Checks how a callback-wrapped reply is turned into a value without running it, first on bare
 * strings and then through a whole send. The send tests put a fake request function under the real
 * native HTTP client and the real text transport, so address building, status handling and parsing
 * run together. Each fake answer is built from the callback name found in the address it was sent.
 * Failures are compared by their user-facing text, which is all that tells one transport error
 * from another here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type NativeHttp, NativeHttpClient } from '../http/native';
import { CALLBACK_PARAM, TransportError } from './definitions';
import { TextPostTransport, unwrapReply } from './text';

type Reply = Awaited<ReturnType<NativeHttp['request']>>;

/** A fake CapacitorHttp that answers every request with what `answer` makes of its callback name. */
function shell(answer: (callback: string) => Reply | Promise<Reply>) {
  // The name is made afresh inside `send`, so a matching reply can only be written once the
  // request's address is known.
  const request = vi.fn<NativeHttp['request']>(async (options) => {
    const callback = new URL(options.url).searchParams.get(CALLBACK_PARAM) ?? '';
    return answer(callback);
  });
  const transport = new TextPostTransport(new NativeHttpClient(async () => ({ request })));
  return { request, transport };
}

const script = (body: string): Reply => ({
  status: 200,
  headers: { 'Content-Type': 'application/javascript; charset=utf-8' },
  data: body,
});

describe('the reply of a post call in the shell', () => {
  it.each([
    ['with the comment and a semicolon', '/**/cb({"State":"1"});'],
    ['without the comment', 'cb({"State":"1"})'],
    ['with blanks and line ends around it', '\n /**/ cb( {"State":"1"} ) ;\n'],
  ])('%s gives the JSON inside the call', (_case, body) => {
    // The wrapper object keeps a parsed null apart from an unreadable reply. In the third case the
    // cut after `cb(` leaves ` {"State":"1"} ) ;`; dropping the semicolon and trimming again is
    // what lets the closing bracket be found.
    expect(unwrapReply(body, 'cb')).toEqual({ value: { State: '1' } });
  });

  it.each([
    ['another function name', '/**/other({"State":"1"});'],
    ['a name that only starts like it', '/**/cb2({"State":"1"});'],
    ['no call at all', '{"State":"1"}'],
    ['a call left open', '/**/cb({"State":"1"}'],
    ['a second statement after the call', '/**/cb({"State":"1"});alert(1)'],
    ['script inside the call', 'cb((function(){window.ran=1;return {}})())'],
    ['a JavaScript object that is not JSON', "cb({State:'1'})"],
    ['an empty body', ''],
  ])('%s is no reply', (_case, body) => {
    // The cases stop at different steps: `cb2(` fails the name check because the bracket must
    // follow the name directly, and the open call ends in `}`. With `alert(1)` behind it the text
    // does end in a bracket, but `{"State":"1"});alert(1` is left for JSON.parse, which throws.
    expect(unwrapReply(body, 'cb')).toBeUndefined();
  });
});

describe('TextPostTransport', () => {
  // The time-out test moves the clock by hand, so its three seconds cost no real waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('GETs the address with the query and the callback name last, and reads the envelope as JSON', async () => {
    const { request, transport } = shell((cb) => script(`/**/${cb}({"State":"1","JsonData":[1]});`));
    const query = new URLSearchParams({ wfid: 'A7', memo: '同意 & 好' });
    await expect(transport.send('http://oa.test/api/Work/Close', query, 15_000)).resolves.toEqual({
      State: '1',
      JsonData: [1],
    });
    const [sent] = request.mock.calls[0] ?? [];
    expect(sent?.method).toBe('GET');
    expect(sent?.data).toBeUndefined();
    const url = new URL(sent?.url ?? '');
    expect(`${url.origin}${url.pathname}`).toBe('http://oa.test/api/Work/Close');
    expect([...url.searchParams.keys()]).toEqual(['wfid', 'memo', CALLBACK_PARAM]);
    // An unescaped `&` would have cut the memo short and added a further key to the list above.
    expect(url.searchParams.get('memo')).toBe('同意 & 好');
    // The server writes this name as a function call, so it has to be a valid JavaScript
    // identifier.
    expect(url.searchParams.get(CALLBACK_PARAM)).toMatch(/^[A-Za-z_$][\w$]*$/);
  });

  it.each([
    ['a reply calling another function', () => script('/**/somethingElse({"State":"1"});')],
    ['a body that is not JSON', (cb: string) => script(`${cb}(<html>)`)],
    [
      'an HTML error page',
      () => ({ status: 200, headers: { 'Content-Type': 'text/html' }, data: '<h1>x</h1>' }),
    ],
  ])('%s fails as a reply that cannot be read', async (_case, answer) => {
    // All three answers carry status 200 and so get past the status check; the first and last fail
    // on the name, the middle one only in JSON.parse.
    const { transport } = shell(answer);
    const sent = transport.send('http://oa.test/api/x', new URLSearchParams(), 15_000);
    await expect(sent).rejects.toEqual(new TransportError('服务器回复无法识别'));
  });

  it('a failing status is no connection, as the script element reports it', async () => {
    const { transport } = shell(() => ({ status: 502, headers: {}, data: 'Bad gateway' }));
    await expect(transport.send('http://oa.test/api/x', new URLSearchParams(), 15_000)).rejects.toEqual(
      new TransportError('无法连接服务器'),
    );
  });

  it('a shell call that never ends fails with the time-out', async () => {
    const { transport } = shell(() => new Promise<Reply>(() => {}));
    const sent = transport.send('http://oa.test/api/x', new URLSearchParams(), 3000);
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler on it.
    const failed = expect(sent).rejects.toEqual(new TransportError('请求超时'));
    await vi.advanceTimersByTimeAsync(3000);
    await failed;
  });

  it('without a server address nothing is sent', async () => {
    const { request, transport } = shell(() => script(''));
    // A relative address has no http or https scheme, and `send` tests that before it calls the
    // client.
    await expect(transport.send('api/User/Ulogin2/', new URLSearchParams(), 15_000)).rejects.toEqual(
      new TransportError('未设置服务地址'),
    );
    expect(request).not.toHaveBeenCalled();
  });
});
