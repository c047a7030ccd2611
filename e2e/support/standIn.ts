import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The project's root folder (where package.json lives). */
export const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

/** A running stand-in server, on its own port and its own fresh database. */
export interface StandIn {
  /** Base address with a trailing slash, as the server printed it: `http://127.0.0.1:PORT/`. */
  readonly url: string;
  /** The same address without the trailing slash: `http://127.0.0.1:PORT`. */
  readonly origin: string;
  readonly port: number;
  /** The database file, inside a temporary folder removed by `stop`. */
  readonly dbFile: string;
  /** The last part of what the server wrote to stdout and stderr, for failure messages. */
  output(): string;
  /** Ends the server (TERM, then KILL after a grace period) and removes its database folder. */
  stop(): Promise<void>;
}

export interface StandInOptions {
  /** Folder of static files to serve; default `dist` under the project root. */
  staticDir?: string;
  /** Whether `POST /__dev/expire-sessions` is enabled; default true. */
  devRoutes?: boolean;
  /** How long to wait for the listening line; default 20 s. */
  startTimeoutMs?: number;
  /** Extra environment for the server (demo user, app key...). */
  env?: Record<string, string>;
}

const listeningLine = /OA stand-in server listening on (http:\/\/[^\s/]+\/?)/;
const outputLimit = 16_000;
const stopGraceMs = 5_000;

/** The base address in a line the server printed, or undefined when the line is not the listening line. */
function parseListeningLine(line: string): string | undefined {
  const match = listeningLine.exec(line);
  if (!match?.[1]) return undefined;
  return match[1].endsWith('/') ? match[1] : `${match[1]}/`;
}

function waitForExit(child: ChildProcess, ms: number): Promise<boolean> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

/**
 * Starts `server/main.ts` on a free port (PORT=0) with a fresh temporary database and resolves once it
 * prints its listening line. Rejects with the server's output when it exits or stays silent too long.
 */
export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const staticDir = options.staticDir ?? join(projectRoot, 'dist');
  if (!existsSync(join(staticDir, 'index.html'))) {
    throw new Error(`No index.html in ${staticDir}: run "vite build" first (npm run test:e2e does).`);
  }
  const dbDir = await mkdtemp(join(tmpdir(), 'oa-standin-'));
  const dbFile = join(dbDir, 'oa.db');
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: projectRoot,
    env: {
      ...process.env,
      // A journey taps "打卡" again within seconds on purpose; there a person's retry with the same facts
      // would get the stored clock-in back (a stand-in test covers that): here every tap is a clock-in.
      OA_CLOCK_IN_REPEAT_SECONDS: '0',
      ...options.env,
      PORT: '0',
      HOST: '127.0.0.1',
      OA_DB: dbFile,
      OA_STATIC_DIR: staticDir,
      OA_DEV_ROUTES: options.devRoutes === false ? '0' : '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

  let output = '';
  const record = (chunk: Buffer) => {
    output = (output + chunk.toString('utf8')).slice(-outputLimit);
  };
  // Both pipes are drained for the server's whole life, or a chatty server would block on a full pipe.
  child.stderr?.on('data', record);

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      if (!(await waitForExit(child, stopGraceMs))) {
        child.kill('SIGKILL');
        await waitForExit(child, stopGraceMs);
      }
    }
    await rm(dbDir, { recursive: true, force: true });
  };

  try {
    const url = await new Promise<string>((resolve, reject) => {
      const timeoutMs = options.startTimeoutMs ?? 20_000;
      let pending = '';
      const fail = (why: string) => {
        clearTimeout(timer);
        reject(new Error(`Stand-in server ${why}.\n--- server output ---\n${output || '(none)'}`));
      };
      const timer = setTimeout(() => fail(`printed no listening line within ${timeoutMs} ms`), timeoutMs);
      child.stdout?.on('data', (chunk: Buffer) => {
        record(chunk);
        pending += chunk.toString('utf8');
        const lines = pending.split('\n');
        pending = lines.pop() ?? '';
        for (const line of lines) {
          const found = parseListeningLine(line);
          if (found) {
            clearTimeout(timer);
            resolve(found);
          }
        }
      });
      child.once('error', (error) => fail(`could not be started: ${error.message}`));
      child.once('exit', (code, signal) => fail(`exited before listening (code ${code}, signal ${signal})`));
    });
    const port = Number(new URL(url).port);
    return { url, origin: url.slice(0, -1), port, dbFile, output: () => output, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
