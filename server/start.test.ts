/*
 * Runs the server for real, first inside the test process through startServer and then as a child
 * process through server/main.ts. The first part covers HTTP over a real socket and the closing of
 * the database; the second covers what only a process shows: its output, its reaction to a signal
 * and its exit code. Ports are left to the system, so tests don't collide with a running server.
 */
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { startServer } from './start';
import { loginParams, query, testSettings } from './testSupport';

describe('startServer', () => {
  it('listens on a free port and answers over real HTTP, also a 100 KB query', async () => {
    const server = await startServer(testSettings({ PORT: '0' }));
    try {
      expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:(\d+)\/$/);
      // The port in the address is read from the socket after listening, not copied from the
      // setting 0.
      expect(server.url).not.toBe('http://127.0.0.1:0/');
      const login = await fetch(`${server.url}api/User/Ulogin2/?${query(loginParams())}&jsoncallback=cb`);
      expect(login.headers.get('content-type')).toBe('application/javascript; charset=utf-8');
      expect(await login.text()).toMatch(/^\/\*\*\/cb\(\{"State":"1"/);

      // The whole query reaches the route: its one parameter is read, and only the missing signature refused.
      const long = await fetch(`${server.url}api/OA/CardSubmission?jsondata=${'x'.repeat(100 * 1024)}`);
      expect(long.status).toBe(200);
      expect(await long.json()).toMatchObject({ State: '0', Message: '签名错误' });
    } finally {
      await server.close();
    }
    // close() waits for the app to stop before it closes the database, so both are done here.
    expect(server.db.open).toBe(false);
  });
});

describe('main', () => {
  it('prints one line with the real address and stops cleanly on SIGTERM', async () => {
    const root = fileURLToPath(new URL('..', import.meta.url));
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        OA_DB: ':memory:',
        OA_STATIC_DIR: 'no-such-build',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    // Registered before the signal is sent, because 'exit' fires once and a later listener would
    // miss it.
    const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
    // Output may arrive in pieces, so it is gathered until a newline appears. An early exit
    // rejects at once instead of waiting for the timeout; after the line has come, that reject has
    // no effect.
    const line = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString('utf8');
        if (output.includes('\n')) resolve(output);
      });
      child.once('exit', () => reject(new Error(`exited early: ${output}`)));
    });
    expect(line).toMatch(/^OA stand-in server listening on http:\/\/127\.0\.0\.1:\d+\/\n$/);
    const url = line.trim().split(' ').at(-1) ?? '';
    const home = await fetch(url);
    // The folder no-such-build doesn't exist, so "/" answers with the build hint.
    expect(await home.text()).toContain('npm run build');
    child.kill('SIGTERM');
    // A process ended by the signal itself reports null, so 0 shows that it handled SIGTERM and
    // finished.
    expect(await exited).toBe(0);
    // The data listener is still adding to output, so any later print to stdout would make the two
    // differ.
    expect(output).toBe(line);
  }, 20_000);

  it('refuses to start with a bad setting and says which', async () => {
    const root = fileURLToPath(new URL('..', import.meta.url));
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: 'eighty', OA_DB: ':memory:' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => {
      errors += chunk.toString('utf8');
    });
    const code = await new Promise<number | null>((resolve) => child.once('exit', (exit) => resolve(exit)));
    expect(code).toBe(2);
    expect(errors).toContain('PORT="eighty" must be a whole number from 0 to 65535');
  }, 20_000);
});
