/*
 * Makes the same definition on each call, with no randomness, so runs can be compared. Fields are
 * numbered in blocks, and the rules at the end refer to them by those numbers, so moving a block
 * means changing the rule arithmetic too.
 */
import { benchBindRules, benchCountRules, benchFields } from './api';

const KINDS = [
  'textarea',
  'select',
  'radios',
  'checkboxs',
  'sys_datetime',
  'sys_date',
  'sys_user',
  'text',
] as const;

/**
 * A large form definition: 100 number fields (the operands), 50 customer pickers (the bind sources), 50
 * fields of every other kind, and 100 computed fields (the count targets, ten of them day counts).
 */
export function benchDefinition(): Record<string, unknown> {
  const fields: Array<Record<string, unknown>> = [];
  // `more` is spread last, so it replaces the empty defaults.
  const field = (n: number, type: string, more: Record<string, unknown> = {}) =>
    fields.push({
      field_id: `data_${n}`,
      field_name: `字段${n}`,
      field_type: type,
      field_edit: 1,
      field_must: n % 7 === 0 ? 1 : 0,
      field_value: '',
      field_text: '',
      data_text: '',
      data_value: '',
      ...more,
    });
  for (let n = 1; n <= 100; n++) field(n, 'text', { data_text: String(n) });
  for (let n = 101; n <= 150; n++) field(n, 'sys_cst', { data_text: `C${n}`, data_value: `客户${n}` });
  for (let n = 151; n <= 200; n++) {
    // Cycles through the eight kinds: 151 % 8 is 7, a `text`, and 152 starts again at `textarea`.
    // The date-times fall on 156, 164, 172, 180, 188 and 196.
    const kind = KINDS[n % KINDS.length] ?? 'text';
    const options = {
      field_value: '甲,乙,丙,丁',
      field_text: `checkboxs_${n}_1,checkboxs_${n}_2,checkboxs_${n}_3,checkboxs_${n}_4`,
    };
    field(n, kind, kind === 'sys_datetime' ? { data_text: `2019-03-${10 + (n % 9)} 09:00` } : options);
  }
  for (let n = 201; n <= benchFields; n++) field(n, 'text');
  const datetimes = fields.filter((f) => f.field_type === 'sys_datetime').map((f) => String(f.field_id));
  const count: Record<string, { rule: string; datatype?: string }> = {};
  for (let k = 0; k < benchCountRules; k++) {
    const target = `data_${201 + k}`;
    // The last ten targets, `data_291` to `data_300`, subtract neighbouring date-times. For k = 90
    // the rule is `Idata_164I-Idata_156I`; at k = 95 the modulo wraps, from `data_196` to
    // `data_156`.
    if (k >= benchCountRules - 10) {
      const from = datetimes[k % datetimes.length];
      const to = datetimes[(k + 1) % datetimes.length];
      count[target] = { rule: `I${to}I-I${from}I`, datatype: 'date' };
      continue;
    }
    const a = 1 + (k % 50);
    const b = 51 + (k % 50);
    // For k = 1 the rule is `Idata_2I*Idata_52I/Idata_52I-Idata_8I`, by plain arithmetic 2 * 52 /
    // 52 - 8 = -6. Each k divisible by ten adds `data_1`, the typed field, instead.
    const extra = k % 10 === 0 ? '+Idata_1I' : `-Idata_${1 + ((k * 7) % 50)}I`;
    count[target] = { rule: `Idata_${a}I*Idata_${b}I/Idata_${b}I${extra}` };
  }
  const bind: Record<string, Record<string, string>> = {};
  for (let i = 0; i < benchBindRules; i++) {
    bind[`data_${101 + i}`] = {
      [`data_${151 + i}`]: 'cst_name',
      [`data_${201 + ((i * 3) % 100)}`]: 'cst_id',
    };
  }
  return {
    fields,
    bind_rule: JSON.stringify({ bind, count }),
    files: [{ n: 'a.pdf', p: '合同.pdf' }],
    memo: [{ o: 1, u: '演示用户', d: '2019-03-11', c: '同意' }],
    wfstate: 3,
    wftype: 'FREE',
    wfagree: null,
  };
}
