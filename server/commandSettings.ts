import { loadSettings, type Settings, SettingsError } from './settings';

/** The exit code of a command given settings it cannot use. */
export const BAD_SETTINGS_EXIT_CODE = 2;

/**
 * The settings of a command started from the environment. Bad ones are told on stderr and give
 * undefined, so the command ends with BAD_SETTINGS_EXIT_CODE; any other failure is thrown on.
 */
export function commandSettings(
  env: Readonly<Record<string, string | undefined>> = process.env,
): Settings | undefined {
  try {
    return loadSettings(env);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    process.stderr.write(`${error.message}\n`);
    return undefined;
  }
}
