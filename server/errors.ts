import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail, MESSAGES } from './envelope';
import { sendEnvelope, transportOf } from './transport';

/** The status and user message for an error raised while a request was read or handled. */
export function describeError(error: Partial<FastifyError>): { status: number; message: string } {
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

/** Installs the error and not-found answers. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler(answerError);
  app.setNotFoundHandler((_request, reply) =>
    sendEnvelope(reply, { kind: 'json' }, fail(MESSAGES.notFound), 404),
  );
}
