import type { FlowInstance, NewInstance, StoredValue } from '../domain/flowRecords';
import type { FlowMove } from '../domain/flowRules';
import type { PageRequest } from '../paging';
import type { Db } from './Db';
import type { ListPage } from './notices';
import { statement } from './statements';

/** The three work lists: what the user holds, what ended that the user took part in, what the user applied for. */
export type WorkList = 'mine' | 'closed' | 'applied';

/** A work list's row. */
export interface WorkSummary {
  readonly id: number;
  readonly name: string;
  readonly updatedAt: number;
}

interface InstanceRow extends Omit<FlowInstance, 'agree'> {
  agree: number | null;
}

const INSTANCE_COLUMNS = `id, template_id AS templateId, name, applicant_id AS applicantId, status, step,
  holder_id AS holderId, sender_id AS senderId, agree, updated_at AS updatedAt`;

/** Whether the user applied for the instance or held it at some step. */
const TAKEN_PART = `(applicant_id = @user OR EXISTS (
  SELECT 1 FROM flow_history h WHERE h.instance_id = flow_instances.id AND h.user_id = @user))`;

const LIST_CONDITION: Readonly<Record<WorkList, string>> = {
  mine: `holder_id = @user AND status <> 'closed'`,
  closed: `status = 'closed' AND ${TAKEN_PART}`,
  applied: 'applicant_id = @user',
};

/** The instance with this id. */
export function findInstance(db: Db, id: number): FlowInstance | undefined {
  const row = statement<[number], InstanceRow>(
    db,
    `SELECT ${INSTANCE_COLUMNS} FROM flow_instances WHERE id = ?`,
  ).get(id);
  return row ? { ...row, agree: row.agree === null ? null : row.agree !== 0 } : undefined;
}

/** Whether the user held the instance at some step. */
export function heldBefore(db: Db, instanceId: number, userId: number): boolean {
  return (
    statement(db, 'SELECT 1 FROM flow_history WHERE instance_id = ? AND user_id = ? LIMIT 1').get(
      instanceId,
      userId,
    ) !== undefined
  );
}

/** One page of a work list, newest instance first; instances made after the snapshot are left out. */
export function listWork(db: Db, userId: number, list: WorkList, page: PageRequest): ListPage<WorkSummary> {
  const snapshot =
    page.snapshot ??
    (statement(db, 'SELECT COALESCE(MAX(id), 0) AS id FROM flow_instances').get() as { id: number }).id;
  const rows = statement(
    db,
    `SELECT id, name, updated_at AS updatedAt FROM flow_instances
       WHERE id <= @snapshot AND ${LIST_CONDITION[list]}
       ORDER BY id DESC LIMIT @limit OFFSET @offset`,
  ).all({ user: userId, snapshot, limit: page.size, offset: (page.index - 1) * page.size }) as WorkSummary[];
  return { rows, snapshot };
}

/** The instance's stored values by field id. */
export function listValues(db: Db, instanceId: number): Map<string, StoredValue> {
  const rows = statement<[number], { fieldId: string; text: string; display: string }>(
    db,
    'SELECT field_id AS fieldId, text, display FROM flow_values WHERE instance_id = ?',
  ).all(instanceId);
  return new Map(rows.map((row) => [row.fieldId, { text: row.text, display: row.display }]));
}

/** Stores values, replacing those of the same fields. */
export function writeValues(
  db: Db,
  instanceId: number,
  values: readonly (StoredValue & { readonly fieldId: string })[],
): void {
  const write = statement(
    db,
    `INSERT INTO flow_values (instance_id, field_id, text, display) VALUES (?, ?, ?, ?)
     ON CONFLICT (instance_id, field_id) DO UPDATE SET text = excluded.text, display = excluded.display`,
  );
  for (const value of values) write.run(instanceId, value.fieldId, value.text, value.display);
}

