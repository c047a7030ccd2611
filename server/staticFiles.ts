import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { chooseEncoding, type Encoding } from './contentEncoding';
import {
  readStaticSnapshot,
  type StaticBody,
  type StaticFile,
  type StaticSnapshot,
  startPageStamp,
  staticKeyOf,
} from './staticSnapshot';

/** The page shown at "/" while the client has not been built. */
export const NOT_BUILT_TEXT = '客户端尚未构建。请先运行 npm run build (或用 npm start 构建并启动)。\n';

/**
 * The policy of the start page. Script sources cannot be listed in advance: the OA server's address is the
 * user's choice and its JSONP replies are scripts. What can be fixed is: no framing, no plug-ins, no other base.
 */
const START_PAGE_POLICY = "frame-ancestors 'none'; object-src 'none'; base-uri 'self'";

const START_PAGE = 'index.html';
/** The offline worker's script: a page that the worker serves asks the server for nothing else on its own, so a
 * new build must be noticed here too, or the worker's update check would keep finding the old worker. */
const WORKER_SCRIPT = 'sw.js';

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).type('text/plain; charset=utf-8').send('未找到\n');
}

function notBuilt(reply: FastifyReply): FastifyReply {
  return reply
    .code(200)
    .type('text/plain; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .send(NOT_BUILT_TEXT);
}

/** True when the request's If-None-Match names the validator of the form about to be sent. */
function isFresh(request: FastifyRequest, sent: StaticBody): boolean {
  const given = request.headers['if-none-match'];
  if (typeof given !== 'string') return false;
  return given
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === sent.etag || tag === '*');
}

function sendFile(request: FastifyRequest, reply: FastifyReply, file: StaticFile): FastifyReply {
  const accepted = request.headers['accept-encoding'];
  const encoding = chooseEncoding(
    Array.isArray(accepted) ? accepted.join(',') : accepted,
    new Set<Encoding>(file.encoded.keys()),
  );
  const sent: StaticBody = (encoding && file.encoded.get(encoding)) || file;
  reply
    .header('ETag', sent.etag)
    .header('Cache-Control', file.immutable ? 'public, max-age=31536000, immutable' : 'no-cache')
    .header('Referrer-Policy', 'no-referrer');
  // A cache between here and the browser must keep the forms apart.
  if (file.encoded.size > 0) reply.header('Vary', 'Accept-Encoding');
  if (file.type.startsWith('text/html')) reply.header('Content-Security-Policy', START_PAGE_POLICY);
  if (isFresh(request, sent)) return reply.code(304).send();
  if (encoding) reply.header('Content-Encoding', encoding);
  return reply.type(file.type).send(sent.body);
}

/**
 * Serves the built client from `root` at "/", from memory, compressed (brotli, else gzip) for a browser that
 * takes it. The folder is read at start and again when the start
 * page or the offline worker's script is asked for after the start page changed on disk (a later build), which a
 * quick look at one file's size and time tells without touching the worker threads.
 */
export function registerStaticFiles(app: FastifyInstance, root: string): void {
  let snapshot: StaticSnapshot | undefined = readStaticSnapshot(root);
  app.get('/*', async (request, reply) => {
    const urlPath = request.url.split('?', 1)[0] ?? '/';
    const key = staticKeyOf(urlPath);
    if (key === undefined) return notFound(reply);
    const wanted = key === '' ? START_PAGE : key;
    if ((wanted === START_PAGE || wanted === WORKER_SCRIPT) && startPageStamp(root) !== snapshot?.stamp)
      snapshot = readStaticSnapshot(root);
    const files = snapshot?.files;
    const file = files?.get(wanted) ?? files?.get(`${wanted}/${START_PAGE}`);
    if (file !== undefined) return sendFile(request, reply, file);
    return key === '' ? notBuilt(reply) : notFound(reply);
  });
}
