import type { PageRequest, ReadFilter } from '../paging';
import type { Db } from './Db';
import { statement } from './statements';

/** A notice as its list shows it. */
export interface NoticeSummary {
  readonly id: number;
  readonly title: string;
  readonly publishedAt: number;
}

/** A notice with everything its detail shows. */
export interface Notice extends NoticeSummary {
  readonly body: string;
  readonly publisherName: string;
  /** A notice withdrawn from view: it stays listed, its content is not shown. */
  readonly hidden: boolean;
}

/** An attachment: its stored name (inside the notice folder) and its name for people. */
export interface NoticeFileEntry {
  readonly storedName: string;
  readonly displayName: string;
}

export interface NoticeFile extends NoticeFileEntry {
  readonly content: Buffer;
}

/** One page of a list, and the snapshot it was read at. */
export interface ListPage<T> {
  readonly rows: T[];
  readonly snapshot: number;
}

const READ_CONDITION: Readonly<Record<ReadFilter, string>> = {
  unread: 'r.notice_id IS NULL',
  read: 'r.notice_id IS NOT NULL',
  all: '1',
};

/** One page of the notices, newest first, by the user's read state. */
export function listNotices(
  db: Db,
  userId: number,
  filter: ReadFilter,
  page: PageRequest,
): ListPage<NoticeSummary> {
  const snapshot =
    page.snapshot ??
    (statement(db, 'SELECT COALESCE(MAX(id), 0) AS id FROM notices').get() as { id: number }).id;
  const rows = statement<[number, number, number, number], NoticeSummary>(
    db,
    `SELECT n.id, n.title, n.published_at AS publishedAt
       FROM notices n LEFT JOIN notice_reads r ON r.notice_id = n.id AND r.user_id = ?
       WHERE n.id <= ? AND ${READ_CONDITION[filter]}
       ORDER BY n.published_at DESC, n.id DESC LIMIT ? OFFSET ?`,
  ).all(userId, snapshot, page.size, (page.index - 1) * page.size);
  return { rows, snapshot };
}

interface NoticeRow {
  id: number;
  title: string;
  publishedAt: number;
  body: string;
  publisherName: string;
  hidden: number;
}

/** The notice with this id. */
export function findNotice(db: Db, id: number): Notice | undefined {
  const row = statement<[number], NoticeRow>(
    db,
    `SELECT n.id, n.title, n.published_at AS publishedAt, n.body, u.name AS publisherName, n.hidden
       FROM notices n JOIN users u ON u.id = n.publisher_id WHERE n.id = ?`,
  ).get(id);
  return row ? { ...row, hidden: row.hidden !== 0 } : undefined;
}

/** A notice's attachments in display order. */
export function listNoticeFiles(db: Db, noticeId: number): NoticeFileEntry[] {
  return statement<[number], NoticeFileEntry>(
    db,
    `SELECT stored_name AS storedName, display_name AS displayName
       FROM notice_files WHERE notice_id = ? ORDER BY sort, id`,
  ).all(noticeId);
}

/** The attachment stored under this name. */
export function findNoticeFile(db: Db, storedName: string): NoticeFile | undefined {
  return statement<[string], NoticeFile>(
    db,
    `SELECT stored_name AS storedName, display_name AS displayName, content
       FROM notice_files WHERE stored_name = ?`,
  ).get(storedName);
}

/** Counts the notice as read by the user; the first reading's time is kept. */
export function markNoticeRead(db: Db, noticeId: number, userId: number, nowMs: number): void {
  statement(db, 'INSERT OR IGNORE INTO notice_reads (notice_id, user_id, read_at) VALUES (?, ?, ?)').run(
    noticeId,
    userId,
    nowMs,
  );
}

/** What it takes to publish a notice. */
export interface NewNotice {
  readonly title: string;
  readonly body: string;
  readonly publisherId: number;
  readonly publishedAt: number;
  readonly hidden?: boolean;
}

/** Publishes a notice and returns its id. */
export function insertNotice(db: Db, notice: NewNotice): number {
  const result = statement(
    db,
    'INSERT INTO notices (title, body, publisher_id, published_at, hidden) VALUES (?, ?, ?, ?, ?)',
  ).run(notice.title, notice.body, notice.publisherId, notice.publishedAt, notice.hidden ? 1 : 0);
  return Number(result.lastInsertRowid);
}

/** Attaches a file to a notice, after the ones it has. */
export function insertNoticeFile(db: Db, noticeId: number, file: NoticeFile): void {
  statement(
    db,
    `INSERT INTO notice_files (notice_id, stored_name, display_name, sort, content)
     VALUES (?, ?, ?, (SELECT COUNT(*) FROM notice_files WHERE notice_id = ?), ?)`,
  ).run(noticeId, file.storedName, file.displayName, noticeId, file.content);
}
