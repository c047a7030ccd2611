import type { Platform } from './definitions';
import type { ShellWindow } from './shellGlobals';
import { createWebPlatform } from './webPlatform';

/** What tells the phone shell from a plain browser. */
export interface ShellFacts {
  readonly Capacitor?: { readonly isNativePlatform?: () => boolean };
  readonly cordova?: unknown;
}

/** Inside the phone shell: Capacitor says it runs natively, or Cordova's bridge is there. */
export function isNativeShell(win: ShellFacts): boolean {
  if (win.cordova !== undefined && win.cordova !== null) return true;
  try {
    return win.Capacitor?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}

/**
 * The native set inside the phone shell, the web set (with the simulated device) elsewhere. The native
 * set is a chunk of its own, so a browser never loads the shell's adapters.
 */
export async function choosePlatform(win: Window): Promise<Platform> {
  if (!isNativeShell(win as ShellWindow)) return createWebPlatform(win);
  return (await import('./nativePlatform')).createNativePlatform(win);
}
