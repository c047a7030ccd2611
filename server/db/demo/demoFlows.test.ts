/*
 * Checks the demonstration templates for complete field kinds and consistent rules, then the
 * seeded instances as the demonstration user gets to see them. The template cases look at the
 * constants alone. The instance cases go through the real listing and viewing functions on a
 * shared in-memory database, except the last, which seeds its own under another sign-in name.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { viewInstance } from '../../domain/flowActions';
import { WFSTATE } from '../../domain/flowRules';
import { TEST_ENV } from '../../testSupport';
import { flowStore } from '../flowStore';
import { listWork, type WorkList } from '../flows';
import { openDatabase } from '../openDatabase';
import { activeUserIds } from '../users';
import { DEMO_TEMPLATES } from './demoFlowTemplates';

const db = openDatabase({ dbPath: ':memory:', demoUser: 'demo', demoPassword: TEST_ENV.OA_DEMO_PASSWORD });
afterAll(() => db.close());

/**
 * The id is looked up by user code, so the cases do not rely on the order in which users are
 * inserted.
 */
const DEMO = activeUserIds(db, ['U0001']).get('U0001') ?? 0;
/**
 * A page of 100 is well above the longest list expected here, 13, so one page holds the whole
 * list.
 */
const allIds = (list: WorkList) =>
  listWork(db, DEMO, list, { index: 1, size: 100, snapshot: undefined }).rows.map((row) => row.id);

describe('the demonstration templates', () => {
  it('use every field kind, each system kind included, and mark required fields', () => {
    const kinds = new Set(DEMO_TEMPLATES.flatMap((template) => template.fields.map((field) => field.type)));
    for (const kind of [
      'sys_date',
      'sys_datetime',
      'textarea',
      'radios',
      'select',
      'checkboxs',
      'text',
      'sys_user',
      'sys_pst',
      'sys_dpt',
      'sys_cst',
      'sys_hrm_qj',
      'sys_hrm_tx',
      'sys_hrm_cc',
      'sys_hrm_jb',
    ]) {
      // The second argument puts the missing kind into the failure message.
      expect(kinds, kind).toContain(kind);
    }
    expect(DEMO_TEMPLATES.every((template) => template.fields.some((field) => field.must))).toBe(true);
  });

  it('name only fields of their own form in their bind and count rules, and no field id holds a capital I', () => {
    for (const template of DEMO_TEMPLATES) {
      const ids = new Set(template.fields.map((field) => field.fieldId));
      expect([...ids].every((id) => !id.includes('I'))).toBe(true);
      const rule = JSON.parse(template.bindRule) as {
        bind: Record<string, Record<string, string>>;
        count: Record<string, { rule: string }>;
      } | null;
      // The text "null" parses to null: such a template has no rules to check.
      if (rule === null) continue;
      for (const [source, targets] of Object.entries(rule.bind)) {
        expect(ids, `${template.id} ${source}`).toContain(source);
        for (const target of Object.keys(targets)) expect(ids).toContain(target);
      }
      // Here the key is the field that receives the result, whereas in `bind` the key is the
      // source.
      for (const [target, { rule: expression }] of Object.entries(rule.count)) {
        expect(ids).toContain(target);
        for (const operand of expression.split(/[+\-*/]/)) expect(ids).toContain(operand.replaceAll('I', ''));
      }
    }
  });
});

describe('the demonstration instances', () => {
  it('give the demonstration user every wfstate, in each of the three lists', () => {
    const wfstates = new Set(
      allIds('applied')
        .concat(allIds('mine'), allIds('closed'))
        .map((id) => {
          const view = viewInstance(flowStore(db), id, DEMO);
          // A refused view fails the case with its own message instead of leaving a state out
          // unnoticed.
          if (!view.ok) throw new Error(view.message);
          return view.value.wfstate;
        }),
    );
    // Both sides are sorted because the order of discovery has no meaning; a state outside WFSTATE
    // would fail as well as a missing one.
    expect([...wfstates].sort()).toEqual(Object.values(WFSTATE).sort());
    expect(allIds('mine')).toHaveLength(7);
    expect(allIds('closed')).toHaveLength(12);
    expect(allIds('applied')).toHaveLength(13);
  });

  it('leave out the stories of a colleague whose sign-in name the demonstration user took', () => {
    const other = openDatabase({ dbPath: ':memory:', demoUser: 'zhangwei', demoPassword: 'pw' });
    // The second database is closed even when an expectation throws.
    try {
      const count = (other.prepare('SELECT COUNT(*) AS n FROM flow_instances').get() as { n: number }).n;
      // The two bounds belong together: stories of other colleagues must remain, yet fewer than 21
      // instances.
      expect(count).toBeGreaterThan(0);
      expect(count).toBeLessThan(21);
    } finally {
      other.close();
    }
  });
});
