import type { FastifyInstance } from 'fastify';
import { currentRelease, updateConfig } from './contentRelease';
import type { ApiServices } from './routes/ApiRoute';

/** The configuration address, under the server address. */
const CONFIG_PATH = 'AppHotUpdate/VarnikOA/chcp.json';

/** Serves the content-update configuration; the release is read per request, so a raised one shows at once. */
export function registerHotUpdate(app: FastifyInstance, { db, settings }: ApiServices): void {
  app.get(`/${CONFIG_PATH}`, async (_request, reply) =>
    reply
      .type('application/json; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('Access-Control-Allow-Origin', '*')
      .send(JSON.stringify(updateConfig(currentRelease(db, settings.contentRelease)))),
  );
}
