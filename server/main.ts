/*
 * Runs the server as a process: it reads the settings, starts listening, and closes on a signal,
 * reporting the outcome through the exit code.
 */
import { BAD_SETTINGS_EXIT_CODE, commandSettings } from './commandSettings';
import { startServer } from './start';

/** Starts the stand-in server from the environment and stops it on SIGINT or SIGTERM. */
async function main(): Promise<void> {
  const settings = commandSettings();
  if (!settings) {
    // Setting exitCode instead of calling process.exit lets pending output finish.
    process.exitCode = BAD_SETTINGS_EXIT_CODE;
    return;
  }
  const server = await startServer(settings);
  process.stdout.write(`OA stand-in server listening on ${server.url}\n`);
  const stop = () => {
    server.close().then(
      () => {
        process.exitCode = 0;
      },
      (error: unknown) => {
        process.stderr.write(`Stopping failed: ${error instanceof Error ? error.message : String(error)}\n`);
        process.exitCode = 1;
      },
    );
  };
  // Each listener goes after its first signal, so repeating that signal does not call stop again.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Failures before the signal listeners exist end here; stop handles its own.
main().catch((error: unknown) => {
  process.stderr.write(
    `The stand-in server could not start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exitCode = 1;
});
