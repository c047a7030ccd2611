import { isRecord, readText } from './replyValues';

/** A reply of the server: result code, message for the user, payload. */
export interface Envelope {
  State: unknown;
  Message: unknown;
  JsonData: unknown;
}

/** The reply as an envelope, or null when it is not an object at all. */
export function readEnvelope(reply: unknown): Envelope | null {
  if (!isRecord(reply)) return null;
  return { State: reply.State, Message: reply.Message, JsonData: reply.JsonData };
}

/** `State` compared by value: the number 1 counts as "1", -1 as "-1". */
export function stateIs(envelope: Envelope, code: '1' | '-1'): boolean {
  const state = envelope.State;
  return (typeof state === 'string' || typeof state === 'number') && String(state) === code;
}

/** The envelope's message as text for the user; empty when it carries none. */
export function messageText(envelope: Envelope): string {
  return readText(envelope.Message, { booleans: true });
}
