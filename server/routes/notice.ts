import { findNotice, listNoticeFiles, listNotices, markNoticeRead } from '../db/notices';
import { writeTransaction } from '../db/writeTransaction';
import { fail, MESSAGES, ok } from '../envelope';
import { localDate, localDateTime } from '../localTime';
import { PAGE_PARAMS, type ReadFilter, readFilter, readPage } from '../paging';
import { type ApiRoute, type SessionCall, sessionRoute } from './ApiRoute';
import { rowId } from './paramReaders';

/** The `type` values of the notice list. */
const NOTICE_FILTERS: Readonly<Record<string, ReadFilter>> = {
  '1': 'unread',
  '2': 'read',
  '3': 'all',
};

const PAGE_ROUTE_PARAMS = { ...PAGE_PARAMS, type: 'plain' } as const;
const DETAIL_PARAMS = { nid: rowId(MESSAGES.badId) } as const;

/** A page of notices; every record carries the listing's snapshot as `tempname` for the later pages. */
function noticePage({ params, services, session }: SessionCall<typeof PAGE_ROUTE_PARAMS>) {
  const page = readPage(params);
  if (!page.ok) return fail(page.message);
  const filter = readFilter(params.type, NOTICE_FILTERS, 'unread');
  if (!filter.ok) return fail(filter.message);
  const { rows, snapshot } = listNotices(services.db, session.userId, filter.value, page.value);
  const tempname = String(snapshot);
  return ok(
    rows.map((row) => ({ no_id: row.id, no_title: row.title, date: localDate(row.publishedAt), tempname })),
  );
}

/** One notice with its attachments; reading it counts it as read for the user. */
function noticeDetail({ params, services, session }: SessionCall<typeof DETAIL_PARAMS>) {
  const { db, now } = services;
  // Found and counted as read in one transaction: the read mark never points at a notice gone meanwhile.
  const notice = writeTransaction(db, () => {
    const found = findNotice(db, params.nid);
    if (found !== undefined) markNoticeRead(db, found.id, session.userId, now());
    return found;
  });
  if (notice === undefined) return fail(MESSAGES.noticeMissing);
  // A withdrawn notice answers without content; the client shows its own text for that.
  if (notice.hidden) return ok(null);
  const files = listNoticeFiles(db, notice.id);
  return ok({
    m_Item1: notice.title,
    m_Item2: notice.publisherName,
    m_Item3: localDateTime(notice.publishedAt),
    m_Item4: notice.body,
    m_Item5: Object.fromEntries(files.map((file) => [file.storedName, file.displayName])),
  });
}

/** The notice paths. */
export const noticeRoutes: readonly ApiRoute[] = [
  sessionRoute('api/Notice/GetOANoticeByUser', PAGE_ROUTE_PARAMS, noticePage),
  sessionRoute('api/Notice/GetOANoticeByID', DETAIL_PARAMS, noticeDetail),
];
