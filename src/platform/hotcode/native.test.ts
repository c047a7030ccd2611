// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeHotCodePush } from './native';

type Done = (error?: unknown) => void;

/**
 * The adapter looks `chcp` up on the window at every call, so a test can set it here before or
 * after building the service.
 */
const globals = window as unknown as { chcp?: unknown };

afterEach(() => {
  // Undefined is enough to count as absent, because the adapter tests the value for being falsy
  // and not whether the property exists.
  globals.chcp = undefined;
});

describe('NativeHotCodePush', () => {
  it('without the plug-in (the Capacitor shell) every step says there is none', async () => {
    const service = new NativeHotCodePush(window);
    // `configure` has no error value to resolve with, so the missing plug-in shows as a rejection;
    // the two later steps resolve with code -1 instead.
    await expect(service.configure('http://oa.test/AppHotUpdate/VarnikOA/chcp.json')).rejects.toThrow(
      '没有内容更新插件',
    );
    await expect(service.fetchUpdate()).resolves.toEqual({ code: -1, description: '没有内容更新插件' });
    await expect(service.installUpdate()).resolves.toEqual({ code: -1, description: '没有内容更新插件' });
  });

  it("points the plug-in at the configuration and reads its answers as the service's errors", async () => {
    const configure = vi.fn((_options: Record<string, string>, done: Done) => done());
    globals.chcp = {
      configure,
      // A numeric code and a string description pass through `asError` unchanged, while the null
      // that `installUpdate` hands over below stays null and means success.
      fetchUpdate: (done: Done) => done({ code: 2, description: 'Nothing to update' }),
      installUpdate: (done: Done) => done(null),
    };
    const service = new NativeHotCodePush(window);
    await service.configure('http://oa.test/AppHotUpdate/VarnikOA/chcp.json');
    expect(configure.mock.calls[0]?.[0]).toEqual({
      'config-file': 'http://oa.test/AppHotUpdate/VarnikOA/chcp.json',
    });
    await expect(service.fetchUpdate()).resolves.toEqual({ code: 2, description: 'Nothing to update' });
    await expect(service.installUpdate()).resolves.toBeNull();
  });

  it("tells the page's report that an update failed to load", () => {
    const service = new NativeHotCodePush(window);
    const failed = vi.fn();
    service.onUpdateLoadFailed(failed);
    // The adapter listens on the window's document, so the event goes there; the handler receives
    // its `detail`, not the event.
    document.dispatchEvent(new CustomEvent('chcp_updateLoadFailed', { detail: { error: { code: -7 } } }));
    expect(failed).toHaveBeenCalledWith({ error: { code: -7 } });
  });
});
