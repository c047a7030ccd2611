import { createReadStream, type Stats } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { extname, isAbsolute, join, relative } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** The page shown at "/" while the client has not been built. */
export const NOT_BUILT_TEXT = '客户端尚未构建。请先运行 npm run build (或用 npm start 构建并启动)。\n';

/** The content type for a file name; unknown kinds are plain bytes. */
export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function isInside(root: string, file: string): boolean {
  const rel = relative(root, file);
  return rel === '' || (!rel.startsWith('..') && !isAbsolute(rel));
}

/**
 * The file under `root` that an address path names, or undefined for a path that is malformed, tries to leave
 * the root (also through escaped slashes, backslashes or dots) or names a hidden file.
 */
export function resolveStaticPath(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const segments = decoded.split('/').filter((segment) => segment !== '');
  if (segments.some((segment) => segment.startsWith('.'))) return undefined;
  const file = join(root, ...segments);
  return isInside(root, file) ? file : undefined;
}

async function statOrUndefined(file: string): Promise<Stats | undefined> {
  try {
    return await stat(file);
  } catch {
    return undefined;
  }
}

async function realpathOrUndefined(file: string): Promise<string | undefined> {
  try {
    return await realpath(file);
  } catch {
    return undefined;
  }
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).type('text/plain; charset=utf-8').send('未找到\n');
}

/** Serves the built client from `root` at "/"; the folder is looked at per request, so a later build shows up. */
export function registerStaticFiles(app: FastifyInstance, root: string): void {
  app.get('/*', async (request, reply) => {
    const urlPath = request.url.split('?', 1)[0] ?? '/';
    const realRoot = await realpathOrUndefined(root);
    const candidate = realRoot === undefined ? undefined : resolveStaticPath(realRoot, urlPath);
    if (realRoot === undefined || candidate === undefined) {
      return urlPath === '/' && realRoot === undefined ? notBuilt(reply) : notFound(reply);
    }
    let file = candidate;
    let info = await statOrUndefined(file);
    if (info?.isDirectory()) {
      file = join(file, 'index.html');
      info = await statOrUndefined(file);
    }
    if (!info?.isFile()) return urlPath === '/' ? notBuilt(reply) : notFound(reply);
    // A link inside the folder must not lead out of it.
    const real = await realpathOrUndefined(file);
    if (real === undefined || !isInside(realRoot, real)) return notFound(reply);
    const hashed = relative(realRoot, real).startsWith('assets');
    return reply
      .type(contentTypeOf(real))
      .header('Content-Length', info.size)
      .header('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
      .send(createReadStream(real));
  });
}

function notBuilt(reply: FastifyReply): FastifyReply {
  return reply
    .code(200)
    .type('text/plain; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .send(NOT_BUILT_TEXT);
}
