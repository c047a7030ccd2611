/*
 * Checks how DeferredHotCodePush stands in for a content update service that is loaded late. Each
 * test passes in a loader that yields a fake service, then watches when the loader runs and what
 * reaches the fake. Calls must trigger one shared load, handlers must wait for it, and a failed
 * load must not be remembered.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredHotCodePush } from './deferred';
import type { HotCodePush } from './definitions';

function service(): HotCodePush & { failed: ((details: unknown) => void)[] } {
  const failed: ((details: unknown) => void)[] = [];
  return {
    failed,
    configure: vi.fn(async () => undefined),
    fetchUpdate: vi.fn(async () => ({ code: 2, description: 'Nothing to update' })),
    installUpdate: vi.fn(async () => null),
    // Keeps the handlers instead of calling them, so a test can count the registrations and set
    // off a failure itself.
    onUpdateLoadFailed: (handler) => void failed.push(handler),
  };
}

describe('DeferredHotCodePush', () => {
  it('fetches its code on the first update call only, once, and passes each call and answer through', async () => {
    const real = service();
    const load = vi.fn(async () => real);
    const deferred = new DeferredHotCodePush(load);
    expect(load).not.toHaveBeenCalled();
    await deferred.configure('http://oa.test/AppHotUpdate/chcp.json');
    expect(await deferred.fetchUpdate()).toEqual({ code: 2, description: 'Nothing to update' });
    expect(await deferred.installUpdate()).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
    expect(real.configure).toHaveBeenCalledWith('http://oa.test/AppHotUpdate/chcp.json');
  });

  it('hands failure handlers given before and after the code came over to the service, each once', async () => {
    const real = service();
    const deferred = new DeferredHotCodePush(async () => real);
    const early = vi.fn();
    deferred.onUpdateLoadFailed(early);
    // Registering a handler does not start the load; it waits in the deferred object until
    // configure does.
    expect(real.failed).toHaveLength(0);
    await deferred.configure('x');
    const late = vi.fn();
    deferred.onUpdateLoadFailed(late);
    // The late handler is passed on in a promise callback, after onUpdateLoadFailed has returned,
    // hence the wait. Two entries also show that the early one was not registered again.
    await vi.waitFor(() => expect(real.failed).toHaveLength(2));
    for (const handler of real.failed) handler({ reason: 'files missing' });
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('code that does not arrive rejects the call that needed it; the next call asks again', async () => {
    const real = service();
    const load = vi
      .fn<() => Promise<HotCodePush>>()
      .mockRejectedValueOnce(new Error('chunk did not load'))
      .mockResolvedValue(real);
    const deferred = new DeferredHotCodePush(load);
    await expect(deferred.fetchUpdate()).rejects.toThrow('chunk did not load');
    expect(await deferred.fetchUpdate()).toEqual({ code: 2, description: 'Nothing to update' });
    // One failed load and one good one: the rejection cleared the kept promise, so the second
    // fetchUpdate loaded afresh.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
