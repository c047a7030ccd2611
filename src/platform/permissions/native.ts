import { failureOf } from '../reason';
import type { ShellPermissions, ShellWindow } from '../shellGlobals';
import type { AndroidPermission, AndroidPermissions } from './definitions';

/** The plug-in's name of a permission: its constant, else Android's full name. */
function fullName(plugin: ShellPermissions, name: AndroidPermission): string {
  // The plug-in's members are typed `unknown`, hence the check for a text; without a constant,
  // INTERNET becomes 'android.permission.INTERNET'.
  const constant = plugin[name];
  return typeof constant === 'string' ? constant : `android.permission.${name}`;
}

/**
 * Only the boolean true counts as granted: null, a text or `hasPermission: 1` all give false.
 */
function granted(status: unknown): boolean {
  return (
    typeof status === 'object' &&
    status !== null &&
    (status as { hasPermission?: unknown }).hasPermission === true
  );
}

/** Android's run-time permissions over the shell's permissions plug-in (`cordova.plugins.permissions`). */
export class NativeAndroidPermissions implements AndroidPermissions {
  constructor(private readonly plugin: ShellPermissions) {}

  has(names: readonly AndroidPermission[]): Promise<boolean> {
    const check = this.plugin.checkPermission;
    if (typeof check !== 'function') return Promise.reject(new Error('权限插件缺少检查功能'));
    const list = names.map((name) => fullName(this.plugin, name));
    return new Promise((resolve, reject) =>
      check.call(
        this.plugin,
        list,
        (status) => resolve(granted(status)),
        (failure) => reject(failureOf(failure)),
      ),
    );
  }

  request(names: readonly AndroidPermission[]): Promise<boolean> {
    const list = names.map((name) => fullName(this.plugin, name));
    const [only] = list;
    const one = this.plugin.requestPermission;
    const several = this.plugin.requestPermissions;
    return new Promise((resolve, reject) => {
      const ok = (status: unknown) => resolve(granted(status));
      const fail = (failure?: unknown) => reject(failureOf(failure));
      if (list.length === 1 && only !== undefined && typeof one === 'function')
        one.call(this.plugin, only, ok, fail);
      else if (typeof several === 'function') several.call(this.plugin, list, ok, fail);
      else reject(new Error('权限插件缺少申请功能'));
    });
  }
}

/** The permissions service while the shell carries its plug-in; undefined otherwise. */
export function nativePermissions(win: ShellWindow): AndroidPermissions | undefined {
  const plugin = win.cordova?.plugins?.permissions;
  return plugin === undefined ? undefined : new NativeAndroidPermissions(plugin);
}
