import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail, MESSAGES } from './envelope';
import { scriptSafeJson, sendEnvelope, transportOf } from './transport';

/** The status and user message for an error raised while a request was read or handled. */
function describeError(error: Partial<FastifyError>): { status: number; message: string } {
  const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || status === 413)
    return { status: 413, message: MESSAGES.tooLong };
  if (status >= 400 && status < 500) return { status, message: MESSAGES.badFormat };
  return { status: 500, message: MESSAGES.serverError };
}

/** Answers any error as a failing envelope; never a stack trace, and the process keeps running. */
export function answerError(error: unknown, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const { status, message } = describeError(error instanceof Error ? (error as FastifyError) : {});
  // The query is parsed before anything can fail, so a JSONP caller still gets its script.
  return sendEnvelope(reply, transportOf(request.query), fail(message), status);
}

/** How long a connection whose request could not be read may go on sending before it is closed. */
const CLOSE_AFTER_MS = 5000;

/**
 * Answers a request that could not even be read (a head over the size limit, a malformed head, a time-out)
 * with a failing envelope as JSON, straight on the connection, then closes it. Nothing of the request is known,
 * not even a callback name.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const body = scriptSafeJson(fail(status === 431 ? MESSAGES.tooLong : MESSAGES.badFormat));
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  // Ending (not destroying) lets the answer leave before the connection closes, and reading on to the end
  // keeps the rest of an oversized request from resetting the connection before the client has read it.
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Cache-Control: no-store\r\nAccess-Control-Allow-Origin: *\r\nX-Content-Type-Options: nosniff\r\n' +
      `Connection: close\r\n\r\n${body}`,
  );
  socket.resume();
  setTimeout(() => socket.destroy(), CLOSE_AFTER_MS).unref();
}

/** Installs the error and not-found answers. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler(answerError);
  app.setNotFoundHandler((_request, reply) =>
    sendEnvelope(reply, { kind: 'json' }, fail(MESSAGES.notFound), 404),
  );
}
