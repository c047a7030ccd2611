import type { PageRequest, ReadFilter } from '../paging';
import type { Db } from './Db';
import type { ListPage } from './notices';
import { statement } from './statements';
import { writeTransaction } from './writeTransaction';

/** A received message as its list shows it. */
export interface ReceivedMessage {
  readonly id: number;
  readonly text: string;
  readonly msgType: string;
  readonly othId: string;
  readonly sentAt: number;
  readonly senderName: string;
  readonly senderCode: string;
  /** Names of every receiver, by user code, joined with ",". */
  readonly receiverNames: string;
}

const READ_CONDITION: Readonly<Record<ReadFilter, string>> = {
  unread: 'r.read_at IS NULL',
  read: 'r.read_at IS NOT NULL',
  all: '1',
};

/** One page of the messages the user received, newest first, by read state. */
export function listReceivedMessages(
  db: Db,
  userId: number,
  filter: ReadFilter,
  page: PageRequest,
): ListPage<ReceivedMessage> {
  const snapshot =
    page.snapshot ??
    (statement(db, 'SELECT COALESCE(MAX(id), 0) AS id FROM messages').get() as { id: number }).id;
  const rows = statement<[number, number, number, number], ReceivedMessage>(
    db,
    `SELECT m.id, m.text, m.msg_type AS msgType, m.oth_id AS othId, m.sent_at AS sentAt,
         s.name AS senderName, s.code AS senderCode,
         (SELECT COALESCE(group_concat(name, ','), '') FROM (
            SELECT u.name FROM message_receivers x JOIN users u ON u.id = x.user_id
            WHERE x.message_id = m.id ORDER BY u.code)) AS receiverNames
       FROM message_receivers r
       JOIN messages m ON m.id = r.message_id
       JOIN users s ON s.id = m.sender_id
       WHERE r.user_id = ? AND m.id <= ? AND ${READ_CONDITION[filter]}
       ORDER BY m.sent_at DESC, m.id DESC LIMIT ? OFFSET ?`,
  ).all(userId, snapshot, page.size, (page.index - 1) * page.size);
  return { rows, snapshot };
}

/** Marks the user's copy of a message read; false when the user did not receive that message. */
export function markMessageRead(db: Db, messageId: number, userId: number, nowMs: number): boolean {
  return writeTransaction(db, () => {
    const copy = statement<[number, number], { readAt: number | null }>(
      db,
      'SELECT read_at AS readAt FROM message_receivers WHERE message_id = ? AND user_id = ?',
    ).get(messageId, userId);
    if (copy === undefined) return false;
    if (copy.readAt === null) {
      statement(db, 'UPDATE message_receivers SET read_at = ? WHERE message_id = ? AND user_id = ?').run(
        nowMs,
        messageId,
        userId,
      );
    }
    return true;
  });
}

/** What it takes to send a message. */
export interface NewMessage {
  readonly senderId: number;
  readonly receiverIds: readonly number[];
  readonly text: string;
  readonly sentAt: number;
  /** When the receiver read it; unread when left out. */
  readonly readAt?: number;
}

/** Stores a message and one unread copy per receiver, all or nothing; returns the message id. */
export function insertMessage(db: Db, message: NewMessage): number {
  return writeTransaction(db, () => {
    const result = statement(db, 'INSERT INTO messages (sender_id, text, sent_at) VALUES (?, ?, ?)').run(
      message.senderId,
      message.text,
      message.sentAt,
    );
    const id = Number(result.lastInsertRowid);
    const copy = statement(
      db,
      'INSERT OR IGNORE INTO message_receivers (message_id, user_id, read_at) VALUES (?, ?, ?)',
    );
    for (const receiverId of message.receiverIds) copy.run(id, receiverId, message.readAt ?? null);
    return id;
  });
}
