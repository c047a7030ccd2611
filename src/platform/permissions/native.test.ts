import { describe, expect, test } from 'vitest';
import type { ShellPermissions } from '../shellGlobals';
import { NativeAndroidPermissions } from './native';

function plugin(status: unknown, failing = false) {
  const asked: unknown[] = [];
  // With `failing` set the status is ignored and the failure callback gets a plain text, which the
  // adapter has to turn into an Error.
  const answer = (ok: (s: unknown) => void, fail: (e?: unknown) => void) =>
    failing ? fail('Unknown action') : ok(status);
  const shell: ShellPermissions = {
    ACCESS_COARSE_LOCATION: 'android.permission.ACCESS_COARSE_LOCATION',
    checkPermission: (p, ok, fail) => {
      asked.push(['check', p]);
      answer(ok, fail);
    },
    requestPermission: (p, ok, fail) => {
      asked.push(['one', p]);
      answer(ok, fail);
    },
    requestPermissions: (p, ok, fail) => {
      asked.push(['several', p]);
      answer(ok, fail);
    },
  };
  return { shell, asked };
}

describe("the shell's permissions plug-in", () => {
  test('checks a list by the full names and reads hasPermission', async () => {
    const { shell, asked } = plugin({ hasPermission: true });
    const permissions = new NativeAndroidPermissions(shell);
    expect(await permissions.has(['ACCESS_COARSE_LOCATION', 'INTERNET'])).toBe(true);
    // The coarse location name comes from the constant in the fake; INTERNET has no constant
    // there, so its full name is built.
    expect(asked).toEqual([
      ['check', ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.INTERNET']],
    ]);
  });

  test('requests one permission alone and several together', async () => {
    const { shell, asked } = plugin({ hasPermission: false });
    const permissions = new NativeAndroidPermissions(shell);
    expect(await permissions.request(['ACCESS_COARSE_LOCATION'])).toBe(false);
    expect(await permissions.request(['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'])).toBe(false);
    expect(asked.map((call) => (call as unknown[])[0])).toEqual(['one', 'several']);
  });

  test('a failing check rejects with the reason; a status that is no record counts as not held', async () => {
    await expect(new NativeAndroidPermissions(plugin(null, true).shell).has(['INTERNET'])).rejects.toThrow(
      /Unknown action/,
    );
    // 'yes' is truthy but no object, so it reads as false.
    expect(await new NativeAndroidPermissions(plugin('yes').shell).has(['INTERNET'])).toBe(false);
  });

  test("a plug-in without the check or the request says so in the app's words", async () => {
    const bare = new NativeAndroidPermissions({} as ShellPermissions);
    await expect(bare.has(['INTERNET'])).rejects.toThrow(/^权限插件缺少检查功能$/);
    await expect(bare.request(['INTERNET', 'ACCESS_FINE_LOCATION'])).rejects.toThrow(
      /^权限插件缺少申请功能$/,
    );
  });
});
