import type { FastifyInstance } from 'fastify';
import { raiseRelease } from '../contentRelease';
import { expireSessions } from '../db/sessions';
import { fail, ok } from '../envelope';
import { localReleaseText } from '../localTime';
import { checkParams } from '../params';
import { ReplyRecord } from '../ReplyRecord';
import { sendEnvelope } from '../transport';
import type { ApiServices } from './ApiRoute';

const JSON_TRANSPORT = { kind: 'json' } as const;

/** The header that gives an API reply's number in the record of replies. */
export const REPLY_NUMBER_HEADER = 'X-Dev-Reply';

/** Test-only routes: registered only when the setting asks for them, so they are absent (404) otherwise. */
export function registerDevRoutes(app: FastifyInstance, services: ApiServices): void {
  // Every API reply is kept, and says under which number: GET /__dev/replies/<number> sends it again.
  const record = new ReplyRecord();
  app.addHook('onSend', async (request, reply, payload) => {
    // The client may ask "//api/...", which the router takes as "/api/...".
    const api = request.url.replace(/^\/+/, '/').startsWith('/api/');
    if (typeof payload !== 'string' || !api) return payload;
    const contentType = String(reply.getHeader('Content-Type') ?? '');
    reply.header(REPLY_NUMBER_HEADER, String(record.keep({ contentType, body: payload })));
    return payload;
  });
  app.get<{ Params: { id: string } }>('/__dev/replies/:id', async (request, reply) => {
    const kept = record.find(Number(request.params.id));
    if (!kept) return sendEnvelope(reply, JSON_TRANSPORT, fail('no such reply kept'), 404);
    return reply.header('Cache-Control', 'no-store').type(kept.contentType).send(kept.body);
  });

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
