import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeFlow, FLOW_MESSAGES, handOver, repulseFlow, saveForm } from '../domain/flowActions';
import { TEST_ENV } from '../testSupport';
import type { Db } from './Db';
import { flowStore } from './flowStore';
import { openDatabase } from './openDatabase';
import { activeUserIds } from './users';

const base = mkdtempSync(join(tmpdir(), 'oa-race-'));
afterAll(() => rmSync(base, { recursive: true, force: true }));

let a: Db;
let b: Db;
let users: Map<string, number>;

beforeEach(() => {
  const dbPath = join(base, `race-${Math.random().toString(36).slice(2)}.db`);
  a = openDatabase({ dbPath, demoUser: 'demo', demoPassword: TEST_ENV.OA_DEMO_PASSWORD });
  // A second connection to the same file, as a second server process would have.
  b = new Database(dbPath);
  b.pragma('foreign_keys = ON');
  users = activeUserIds(a, ['U0001', 'U0002', 'U0003', 'U0004']);
  return () => {
    a.close();
    b.close();
  };
});

const id = (code: string) => users.get(code) ?? 0;

/**
 * B's connection as B's action meets it: B had to wait for A's write lock, and the moment it opens its
 * transaction, A's is committed. Whatever B checked before that moment was read before A's writes.
 */
function afterWaitingFor(connection: Db, commitOther: () => void): Db {
  return new Proxy(connection, {
    get(target, name) {
      if (name === 'transaction') {
        return (work: () => unknown) => {
          commitOther();
          return target.transaction(work);
        };
      }
      const value: unknown = Reflect.get(target, name, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

/** A's action runs inside a transaction left open, as if A were still writing when B arrives. */
function openAction<T>(connection: Db, action: () => T): { result: T; commit: () => void } {
  connection.exec('BEGIN IMMEDIATE');
  const result = action();
  let open = true;
  return {
    result,
    commit: () => {
      if (open) connection.exec('COMMIT');
      open = false;
    },
  };
}

/** A contract flow at its countersign step, held by U0003, sent there by U0002. */
function atCountersign(): number {
  const store = flowStore(a);
  const values = new Map([
    ['data_1', 'U0001'],
    ['data_2', '年度维保合同'],
    ['data_3', '120000'],
    ['data_4', 'C01'],
  ]);
  const first = saveForm(store, id('U0001'), { wfid: undefined, flowid: 'T06', values, memo: '' }, 1000);
  if (!first.ok) throw new Error(first.message);
  const wfid = first.value.id;
  for (const [from, to] of [
    ['U0001', 'U0002'],
    ['U0002', 'U0003'],
  ] as const) {
    const next = handOver(store, id(from), wfid, to, 2000);
    if (!next.ok) throw new Error(next.message);
  }
  return wfid;
}

function rowsOf(db: Db, wfid: number) {
  return {
    instance: db
      .prepare('SELECT status, step, holder_id AS holder FROM flow_instances WHERE id = ?')
      .get(wfid),
    memos: db.prepare('SELECT text FROM flow_memos WHERE instance_id = ? ORDER BY id').all(wfid),
    values: db
      .prepare("SELECT text FROM flow_values WHERE instance_id = ? AND field_id = 'data_8'")
      .all(wfid),
    history: db
      .prepare('SELECT action FROM flow_history WHERE instance_id = ? ORDER BY id')
      .all(wfid)
      .map((row) => (row as { action: string }).action),
  };
}

describe('two connections acting on one instance at once', () => {
  it('two saves of one instance racing leave one winner and no half-written rows', () => {
    const wfid = atCountersign();
    const save = (db: Db, memo: string, department: string) =>
      saveForm(
        flowStore(db),
        id('U0003'),
        { wfid, flowid: 'T06', values: new Map([['data_8', department]]), memo },
        3000,
      );

    const first = openAction(a, () => save(a, '法务意见:同意', 'D03'));
    const second = save(afterWaitingFor(b, first.commit), '财务意见:金额有误', 'D04');

    expect(first.result).toEqual({ ok: true, value: { id: wfid, message: '会签完成,已交回 张伟' } });
    expect(second).toEqual({ ok: false, message: FLOW_MESSAGES.notHolder });
    // Read through the loser's own connection: only the winner's opinion, value and move are there.
    expect(rowsOf(b, wfid)).toEqual({
      instance: { status: 'running', step: 4, holder: id('U0002') },
      memos: [{ text: '法务意见:同意' }],
      values: [{ text: 'D03' }],
      history: ['save', 'next', 'next', 'countersign'],
    });
  });

  it('closing and sending back at once: the one that came second is refused and changes nothing', () => {
    const wfid = atCountersign();
    const countersigned = saveForm(
      flowStore(a),
      id('U0003'),
      { wfid, flowid: '', values: new Map(), memo: '已核对' },
      3000,
    );
    expect(countersigned.ok).toBe(true);
    // Now U0002 holds it at the last approval, where both closing and sending back are allowed.
    const first = openAction(a, () => closeFlow(flowStore(a), id('U0002'), wfid, true, 4000));
    const second = repulseFlow(flowStore(afterWaitingFor(b, first.commit)), id('U0002'), wfid, 4001);

    expect(first.result).toMatchObject({ ok: true });
    expect(second).toEqual({ ok: false, message: FLOW_MESSAGES.closed });
    expect(rowsOf(b, wfid)).toMatchObject({
      instance: { status: 'closed', step: 4, holder: null },
      history: ['save', 'next', 'next', 'countersign', 'agree'],
    });
  });
});
