import { insertMessage, listReceivedMessages, markMessageRead } from '../db/messages';
import { activeUserIds } from '../db/users';
import { writeTransaction } from '../db/writeTransaction';
import { fail, MESSAGES, ok } from '../envelope';
import { localIsoDateTime } from '../localTime';
import { PAGE_PARAMS, type ReadFilter, readFilter, readPage } from '../paging';
import { type ApiRoute, type SessionCall, sessionRoute } from './ApiRoute';
import { rowId } from './paramReaders';
import { isUserCode } from './userCode';

/** The `type` values of the message list (not those of the notice list). */
const MESSAGE_FILTERS: Readonly<Record<string, ReadFilter>> = {
  '2': 'unread',
  '1': 'read',
  '4': 'all',
};

export const MESSAGE_LIMITS = { maxChars: 2000, maxReceivers: 200 } as const;

const UNKNOWN_SHOWN = 5;
const PAGE_ROUTE_PARAMS = { ...PAGE_PARAMS, type: 'plain' } as const;
const SET_READ_PARAMS = { mid: rowId(MESSAGES.badId) } as const;
/** The content is what the user wrote: its line breaks stay. */
const SEND_PARAMS = { userids: 'plain', content: 'free' } as const;

/** A page of the messages the user received. */
function messagePage({ params, services, session }: SessionCall<typeof PAGE_ROUTE_PARAMS>) {
  const page = readPage(params);
  if (!page.ok) return fail(page.message);
  const filter = readFilter(params.type, MESSAGE_FILTERS, 'unread');
  if (!filter.ok) return fail(filter.message);
  const { rows, snapshot } = listReceivedMessages(services.db, session.userId, filter.value, page.value);
  const tempname = String(snapshot);
  return ok(
    rows.map((row) => ({
      msg_id: row.id,
      msg_text: row.text,
      msg_type: row.msgType,
      receiveusers: row.receiverNames,
      senduser: row.senderName,
      senduserid: row.senderCode,
      oth_id: row.othId,
      sys_date: localIsoDateTime(row.sentAt),
      tempname,
    })),
  );
}

/** Marks the user's copy of a message read; reading it again changes nothing. */
function setRead({ params, services, session }: SessionCall<typeof SET_READ_PARAMS>) {
  if (!markMessageRead(services.db, params.mid, session.userId, services.now())) {
    return fail(MESSAGES.messageMissing);
  }
  return ok(null);
}

/** The receivers' codes of "U0002,U0003": blanks around a code and empty entries are dropped, repeats kept once. */
export function splitReceivers(userids: string): string[] {
  const codes = userids
    .split(',')
    .map((code) => code.trim())
    .filter((code) => code !== '');
  return [...new Set(codes)];
}

/** Sends one message to every named user; each gets an unread copy. Nothing is stored when any check fails. */
function send({ params, services, session }: SessionCall<typeof SEND_PARAMS>) {
  const codes = splitReceivers(params.userids ?? '');
  const content = params.content ?? '';
  if (codes.length === 0) return fail(MESSAGES.receiversRequired);
  // Only the empty text counts as empty: a text of blanks is a message too.
  if (content === '') return fail(MESSAGES.contentRequired);
  const length = [...content].length;
  if (length > MESSAGE_LIMITS.maxChars) {
    return fail(`${MESSAGES.contentTooLong}: ${length} 个字符,最多 ${MESSAGE_LIMITS.maxChars} 个`);
  }
  if (codes.length > MESSAGE_LIMITS.maxReceivers) {
    return fail(`${MESSAGES.tooManyReceivers}: 最多 ${MESSAGE_LIMITS.maxReceivers} 人`);
  }
  if (!codes.every(isUserCode)) return fail(MESSAGES.badReceivers);
  const { db } = services;
  // The receivers are looked up in the transaction that stores the message, so none can leave in between.
  return writeTransaction(db, () => {
    const found = activeUserIds(db, codes);
    const unknown = codes.filter((code) => !found.has(code));
    if (unknown.length > 0) {
      const more = unknown.length > UNKNOWN_SHOWN ? ` 等 ${unknown.length} 人` : '';
      return fail(`${MESSAGES.unknownReceivers}: ${unknown.slice(0, UNKNOWN_SHOWN).join(',')}${more}`);
    }
    const id = insertMessage(db, {
      senderId: session.userId,
      receiverIds: codes.map((code) => found.get(code) ?? 0),
      text: content,
      sentAt: services.now(),
    });
    return ok({ msg_id: id, receivers: codes.length }, MESSAGES.sent);
  });
}

/** The message paths. */
export const messageRoutes: readonly ApiRoute[] = [
  sessionRoute('api/Msg/GetRecMessageByUser', PAGE_ROUTE_PARAMS, messagePage),
  sessionRoute('api/Msg/SetMsgRead', SET_READ_PARAMS, setRead),
  sessionRoute('api/Msg/SendOAMsg', SEND_PARAMS, send),
];
