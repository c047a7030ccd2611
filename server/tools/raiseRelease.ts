import { BAD_SETTINGS_EXIT_CODE, commandSettings } from '../commandSettings';
import { raiseRelease } from '../contentRelease';
import { openDatabase } from '../db/openDatabase';
import { localReleaseText } from '../localTime';

/**
 * Raises the content release that the stand-in announces, in its database (OA_DB), so a running server
 * offers the update at once. Usage: tsx server/tools/raiseRelease.ts [release]; without a release, the
 * current time in the release form ("2026.01.05-17.00.00").
 */
function main(args: readonly string[]): number {
  const settings = commandSettings();
  if (!settings) return BAD_SETTINGS_EXIT_CODE;
  if (settings.dbPath === ':memory:') {
    process.stderr.write('OA_DB must name the database file of the running server, not ":memory:".\n');
    return BAD_SETTINGS_EXIT_CODE;
  }
  const release = args[0] ?? localReleaseText(Date.now());
  const db = openDatabase(settings);
  try {
    const result = raiseRelease(db, release);
    if (!result.ok) {
      process.stderr.write(`${result.message}\n`);
      return 1;
    }
    process.stdout.write(
      `Content release raised from ${result.before} to ${result.after} in ${settings.dbPath}\n`,
    );
    return 0;
  } finally {
    db.close();
  }
}

process.exitCode = main(process.argv.slice(2));
