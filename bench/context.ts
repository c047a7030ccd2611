/*
 * Hands out a browser, servers and temporary folders on request and notes an undo step for each in
 * one shared `cleanups` list. `close` walks that list backwards, so a server started on a
 * temporary folder stops before the folder is deleted.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/support/chromium';
import { startStandIn } from '../e2e/support/standIn';
import type { BenchContext } from './types';

export interface OwnedBenchContext extends BenchContext {
  /** The launched browser's version, once one was launched. */
  browserVersion(): string | undefined;
  /** Ends everything the modules started, newest first. */
  close(): Promise<void>;
}

/** The context the benchmark modules share; whatever it starts, `close` ends. */
export function createBenchContext(root: string, distDir: string): OwnedBenchContext {
  const cleanups: Array<() => Promise<void>> = [];
  let launched: Promise<Browser> | undefined;
  let version: string | undefined;
  return {
    root,
    distDir,
    browser() {
      // The promise is kept, not the browser, so a second call made while the launch is still
      // running joins it instead of starting another.
      if (!launched) {
        launched = chromium.launch({
          executablePath: findChromium(),
          args: [...chromiumArgs],
          headless: true,
        });
        cleanups.push(async () => (await launched)?.close());
        void launched.then((browser) => {
          version = browser.version();
        });
      }
      return launched;
    },
    async startServer(staticDir) {
      const server = await startStandIn({ staticDir });
      cleanups.push(() => server.stop());
      return server;
    },
    async tempDir(prefix) {
      const dir = await mkdtemp(join(tmpdir(), prefix));
      cleanups.push(() => rm(dir, { recursive: true, force: true }));
      return dir;
    },
    browserVersion: () => version,
    async close() {
      for (const cleanup of cleanups.reverse()) {
        // A failure is logged and the loop goes on, so the remaining steps still run.
        await cleanup().catch((error: Error) => console.error(`cleanup failed: ${error.message}`));
      }
      // Emptied so that a second `close` repeats nothing.
      cleanups.length = 0;
    },
  };
}
