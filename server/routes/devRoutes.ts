import type { FastifyInstance } from 'fastify';
import { raiseRelease } from '../contentRelease';
import { expireSessions } from '../db/sessions';
import { fail, ok } from '../envelope';
import { localReleaseText } from '../localTime';
import { checkParams } from '../params';
import { sendEnvelope } from '../transport';
import type { ApiServices } from './ApiRoute';

const JSON_TRANSPORT = { kind: 'json' } as const;

/** Test-only routes: registered only when the setting asks for them, so they are absent (404) otherwise. */
export function registerDevRoutes(app: FastifyInstance, services: ApiServices): void {
  // Ends sessions (all, or those of `uid`) so a browser test can see the client's answer to State "-1".
  app.post('/__dev/expire-sessions', async (request, reply) => {
    const checked = checkParams([request.query, request.body]);
    if (!checked.ok) return sendEnvelope(reply, JSON_TRANSPORT, fail(checked.message));
    const uid = checked.params.uid || undefined;
    const count = expireSessions(services.db, services.now(), uid);
    return sendEnvelope(reply, JSON_TRANSPORT, ok({ expired: count }, `已结束 ${count} 个会话`));
  });

  // Raises the announced content release (to `release`, or to the current time) for update journeys.
  app.post('/__dev/content-release', async (request, reply) => {
    const checked = checkParams([request.query, request.body]);
    if (!checked.ok) return sendEnvelope(reply, JSON_TRANSPORT, fail(checked.message));
    const result = raiseRelease(services.db, checked.params.release || localReleaseText(services.now()));
    const envelope = result.ok ? ok({ before: result.before, after: result.after }) : fail(result.message);
    return sendEnvelope(reply, JSON_TRANSPORT, envelope);
  });
}