/** A countersign opinion as the form shows it. */
export interface MemoEntry {
  readonly step: number;
  readonly userName: string;
  readonly at: number;
  readonly text: string;
}

/** The instance's opinions, oldest first. */
export function listMemos(db: Db, instanceId: number): MemoEntry[] {
  return statement<[number], MemoEntry>(
    db,
    `SELECT m.step, u.name AS userName, m.at, m.text FROM flow_memos m JOIN users u ON u.id = m.user_id
       WHERE m.instance_id = ? ORDER BY m.id`,
  ).all(instanceId);
}

/** Adds an opinion at the instance's current step. */
export function insertMemo(
  db: Db,
  instanceId: number,
  step: number,
  userId: number,
  at: number,
  text: string,
): void {
  statement(db, 'INSERT INTO flow_memos (instance_id, step, user_id, at, text) VALUES (?, ?, ?, ?, ?)').run(
    instanceId,
    step,
    userId,
    at,
    text,
  );
}

/** An attachment record: its stored name and the name shown. */
export interface FlowFile {
  readonly storedName: string;
  readonly displayName: string;
}

/** The instance's attachments in the order they were added. */
export function listFlowFiles(db: Db, instanceId: number): FlowFile[] {
  return statement<[number], FlowFile>(
    db,
    `SELECT stored_name AS storedName, display_name AS displayName FROM flow_files
       WHERE instance_id = ? ORDER BY id`,
  ).all(instanceId);
}

/** Attaches a file record to an instance. */
export function insertFlowFile(db: Db, instanceId: number, file: FlowFile): void {
  statement(db, 'INSERT INTO flow_files (instance_id, stored_name, display_name) VALUES (?, ?, ?)').run(
    instanceId,
    file.storedName,
    file.displayName,
  );
}

/** Starts an instance held by its applicant and returns its id. */
export function insertInstance(db: Db, instance: NewInstance): number {
  const result = statement(
    db,
    `INSERT INTO flow_instances (template_id, name, applicant_id, status, step, holder_id, created_at, updated_at)
       VALUES (?, ?, ?, 'draft', 1, ?, ?, ?)`,
  ).run(
    instance.templateId,
    instance.name,
    instance.applicantId,
    instance.applicantId,
    instance.at,
    instance.at,
  );
  return Number(result.lastInsertRowid);
}

/** Notes who did what at which step; the work list "已办结" and the right to look come from it. */
export function insertHistory(
  db: Db,
  instanceId: number,
  step: number,
  userId: number,
  action: string,
  at: number,
): void {
  statement(
    db,
    'INSERT INTO flow_history (instance_id, step, user_id, action, at) VALUES (?, ?, ?, ?, ?)',
  ).run(instanceId, step, userId, action, at);
}

/** Puts the instance where the action took it; the one who acted becomes its sender. */
export function applyMove(db: Db, instanceId: number, move: FlowMove, actorId: number, at: number): void {
  statement(
    db,
    `UPDATE flow_instances SET status = ?, step = ?, holder_id = ?, sender_id = ?, agree = ?, updated_at = ?
     WHERE id = ?`,
  ).run(
    move.status,
    move.step,
    move.holderId,
    actorId,
    move.agree === null ? null : move.agree ? 1 : 0,
    at,
    instanceId,
  );
}

/** Marks the instance as changed now. */
export function touchInstance(db: Db, instanceId: number, at: number): void {
  statement(db, 'UPDATE flow_instances SET updated_at = ? WHERE id = ?').run(at, instanceId);
}

/** How many instances the user started from `sinceMs` on. */
export function countStartedSince(db: Db, applicantId: number, sinceMs: number): number {
  return (
    statement<[number, number], { n: number }>(
      db,
      'SELECT COUNT(*) AS n FROM flow_instances WHERE applicant_id = ? AND created_at >= ?',
    ).get(applicantId, sinceMs)?.n ?? 0
  );
}
