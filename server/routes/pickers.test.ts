/*
 * Searches the picker paths as the `demo` user and compares the rows with the demo data. `pick`
 * returns the whole envelope, which the refusal cases need, while `rowsOf` goes on to the rows of
 * a successful search. The cases only read, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { MESSAGES } from '../envelope';
import { callApi, sessionParams, useSignedInServer } from '../testSupport';
import { PICKER_MESSAGES } from './pickers';

const server = useSignedInServer();

async function pick(path: string, own: Record<string, string>) {
  return (await callApi(server.app, path, sessionParams(server.demo, own))).envelope;
}

const rowsOf = async (path: string, likename: string) => {
  const envelope = await pick(path, { likename });
  // Fails with the server's message; otherwise a refusal would surface later as an unclear error
  // on null rows.
  if (envelope?.State !== '1') throw new Error(`picker refused: ${String(envelope?.Message)}`);
  return envelope.JsonData as Record<string, string>[];
};

describe('the search pickers', () => {
  // "c02" finds C02, so letter case does not count in keys. The rows are compared whole, which
  // also fixes their order and field names.
  it.each([
    ['api/Sys/SelectCst', '阿尔法', [{ cst_id: 'C01', cst_name: '阿尔法科技有限公司' }]],
    ['api/Sys/SelectCst', 'c02', [{ cst_id: 'C02', cst_name: '北辰贸易有限公司' }]],
    ['api/Sys/SelectDpt', '财务', [{ dpt_id: 'D03', dpt_name: '财务部' }]],
    [
      'api/Sys/SelectPst',
      '经理',
      [
        { pst_id: 'P01', pst_name: '总经理' },
        { pst_id: 'P02', pst_name: '部门经理' },
      ],
    ],
    ['api/Sys/SelectUser', '张', [{ use_id: 'U0002', use_name: '张伟' }]],
    ['api/Sys/SelectUser', 'U0009', [{ use_id: 'U0009', use_name: '黄强' }]],
  ])('%s finds "%s" in keys and names', async (path, likename, rows) => {
    expect(await rowsOf(path, likename)).toEqual(rows);
  });

  // "_" and "%" are wildcards in SQL LIKE and would match all eight customers if passed on as they
  // are; as plain text each finds one. The empty text is contained in every name and lists all
  // eight.
  it.each([
    ['_', ['C03']],
    ['%', ['C04']],
    ['100%', ['C04']],
    ['\\', []],
    ["' OR '1'='1", []],
    ['科技', ['C01', 'C05']],
    ['', ['C01', 'C02', 'C03', 'C04', 'C05', 'C06', 'C07', 'C08']],
  ])('matches "%s" as plain text', async (likename, keys) => {
    expect((await rowsOf('api/Sys/SelectCst', likename)).map((row) => row.cst_id)).toEqual(keys);
  });

  it('refuses a search text over 50 characters and an unknown parameter', async () => {
    // 51 characters, one more than allowed.
    expect(await pick('api/Sys/SelectDpt', { likename: '部'.repeat(51) })).toEqual({
      State: '0',
      Message: MESSAGES.badSearch,
      JsonData: null,
    });
    // The search text is valid here, so the refusal comes from `type`, which only the
    // attendance-type picker below takes.
    expect(await pick('api/Sys/SelectDpt', { likename: '部', type: '1' })).toMatchObject({
      State: '0',
      Message: `${MESSAGES.unknownParam}: type`,
    });
  });
});

describe('the attendance-type picker', () => {
  it.each([
    ['1', ['事假', '病假', '年假', '婚假', '丧假', '产假']],
    ['2', ['调休半天', '调休一天']],
    ['3', ['市内出差', '省内出差', '省外出差']],
    ['4', ['工作日加班', '休息日加班', '节假日加班']],
  ])('lists the types of kind %s', async (type, names) => {
    // The empty search text leaves `type` as the only filter, so the whole kind is listed.
    const envelope = await pick('api/Sys/SelectHrm', { likename: '', type });
    const rows = envelope?.JsonData as Record<string, string>[];
    expect(rows.map((row) => row.lea_name)).toEqual(names);
    expect(Object.keys(rows[0] ?? {})).toEqual(['lea_id', 'lea_name']);
  });

  // An empty kind is refused and has no default, unlike the notice list's missing type. "1 OR 1=1"
  // must fail as a whole; a lenient parse such as `parseInt` would read it as 1.
  it.each(['', '0', '5', '1 OR 1=1'])('refuses the kind "%s"', async (type) => {
    expect(await pick('api/Sys/SelectHrm', { likename: '', type })).toEqual({
      State: '0',
      Message: PICKER_MESSAGES.badHrmType,
      JsonData: null,
    });
  });
});
