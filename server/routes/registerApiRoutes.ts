import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, MESSAGES, notOpen } from '../envelope';
import { sendEnvelope, transportOf } from '../transport';
import type { ApiRoute, ApiServices } from './ApiRoute';
import { runApiCall } from './runApiCall';

const API_METHODS = ['GET', 'POST'] as const;
const MAX_PATH_SHOWN = 200;

/** The API path of a request address as the client wrote it, for messages: "api/Xxx/Yyy". */
function apiPathOf(url: string): string {
  const path = url.split('?', 1)[0] ?? '';
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    // An address with broken escapes is shown as sent.
  }
  return decoded.replace(/^\/+|\/+$/g, '').slice(0, MAX_PATH_SHOWN);
}

/** Registers every route of the table (GET for JSONP, POST for forms), then the answer for paths not yet built. */
export function registerApiRoutes(
  app: FastifyInstance,
  services: ApiServices,
  routes: readonly ApiRoute[],
): void {
  for (const route of routes) {
    app.route({
      method: [...API_METHODS],
      url: `/${route.path}`,
      handler: async (request: FastifyRequest, reply) => {
        const transport = transportOf(request.query, request.body);
        if (transport.kind === 'badCallback')
          return sendEnvelope(reply, transport, fail(MESSAGES.badCallback));
        const envelope = await runApiCall(route, [request.query, request.body], services, {
          address: request.ip,
        });
        return sendEnvelope(reply, transport, envelope);
      },
    });
  }
  app.route({
    method: [...API_METHODS],
    url: '/api/*',
    handler: async (request, reply) =>
      sendEnvelope(reply, transportOf(request.query, request.body), notOpen(apiPathOf(request.url))),
  });
}
