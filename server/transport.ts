import type { FastifyReply } from 'fastify';
import { type Envelope, fail, MESSAGES } from './envelope';

/** How a reply travels back: plain JSON, a JSONP script for a checked callback name, or refused. */
export type Transport =
  | { readonly kind: 'json' }
  | { readonly kind: 'jsonp'; readonly callback: string }
  | { readonly kind: 'badCallback' };

const CALLBACK_PATTERN = /^[A-Za-z_$][A-Za-z0-9_$]{0,63}$/;

/** True for a callback name that is a plain identifier, safe to write into a script. */
export function isCallbackName(name: string): boolean {
  return CALLBACK_PATTERN.test(name);
}

function callbackOf(source: unknown): unknown {
  if (source && typeof source === 'object' && Object.hasOwn(source, 'jsoncallback')) {
    return (source as Record<string, unknown>).jsoncallback;
  }
  return undefined;
}

/** Picks the transport from the `jsoncallback` parameter of the query or the body. */
export function transportOf(...sources: readonly unknown[]): Transport {
  const given = sources.map(callbackOf).filter((value) => value !== undefined);
  if (given.length === 0) return { kind: 'json' };
  const [name] = given;
  if (given.length > 1 || typeof name !== 'string' || !isCallbackName(name)) return { kind: 'badCallback' };
  return { kind: 'jsonp', callback: name };
}

/** JSON text that cannot end a surrounding script or element: "<" and the JS line separators are escaped. */
export function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[<\u2028\u2029]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** The JSONP script body for a checked callback name. */
export function jsonpScript(callback: string, envelope: Envelope): string {
  return `/**/${callback}(${scriptSafeJson(envelope)});`;
}

/**
 * Sends an envelope by the request's transport. JSONP always answers 200 (a failing status would stop the
 * browser running the script, and the client would never see the message); a bad callback name answers 400 JSON.
 */
export function sendEnvelope(
  reply: FastifyReply,
  transport: Transport,
  envelope: Envelope,
  status = 200,
): FastifyReply {
  reply.header('Cache-Control', 'no-store').header('Access-Control-Allow-Origin', '*');
  if (transport.kind === 'jsonp') {
    return reply
      .code(200)
      .type('application/javascript; charset=utf-8')
      .send(jsonpScript(transport.callback, envelope));
  }
  const body = transport.kind === 'badCallback' ? fail(MESSAGES.badCallback) : envelope;
  return reply
    .code(transport.kind === 'badCallback' ? 400 : status)
    .type('application/json; charset=utf-8')
    .send(scriptSafeJson(body));
}
