import { stack } from '../app/view/util/stack';
import { stackRequestUi } from '../app/view/util/stackRequestUi';
import { setPlatformForTests } from '../platform';
import { FakePlatform } from '../platform/testing/FakePlatform';
import { setRequestUi } from '../scripts/postrequest/RequestUi';
import { Config, type SessionConfig } from '../start/Config';

/** The session most client tests run in: a server address, a session id and a user code. */
export const SIGNED_IN = { postUrl: 'http://oa.test/', ID: '7', UID: 'u01' } as const;

/**
 * Starts a test as a fresh process would: the session record back to its start values with `session`
 * over them, `platform` (a new fake one unless given) as the device, and server access's masks and
 * alerts on the stack a test mounts (alerts without one), as the app hands them over at launch. Gives the
 * platform back.
 */
export function startSession(
  session: Partial<Omit<SessionConfig, 'reset'>> = SIGNED_IN,
  platform: FakePlatform = new FakePlatform(),
): FakePlatform {
  Config.reset();
  Object.assign(Config, session);
  setPlatformForTests(platform);
  setRequestUi(stackRequestUi(stack));
  return platform;
}
