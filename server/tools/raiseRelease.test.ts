/*
 * Runs the release command as a real child process and checks its exit code and output. All runs
 * but one share a database file in a temporary directory, so each step builds on the release
 * stored by the one before and the order matters. At the end the same file is opened in this
 * process to read back what was stored.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { currentRelease, DEFAULT_RELEASE } from '../contentRelease';
import { openDatabase } from '../db/openDatabase';
import { TEST_ENV } from '../testSupport';

const root = fileURLToPath(new URL('../..', import.meta.url));
const base = mkdtempSync(join(tmpdir(), 'oa-release-'));
afterAll(() => rmSync(base, { recursive: true, force: true }));

interface Run {
  code: number;
  stdout: string;
  stderr: string;
}

function raise(dbPath: string, args: string[]): Promise<Run> {
  return new Promise((resolve) => {
    // The script path is relative, so the working directory has to be the project root. The
    // variables are spread in order: TEST_ENV overrides the inherited environment, and dbPath then
    // replaces TEST_ENV's in-memory database.
    execFile(
      process.execPath,
      ['--import', 'tsx', 'server/tools/raiseRelease.ts', ...args],
      { cwd: root, env: { ...process.env, ...TEST_ENV, OA_DB: dbPath } },
      (error, stdout, stderr) => {
        // A failing exit resolves instead of rejecting, so tests can check the code: exit 2 gives
        // code 2, and an error without a code gives 1.
        resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr });
      },
    );
  });
}

describe('the release-raise command', () => {
  it('raises the stored release to now or to a given newer one, and refuses the rest', async () => {
    const dbPath = join(base, 'oa.db');
    const toNow = await raise(dbPath, []);
    expect(toNow.code).toBe(0);
    expect(toNow.stdout).toMatch(
      new RegExp(
        `^Content release raised from ${DEFAULT_RELEASE} to \\d{4}\\.\\d{2}\\.\\d{2}-\\d{2}\\.\\d{2}\\.\\d{2} in `,
      ),
    );

    expect(await raise(dbPath, ['2999.01.01-00.00.00'])).toMatchObject({ code: 0 });
    // The same release a second time is refused, as equal does not count as newer.
    expect(await raise(dbPath, ['2999.01.01-00.00.00'])).toMatchObject({
      code: 1,
      stderr: expect.stringContaining('not newer'),
    });
    expect(await raise(dbPath, ['next-week'])).toMatchObject({
      code: 1,
      stderr: expect.stringContaining('not a release'),
    });
    expect(await raise(':memory:', [])).toMatchObject({ code: 2, stderr: expect.stringContaining('OA_DB') });

    const db = openDatabase({ dbPath, demoUser: 'demo', demoPassword: TEST_ENV.OA_DEMO_PASSWORD });
    try {
      // The refused runs changed nothing: the file still holds the last accepted release.
      expect(currentRelease(db, undefined)).toBe('2999.01.01-00.00.00');
    } finally {
      db.close();
    }
  }, 30_000);
});
