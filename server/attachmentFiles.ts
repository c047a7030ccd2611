import { extname } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { isSafeStoredName } from './attachmentPath';
import { findNoticeFile } from './db/notices';
import { checkFileLink, FILES_PREFIX, linkKeyOf } from './fileLinks';
import type { ApiServices } from './routes/ApiRoute';

const TEXT = 'text/plain; charset=utf-8';

/** The kinds a viewer may show inline; markup is shown as its source text, never as a page. */
const VIEWABLE: Readonly<Record<string, string>> = {
  '.txt': TEXT,
  '.html': TEXT,
  '.htm': TEXT,
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
};

/** Nothing served as an attachment may run script, load anything or reach the client's origin. */
const SANDBOX = "sandbox; default-src 'none'; img-src 'self'; style-src 'unsafe-inline'";

/** The name for a header's plain filename: printable ASCII only, no quotes or backslashes. */
function asciiFallback(name: string): string {
  return name.replace(/[^\x20-\x7e]|["\\]/g, '_');
}

/** The response headers of an attachment, from its stored name (kind) and its display name (file name). */
export function attachmentHeaders(storedName: string, displayName: string): Record<string, string> {
  const type = VIEWABLE[extname(storedName).toLowerCase()];
  const disposition = type === undefined ? 'attachment' : 'inline';
  const headers: Record<string, string> = {
    'Content-Type': type ?? 'application/octet-stream',
    'Content-Disposition': `${disposition}; filename="${asciiFallback(displayName)}"; filename*=UTF-8''${encodeURIComponent(displayName)}`,
    'Cache-Control': 'private, max-age=600',
  };
  // The browser's PDF viewer does not open in a sandboxed document; a PDF runs no page script anyway.
  if (type !== 'application/pdf') headers['Content-Security-Policy'] = SANDBOX;
  return headers;
}

function refuse(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).type(TEXT).header('Cache-Control', 'no-store').send(`${text}\n`);
}

/** Serves notice attachments at the signed viewer addresses; any other address under the folder is not found. */
export function registerAttachmentFiles(app: FastifyInstance, { db, now }: ApiServices): void {
  app.get(`/${FILES_PREFIX}*`, async (request, reply) => {
    const rawPath = (request.url.split('?', 1)[0] ?? '').slice(FILES_PREFIX.length + 1);
    let storedName: string;
    try {
      storedName = decodeURIComponent(rawPath);
    } catch {
      return refuse(reply, 404, '未找到');
    }
    if (!isSafeStoredName(storedName)) return refuse(reply, 404, '未找到');
    const query = (request.query ?? {}) as Record<string, unknown>;
    const verdict = checkFileLink(linkKeyOf(db), storedName, query.e, query.s, now());
    if (verdict === 'expired') return refuse(reply, 403, '链接已过期,请重新打开附件');
    const file = verdict === 'ok' ? findNoticeFile(db, storedName) : undefined;
    if (file === undefined) return refuse(reply, 404, '未找到');
    return reply
      .code(200)
      .headers({
        ...attachmentHeaders(file.storedName, file.displayName),
        'Content-Length': file.content.length,
      })
      .send(file.content);
  });
}
