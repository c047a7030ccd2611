/*
 * Checks how requests are turned into calls of the shell's HTTP plug-in and how its answers become
 * replies or typed failures. Most tests inject a plug-in through the constructor; the last one
 * uses the default loader with a mocked Capacitor core. The fake clock lets the time-out cases run
 * without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type NativeHttp, NativeHttpClient } from './native';

// Vitest moves this call above the imports, so the factory loads its helper with its own dynamic
// import.
vi.mock('@capacitor/core', async () => {
  const { capacitorPluginLike } = await import('../testing/capacitorPluginLike');
  return {
    CapacitorHttp: capacitorPluginLike({
      request: async () => ({ status: 200, headers: {}, data: 'through the shell' }),
    }),
  };
});

/**
 * Wraps a request function the way the default loader does: a promise of a plain object with
 * `request` on it.
 */
const plugin = (request: NativeHttp['request']) => async (): Promise<NativeHttp> => ({ request });

describe('NativeHttpClient', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends a form POST through the shell with the form type and the body as text', async () => {
    const request = vi.fn<NativeHttp['request']>(async () => ({
      status: 200,
      headers: { 'content-type': 'application/json' },
      data: '{"State":"1"}',
    }));
    const client = new NativeHttpClient(plugin(request));
    const reply = await client.request({
      method: 'POST',
      url: 'http://other.test/api/x',
      form: new URLSearchParams({ a: '1', b: '中' }),
      timeoutMs: 60_000,
    });
    // `data` must be a string, not the URLSearchParams object: `中` is three UTF-8 bytes and
    // becomes `%E4%B8%AD`. The partial match leaves the time-outs and response type unchecked.
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'http://other.test/api/x',
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        data: 'a=1&b=%E4%B8%AD',
      }),
    );
    expect(reply).toEqual({
      status: 200,
      statusText: '',
      contentType: 'application/json',
      text: '{"State":"1"}',
    });
  });

  it('gives a body the shell parsed already back as JSON text', async () => {
    const client = new NativeHttpClient(
      plugin(async () => ({ status: 200, headers: {}, data: { State: '1', JsonData: [1] } })),
    );
    const reply = await client.request({ method: 'GET', url: 'http://other.test/', timeoutMs: 1000 });
    // Compared after parsing, so the test does not depend on the exact spacing of the JSON text.
    expect(JSON.parse(reply.text)).toEqual({ State: '1', JsonData: [1] });
    expect(reply.contentType).toBeNull();
  });

  it.each([
    ['a failing call', () => Promise.reject(new Error('UnknownHost')), 'unreachable'],
    ['a call that never ends', () => new Promise<never>(() => {}), 'timeout'],
  ] as const)('%s fails as %s', async (_case, answer, kind) => {
    const client = new NativeHttpClient(plugin(answer));
    const sent = client.request({ method: 'GET', url: 'http://other.test/', timeoutMs: 500 });
    // The expectation is attached before the clock moves; otherwise the promise could reject with
    // no handler and be reported as an unhandled rejection.
    const failed = expect(sent).rejects.toEqual(expect.objectContaining({ kind }));
    await vi.advanceTimersByTimeAsync(500);
    await failed;
  });

  it("reaches Capacitor's HTTP plug-in although its object answers every property, then too", async () => {
    // No constructor argument, so the default loader runs. The fake clock is not advanced here, so
    // the time-out cannot end the call.
    const reply = new NativeHttpClient().request({
      method: 'GET',
      url: 'http://other.test/',
      timeoutMs: 500,
    });
    await expect(reply).resolves.toMatchObject({ status: 200, text: 'through the shell' });
  });
});
