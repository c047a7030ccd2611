import Fastify, { type FastifyInstance } from 'fastify';
import { registerAttachmentFiles } from './attachmentFiles';
import type { Db } from './db/Db';
import { answerClientError, answerError, installErrorHandling } from './errors';
import { registerHotUpdate } from './hotUpdate';
import { parseUrlEncoded } from './params';
import { registerRecordPage } from './recordPage';
import type { ApiRoute } from './routes/ApiRoute';
import { registerDevRoutes } from './routes/devRoutes';
import { apiRoutes } from './routes/index';
import { registerApiRoutes } from './routes/registerApiRoutes';
import { SignInThrottle } from './SignInThrottle';
import type { Settings } from './settings';
import { registerStaticFiles } from './staticFiles';

/** Messages travel in the address of JSONP requests, so the request head may be long. */
const MAX_HEADER_BYTES = 512 * 1024;
/** Largest form body accepted. */
const MAX_BODY_BYTES = 1024 * 1024;

/** What the server is built from. */
export interface ServerParts {
  readonly db: Db;
  readonly settings: Settings;
  /** The clock; the current time by default. */
  readonly now?: () => number;
  /** The API table; every route of every group by default. */
  readonly routes?: readonly ApiRoute[];
}

/** Builds the stand-in server (not yet listening). Its logger is off: requests carry digests and sessions. */
export function buildServer({
  db,
  settings,
  now = Date.now,
  routes = apiRoutes,
}: ServerParts): FastifyInstance {
  const app = Fastify({
    logger: false,
    bodyLimit: MAX_BODY_BYTES,
    http: { maxHeaderSize: MAX_HEADER_BYTES },
    // The client joins its server address (ending in "/") and paths that start with one, so "//" is one slash.
    routerOptions: {
      ignoreTrailingSlash: true,
      ignoreDuplicateSlashes: true,
      querystringParser: parseUrlEncoded,
    },
    frameworkErrors: (error, request, reply) => answerError(error, request, reply),
    clientErrorHandler: answerClientError,
  });

  app.addHook('onRequest', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });

  // Only form bodies are read, by our own parser; any other body type is refused by the error handler.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: MAX_BODY_BYTES },
    (_request, body, done) => done(null, parseUrlEncoded(String(body))),
  );

  installErrorHandling(app);
  const signInThrottle = SignInThrottle.fromSettings(settings, now);
  const services = { db, settings, now, signInThrottle };
  // First, so that their record of replies sees every reply.
  if (settings.devRoutes) registerDevRoutes(app, services);
  registerApiRoutes(app, services, routes);
  registerAttachmentFiles(app, services);
  registerHotUpdate(app, services);
  registerRecordPage(app, services);
  registerStaticFiles(app, settings.staticDir);
  return app;
}
