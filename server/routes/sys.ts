import { listActiveUsers } from '../db/users';
import { fail, MESSAGES, ok } from '../envelope';
import { type ApiRoute, type SessionCall, sessionRoute } from './ApiRoute';

const MAX_SEARCH_LENGTH = 50;
const SELECT_USER_PARAMS = { likename: 'plain' } as const;

/** The users a message can go to, as picker entries; `likename` narrows them by name, code or sign-in name. */
function selectableUsers({ params, services }: SessionCall<typeof SELECT_USER_PARAMS>) {
  const likename = (params.likename ?? '').trim();
  if (likename.length > MAX_SEARCH_LENGTH) return fail(MESSAGES.badSearch);
  return ok(
    listActiveUsers(services.db, likename).map((user) => ({ DtlValue: user.code, DtlName: user.name })),
  );
}

/** The system lookup paths. */
export const sysRoutes: readonly ApiRoute[] = [
  sessionRoute('api/Sys/GetSelUser', SELECT_USER_PARAMS, selectableUsers),
];
