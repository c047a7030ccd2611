import { createSession, findLiveSession } from '../db/sessions';
import { findLoginUser } from '../db/users';
import { fail, MESSAGES, ok } from '../envelope';
import { verifyAgainstDecoy, verifyPasswordDigest } from '../password';
import { sameSecret } from '../sign';
import { type ApiRoute, type PublicCall, publicRoute, type SessionCall, sessionRoute } from './ApiRoute';

/** The sign-in's parameters; the client adds none of its own to it. */
const SIGN_IN_PARAMS = {
  useid: 'plain',
  pwd: 'plain',
  appkey: 'plain',
  appsecret: 'plain',
  mark: 'plain',
} as const;
const CHECK_TOKEN_PARAMS = { token: 'plain' } as const;

const DIGEST_PATTERN = /^[0-9a-f]{32}$/;
const MAX_LOGIN_LENGTH = 64;

/** Sign-in: checks the app's key and secret, then the user's name and password digest, and opens a session. */
async function signIn({ params, services, caller }: PublicCall<typeof SIGN_IN_PARAMS>) {
  const { useid, pwd, appkey, appsecret, mark } = params;
  const { db, settings, now, signInThrottle } = services;
  // Both secrets are always compared, so the answer's timing does not tell which one was wrong.
  const keyOk = sameSecret(appkey ?? '', settings.appKey);
  const secretOk = sameSecret(appsecret ?? '', settings.appSecret);
  if (!keyOk || !secretOk) return fail(MESSAGES.badAppKey);
  if (mark !== 'OA') return fail(MESSAGES.badFormat);
  if (!useid || !pwd) return fail(MESSAGES.emptyCredentials);
  if (!DIGEST_PATTERN.test(pwd) || useid.length > MAX_LOGIN_LENGTH) return fail(MESSAGES.badFormat);

  // While limited, no password is checked at all; an unknown name counts as a wrong password.
  const user = findLoginUser(db, useid);
  const verdict = await signInThrottle.check(useid, caller.address, () =>
    user ? verifyPasswordDigest(pwd, user.password) : verifyAgainstDecoy(pwd),
  );
  if (verdict === 'limited') return fail(MESSAGES.tooManyFailures);
  if (verdict === 'wrong' || !user) return fail(MESSAGES.badCredentials);

  const sessionId = createSession(db, user.id, now(), settings.sessionTtlSeconds);
  return ok(
    {
      userinfo: {
        ID: sessionId,
        UID: user.code,
        UName: user.name,
        PstID: user.positionId,
        PstName: user.positionName,
        DptID: user.departmentId,
        DptName: user.departmentName,
      },
    },
    MESSAGES.loggedIn,
  );
}

/** Token check: true when `token` names a live session of the same user as the request's own session. */
function checkToken({ params, services, session }: SessionCall<typeof CHECK_TOKEN_PARAMS>) {
  const other = findLiveSession(services.db, params.token ?? '', services.now());
  return ok(other !== undefined && other.userId === session.userId);
}

/** The sign-in and session paths. */
export const userRoutes: readonly ApiRoute[] = [
  publicRoute('api/User/Ulogin2', SIGN_IN_PARAMS, signIn),
  sessionRoute('api/User/Ulogin2CheckToken', CHECK_TOKEN_PARAMS, checkToken),
];
