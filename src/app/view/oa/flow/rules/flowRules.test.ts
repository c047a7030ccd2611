/*
 * Checks how a form's rule text is read and how a picked row is turned into writes. readRules
 * gives a bind map and a count map, both empty when the text cannot be used. bindWrites takes such
 * a bind map, the source field, the row and a test for which ids are on the form.
 */
import { describe, expect, it } from 'vitest';
import { bindWrites, readRules } from './flowRules';

describe('the rule object of a form', () => {
  it('gives the bind and count members', () => {
    const rules = readRules(
      JSON.stringify({
        bind: { data_4: { data_5: 'cst_name', data_6: 'cst_tel' } },
        count: {
          data_9: { rule: 'Idata_3I*Idata_4I' },
          data_12: { rule: 'Idata_11I-Idata_10I', datatype: 'date' },
        },
      }),
    );
    expect(rules.bindrule).toEqual({ data_4: { data_5: 'cst_name', data_6: 'cst_tel' } });
    expect(rules.countrule).toEqual({
      data_9: { rule: 'Idata_3I*Idata_4I' },
      data_12: { rule: 'Idata_11I-Idata_10I', datatype: 'date' },
    });
  });

  it.each([[''], ['null'], ['not json {'], ['[1,2]'], ['"text"'], ['{"bind":5,"count":"x"}']])(
    '%s gives a form without rules',
    (text) => {
      expect(readRules(text)).toEqual({ bindrule: {}, countrule: {} });
    },
  );

  it('leaves out members of the wrong shape, and a "__proto__" key is only a key', () => {
    const rules = readRules(
      '{"bind":{"data_1":"x","__proto__":{"data_2":"a"},"data_3":{"data_4":7,"data_5":"b"}},"count":{"data_6":{"rule":3},"data_7":{"rule":"Idata_1I"}}}',
    );
    // data_1 is dropped because its map is a text. The keys are listed because "__proto__" must
    // appear as an ordinary member.
    expect(Object.keys(rules.bindrule)).toEqual(['__proto__', 'data_3']);
    expect(rules.bindrule.data_3).toEqual({ data_5: 'b' });
    expect(Object.keys(rules.countrule)).toEqual(['data_7']);
    // A fresh object shows that the shared prototype gained no data_2.
    expect(({} as Record<string, unknown>).data_2).toBeUndefined();
  });
});

describe('bind rules', () => {
  const bindrule = {
    data_4: { data_5: 'cst_name', data_6: 'cst_tel', '': 'cst_id', data_8: 'cst_addr', data_9: 'none' },
  };
  const onForm = (id: string) => id !== 'data_8';

  it('writes the picked row into the targets on the form, in the map order', () => {
    const row = { cst_id: 'C01', cst_name: 'Alpha', cst_tel: 12345, cst_addr: 'x', none: null };
    // The empty target, data_8 off the form and the null for data_9 write nothing; the number
    // 12345 is written as text.
    expect(bindWrites(bindrule, 'data_4', row, onForm)).toEqual([
      ['data_5', 'Alpha'],
      ['data_6', '12345'],
    ]);
  });

  it('a field without rules, or a row without the properties, writes nothing', () => {
    expect(bindWrites(bindrule, 'data_5', { cst_name: 'A' }, onForm)).toEqual([]);
    expect(bindWrites(bindrule, 'data_4', {}, onForm)).toEqual([]);
    // Plain objects inherit toString, so an inherited member must not count as a rule.
    expect(bindWrites(bindrule, 'toString', {}, onForm)).toEqual([]);
  });
});
