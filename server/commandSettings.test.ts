/*
 * Checks that a command gets its settings from an environment, or undefined plus one message on
 * stderr.
 */
import { describe, expect, it, vi } from 'vitest';
import { commandSettings } from './commandSettings';
import { TEST_ENV } from './testSupport';

describe('commandSettings', () => {
  it('gives the settings of a usable environment and writes nothing', () => {
    // The replacement records the calls and keeps the text out of the test output.
    const write = vi.spyOn(process.stderr, 'write').mockImplementation(() => true);
    expect(commandSettings({ ...TEST_ENV, PORT: '9090' })).toMatchObject({ port: 9090, dbPath: ':memory:' });
    expect(write).not.toHaveBeenCalled();
  });

  it('tells every bad setting on stderr, without the secret, and gives undefined', () => {
    const write = vi.spyOn(process.stderr, 'write').mockImplementation(() => true);
    // Two bad values at once must end up in a single write, one line each; PORT is quoted back,
    // the secret only named.
    expect(commandSettings({ ...TEST_ENV, PORT: 'x', OA_APP_SECRET: 'leak42' })).toBeUndefined();
    expect(write).toHaveBeenCalledOnce();
    const told = String(write.mock.calls[0]?.[0]);
    expect(told).toMatch(
      /^Invalid settings:\n {2}PORT="x".*\n {2}OA_APP_SECRET must be 6 digits \(value not shown\)\n$/,
    );
    expect(told).not.toContain('leak42');
  });
});
