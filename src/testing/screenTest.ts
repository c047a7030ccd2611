import { vi } from 'vitest';
import { setStack } from '../app/view/util/stack';
import type { FakePlatform } from '../platform/testing/FakePlatform';
import { captureJsonp, type JsonpServer } from './captureJsonp';
import { startSession } from './session';

/**
 * A screen test's fresh start: fake timers, an empty page, a new signed-in session on a fake platform and
 * the JSONP server captured; a session of its own when given. The test then mounts its screens (`mountStack`).
 */
export function startScreenTest(session?: Parameters<typeof startSession>[0]): {
  fake: FakePlatform;
  server: JsonpServer;
} {
  vi.useFakeTimers();
  document.body.innerHTML = '';
  return { fake: startSession(session), server: captureJsonp() };
}

/** Lets the screen test's stack go and the real timers back. */
export function endScreenTest(): void {
  setStack(undefined);
  vi.useRealTimers();
}
