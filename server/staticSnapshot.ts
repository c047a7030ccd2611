import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { extname, isAbsolute, join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Encoding } from './contentEncoding';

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

/** The content type for a file name; unknown kinds are plain bytes. */
export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** One form of a file's content as it goes over the wire. */
export interface StaticBody {
  readonly body: Buffer;
  /** A strong validator of this form: each compressed form has its own. */
  readonly etag: string;
}

/** One file of the built client, held in memory with what its answer needs. */
export interface StaticFile {
  readonly body: Buffer;
  readonly type: string;
  /** A strong validator from the content. */
  readonly etag: string;
  /** The file compressed, made once when it was read; only kinds that compress, and only where it is smaller. */
  readonly encoded: ReadonlyMap<Encoding, StaticBody>;
  /** Files under "assets/" carry a content hash in their names and never change; the rest must be revalidated. */
  readonly immutable: boolean;
}

/** The built client as it was when read: files by their path below the folder ("assets/app-1a2b.js"). */
export interface StaticSnapshot {
  readonly files: ReadonlyMap<string, StaticFile>;
  /** What the start page's file looked like when read, to notice a later build; undefined when it had none. */
  readonly stamp: string | undefined;
}

/** The path below the folder that an address path names ("" for the folder itself), or undefined when malformed,
 * trying to leave the folder (also through escaped slashes, backslashes or dots) or naming a hidden file. */
export function staticKeyOf(urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const segments = decoded.split('/').filter((segment) => segment !== '');
  if (segments.some((segment) => segment.startsWith('.'))) return undefined;
  return segments.join('/');
}

function isInside(root: string, file: string): boolean {
  const rel = relative(root, file);
  return rel === '' || (!rel.startsWith('..') && !isAbsolute(rel));
}

/** The start page's size and time of change, or undefined when there is none; a new build changes it. */
export function startPageStamp(root: string): string | undefined {
  try {
    const info = statSync(join(root, 'index.html'));
    return info.isFile() ? `${info.size}:${info.mtimeMs}` : undefined;
  } catch {
    return undefined;
  }
}

/** Text of every kind, and the icon format that holds raw bitmaps; images and fonts are compressed already. */
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json)|image\/(svg\+xml|x-icon))/;
/** Brotli at a middle quality: within a few per cent of its best on these files, at a twentieth of the time, so
 * reading a new build holds up no request for long. */
const BROTLI_QUALITY = 5;

function compressed(body: Buffer, etag: string): Map<Encoding, StaticBody> {
  const forms = new Map<Encoding, StaticBody>();
  const made: Array<[Encoding, Buffer]> = [
    [
      'br',
      brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
    ],
    ['gzip', gzipSync(body, { level: 9 })],
  ];
  for (const [encoding, packed] of made) {
    if (packed.length < body.length)
      forms.set(encoding, { body: packed, etag: `${etag.slice(0, -1)}-${encoding}"` });
  }
  return forms;
}

function fileOf(key: string, real: string): StaticFile {
  const body = readFileSync(real);
  const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
  const type = contentTypeOf(real);
  const encoded = COMPRESSIBLE.test(type) ? compressed(body, etag) : new Map<Encoding, StaticBody>();
  return { body, type, etag, encoded, immutable: key.startsWith('assets/') };
}

function readInto(
  realRoot: string,
  dir: string,
  prefix: string,
  files: Map<string, StaticFile>,
  seen: Set<string>,
) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    let real: string;
    try {
      real = realpathSync(join(dir, entry.name));
    } catch {
      continue;
    }
    // A link inside the folder must not lead out of it.
    if (!isInside(realRoot, real)) continue;
    const key = `${prefix}${entry.name}`;
    const info = statSync(real);
    if (info.isFile()) files.set(key, fileOf(key, real));
    else if (info.isDirectory() && !seen.has(real)) {
      seen.add(real);
      readInto(realRoot, real, `${key}/`, files, seen);
    }
  }
}

/**
 * Reads the whole built client into memory, once: it is small and fixed once built, and answering from memory
 * keeps its files quick while the worker threads are busy (password hashing). Undefined when there is no folder.
 */
export function readStaticSnapshot(root: string): StaticSnapshot | undefined {
  let realRoot: string;
  try {
    realRoot = realpathSync(root);
  } catch {
    return undefined;
  }
  const stamp = startPageStamp(realRoot);
  const files = new Map<string, StaticFile>();
  try {
    readInto(realRoot, realRoot, '', files, new Set([realRoot]));
  } catch {
    return undefined;
  }
  return { files, stamp };
}
