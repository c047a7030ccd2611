/*
 * Checks the release helpers first as pure functions on texts, then against a database held in
 * memory. The database cases share one connection, and the main one is a single sequence: each
 * refused or accepted raise decides what the later reads must return. The last case builds the
 * update configuration and resolves its relative content address with the URL class, the way a
 * client would have to.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  currentRelease,
  DEFAULT_RELEASE,
  isReleaseText,
  newerRelease,
  raiseRelease,
  releaseNumber,
  updateConfig,
} from './contentRelease';
import { openDatabase } from './db/openDatabase';
import { TEST_ENV } from './testSupport';

describe('release texts', () => {
  // Only the leading digits count once the separators are gone, so "12abc" gives 12 while "abc"
  // has no number at all. The 24-digit row is past what a plain number holds exactly, hence the
  // bigint results.
  it.each([
    ['2019.03.11-11.48.15', 20190311114815n],
    ['2018.01.01-00.0.00', 2018010100000n],
    ['99999999.99999999-99999999', 999999999999999999999999n],
    ['12abc', 12n],
    ['abc', undefined],
    ['', undefined],
  ])('%j has the release number %s', (text, number) => {
    expect(releaseNumber(text)).toBe(number);
  });

  // Each group needs at least one digit, so a doubled or trailing separator fails. The run of 41
  // digits exceeds the limit of 40 characters.
  it.each([
    ['2019.03.11-11.48.15', true],
    ['2018.01.01-00.0.00', true],
    ['20190311', true],
    ['2019..03', false],
    ['2019.03.', false],
    ['v2019', false],
    ['2019 03', false],
    ['', false],
    ['1'.repeat(41), false],
  ])('%j is a release text: %s', (text, valid) => {
    expect(isReleaseText(text)).toBe(valid);
  });

  it.each([
    ['2019.03.11-11.48.15', '2019.03.11-11.48.16', '2019.03.11-11.48.16'],
    ['2019.03.11-11.48.15', '2019.03.11-11.48.15', '2019.03.11-11.48.15'],
    ['2019.03.11-11.48.15', '2018.01.01-00.0.00', '2019.03.11-11.48.15'],
    // 14 digits beat 13, whatever the dates say.
    ['2018.01.01-00.0.00', '2017.01.01-00.00.00', '2017.01.01-00.00.00'],
    ['2019.03.11-11.48.15', undefined, '2019.03.11-11.48.15'],
    ['2019.03.11-11.48.15', 'abc', '2019.03.11-11.48.15'],
  ])('of %j and %j, %j is newer or kept', (a, b, expected) => {
    expect(newerRelease(a, b)).toBe(expected);
  });
});

describe('the stored release', () => {
  const db = openDatabase({ dbPath: ':memory:', demoUser: 'demo', demoPassword: TEST_ENV.OA_DEMO_PASSWORD });
  afterAll(() => db.close());

  it('starts at the default, is raised only to a newer well-formed release, and yields to a newer setting', () => {
    expect(currentRelease(db, undefined)).toBe(DEFAULT_RELEASE);
    expect(raiseRelease(db, 'soon')).toMatchObject({
      ok: false,
      message: expect.stringContaining('not a release'),
    });
    // The same release again is refused too: a raise has to be strictly greater.
    expect(raiseRelease(db, DEFAULT_RELEASE)).toMatchObject({
      ok: false,
      message: expect.stringContaining('not newer'),
    });
    expect(raiseRelease(db, '2026.01.05-17.00.00')).toEqual({
      ok: true,
      before: DEFAULT_RELEASE,
      after: '2026.01.05-17.00.00',
    });
    expect(currentRelease(db, undefined)).toBe('2026.01.05-17.00.00');
    // A newer setting wins for this call only and is not stored, so the next line, with an older
    // setting, gets the raised release back.
    expect(currentRelease(db, '2030.01.01-00.00.00')).toBe('2030.01.01-00.00.00');
    expect(currentRelease(db, '2020.01.01-00.00.00')).toBe('2026.01.05-17.00.00');
  });

  it('builds the configuration with its content address relative to the configuration address', () => {
    const config = updateConfig('2019.03.11-11.48.15');
    expect(config).toEqual({
      content_url: '../../',
      min_native_interface: 1,
      release: '2019.03.11-11.48.15',
      update: 'now',
    });
    const at = 'http://127.0.0.1:8080/AppHotUpdate/VarnikOA/chcp.json';
    expect(new URL(String(config.content_url), at).href).toBe('http://127.0.0.1:8080/');
  });
});
