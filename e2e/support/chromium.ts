import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Names tried on PATH, in order, when CHROMIUM_PATH is not set. */
const chromiumNames = ['chromium', 'chromium-browser'] as const;

/**
 * Flags for a quiet, offline-friendly browser: without the background-networking ones Chromium keeps
 * dialling Google's hosts, which a closed network refuses. Playwright adds --no-sandbox itself.
 */
export const chromiumArgs: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The Chromium to drive: CHROMIUM_PATH when set, else the first of `chromiumNames` found on PATH.
 * The project never downloads a browser, so a missing one is an error that says how to get one.
 */
export function findChromium(
  env: NodeJS.ProcessEnv = process.env,
  canRun: (path: string) => boolean = isExecutable,
): string {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (canRun(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to "${configured}", which is not an executable file.`);
  }
  const dirs = (env.PATH ?? '').split(delimiter).filter((dir) => dir !== '');
  for (const name of chromiumNames) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (canRun(candidate)) return candidate;
    }
  }
  throw new Error(
    `No Chromium found: none of ${chromiumNames.join(', ')} is on PATH and CHROMIUM_PATH is not set. ` +
      'Install Debian\'s "chromium" package (apt-get install chromium) or set CHROMIUM_PATH to a Chromium ' +
      'executable; this project never downloads a browser.',
  );
}
