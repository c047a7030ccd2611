// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/testing/FakePlatform';
import type { JsonpServer } from '../../testing/captureJsonp';
import { dialog } from '../../testing/dialog';
import { endScreenTest, startScreenTest } from '../../testing/screenTest';
import { mountStack, plainScreen } from '../../testing/stack';
import type { RouteFollower } from '../Controller';
import { setlan } from '../setlan';
import type { FlowFormView } from '../view/oa/flow/FlowFormView';
import type { FlowPatch } from '../view/oa/flow/rules/FlowFormModel';
import { FlowFormModel, MEMO_ID } from '../view/oa/flow/rules/FlowFormModel';
import type { FieldRecord } from '../view/oa/flow/rules/flowDefinition';
import { planForm } from '../view/oa/flow/rules/flowPlan';
import { readRules } from '../view/oa/flow/rules/flowRules';
import { SelectHrm } from '../view/selecter/SelectHrm';
import { BACK_DELAY_MS, type CardPanel } from '../view/util/CardPanel';
import {
  closeFlow,
  getFormData,
  handlesClose,
  openPicker,
  repulse,
  updateBindValue,
  updateCountValue,
} from './flowActions';

const field = (id: string, type: string, more: Partial<FieldRecord> = {}): FieldRecord => ({
  field_id: id,
  field_name: id,
  field_type: type,
  field_edit: '1',
  field_must: '0',
  field_value: '',
  field_text: '',
  data_text: '',
  data_value: '',
  ...more,
});

/** A form without a page: a real model, the patches it is given, and whether it was told of a save. */
class FakeForm implements FlowFormView {
  isloading = false;
  selectCol = '';
  readonly model: FlowFormModel;
  readonly readOnly = new Set<string>();
  readonly writes: string[] = [];
  readonly notes = new Map<string, string>();
  saves = 0;

  constructor(fields: FieldRecord[] = [], rules: unknown = null) {
    const plans = planForm(fields, null, new Date(2026, 0, 5, 10, 0));
    this.model = new FlowFormModel(plans, readRules(JSON.stringify(rules)), {
      isPicker: (name) => name.startsWith('sys_') && !name.startsWith('sys_date'),
    });
  }
  get selectVal() {
    return this.model.selectVal;
  }
  set selectVal(row: Record<string, unknown>) {
    this.model.selectVal = row;
  }
  applyPatch(patch: FlowPatch) {
    for (const [id, text] of patch.values) this.writes.push(`${id}=${text}`);
    for (const [target, note] of patch.notes) this.notes.set(target, note);
  }
  hasControl = (id: string) => this.model.has(id);
  isReadOnly = (id: string) => !this.model.has(id) || this.readOnly.has(id);
  setFieldValue(id: string, text: string) {
    this.applyPatch(this.model.write(id, text));
  }
  saved() {
    this.saves++;
    this.model.markSaved();
  }
  drops = 0;
  dropDraft() {
    this.drops++;
  }
  typeMemo(text: string) {
    this.model.edit(MEMO_ID, text);
  }
}

const COUNT = {
  count: {
    data_5: { rule: 'Idata_3I*Idata_4I' },
    data_6: { rule: 'Idata_3I/Idata_4I' },
  },
};
const AMOUNTS = (data_4: string) => [
  field('data_3', 'text', { field_name: '数量', data_text: '2' }),
  field('data_4', 'text', { field_name: '单价', data_text: data_4 }),
  field('data_5', 'text'),
  field('data_6', 'text', { data_text: 'old' }),
];

describe('count and bind rules, asked for by name', () => {
  it('updateCountValue recomputes the rules that use the field, and says how', () => {
    const form = new FakeForm(AMOUNTS('3.5'), COUNT);
    updateCountValue(form, 'data_4');
    expect(form.writes).toEqual(['data_5=7', 'data_6=0.5714285714285714']);
    expect(form.notes.get('data_5')).toBe('= 数量(2) × 单价(3.5)');
  });

  it('nothing runs while the form is loading', () => {
    const form = new FakeForm(AMOUNTS('4'), COUNT);
    form.isloading = true;
    updateCountValue(form, 'data_4');
    updateBindValue(form, 'data_4');
    expect(form.writes).toEqual([]);
  });

  it('updateBindValue fills the bind targets from the row picked last; a chain back to the source stops', () => {
    const rules = {
      bind: {
        data_4: { data_5: 'cst_name', data_6: 'cst_tel', data_7: 'cst_id' },
        data_7: { data_4: 'cst_id' },
      },
    };
    const form = new FakeForm(
      [
        field('data_4', 'sys_cst', { data_text: 'C01', data_value: 'Alpha' }),
        field('data_5', 'text'),
        field('data_6', 'text'),
        field('data_7', 'sys_cst'),
      ],
      rules,
    );
    form.selectVal = { cst_id: 'C01', cst_name: 'Alpha', cst_tel: '123' };
    updateBindValue(form, 'data_4');
    expect(form.writes).toEqual(['data_5=Alpha', 'data_6=123', 'data_7=C01', 'data_4=C01']);
  });
});

describe('the flow actions', () => {
  let panel: CardPanel;
  let server: JsonpServer;
  let fake: FakePlatform;
  // `satisfies` checks the shape but keeps the mock's own type, so `mockClear` and the call checks
  // stay available.
  const follower = { redirectTo: vi.fn(async (_route: string) => {}) } satisfies RouteFollower;

  beforeEach(async () => {
    setlan();
    ({ fake, server } = startScreenTest());
    fake.storage.set('WFID', 'WF7');
    fake.storage.set('FLOWID', 'T1');
    follower.redirectTo.mockClear();
    panel = mountStack({
      VoaFlow: plainScreen,
      VflowInfo: plainScreen,
      SelectHrm: () => (id, title) => new SelectHrm(id, title),
    });
    await panel.pushView('VoaFlow', '流程查询');
    await panel.pushView('VflowInfo', '流程内容');
  });

  afterEach(() => {
    endScreenTest();
  });

  it('an empty required field is named with its red mark and nothing is sent', async () => {
    const form = new FakeForm([
      field('data_1', 'text', { field_name: '事由', field_must: '1', data_text: ' ' }),
    ]);
    form.typeMemo('同意');
    getFormData(form, true, follower);
    await vi.waitFor(() =>
      expect(dialog.shown()).toEqual({ title: '提示', text: '事由 * 不能为空，是必输字段！' }),
    );
    expect(dialog.textElement()?.querySelector('.x-required-mark')?.textContent).toBe(' *');
    expect(server.scripts).toHaveLength(0);
    expect(form.model.memo()).toBe('同意');
  });

  it('"转交下一步" posts the form data, stores the new id and follows "flowuser/0"', async () => {
    const form = new FakeForm([
      field('data_2', 'sys_cst', { data_text: 'C01', data_value: 'Alpha' }),
      field('data_1', 'text', { data_text: '出差' }),
    ]);
    form.typeMemo('请审批');
    fake.storage.set('WFID', '');
    getFormData(form, true, follower);
    expect(server.url().pathname).toBe('/api/Work/SaveForm');
    expect(server.params()).toMatchObject({
      formdata: '{"data_2":"C01","data_1":"出差"}',
      wfid: '',
      flowid: 'T1',
      memo: '请审批',
    });
    expect(form.model.memo()).toBe('请审批');
    await server.reply({ State: '1', JsonData: 'WF8' });
    expect(fake.storage.get('WFID')).toBe('WF8');
    expect(form.model.memo()).toBe('');
    expect(form.saves).toBe(1);
    expect(follower.redirectTo).toHaveBeenCalledWith('flowuser/0');
    expect(dialog.title()).toBeNull();
  });

  it('a failed save keeps the typed opinion, the draft and "WFID"', async () => {
    const form = new FakeForm();
    form.typeMemo('我的意见');
    getFormData(form, false, follower);
    expect(server.params().formdata).toBe('{}');
    await server.reply({ State: '0', Message: '保存失败' });
    expect(dialog.shown()).toEqual({ title: '错误', text: '保存失败' });
    expect(form.model.memo()).toBe('我的意见');
    expect(form.saves).toBe(0);
    expect(fake.storage.get('WFID')).toBe('WF7');
  });

  it('a successful save whose reply carries no id keeps the instance that was open', async () => {
    getFormData(new FakeForm(), true, follower);
    // A null `JsonData` must not overwrite "WF7", or the next step would run without an instance.
    await server.reply({ State: '1', JsonData: null });
    expect(fake.storage.get('WFID')).toBe('WF7');
    expect(follower.redirectTo).toHaveBeenCalledWith('flowuser/0');
  });

  it('"保存并关闭" says "保存成功！" and pops the form once dismissed; no opinion sends no memo', async () => {
    const form = new FakeForm();
    getFormData(form, false, follower);
    // An empty opinion leaves the parameter out altogether instead of sending an empty one.
    expect(server.params()).not.toHaveProperty('memo');
    await server.reply({ State: '1', JsonData: 'WF7' });
    expect(dialog.shown()).toEqual({ title: '提示', text: '保存成功！' });
    // The form stays in place while the message is open; dismissing it starts the delay after
    // which the view is popped.
    expect(panel.GetThisView()?.id).toBe('VflowInfo');
    dialog.dismiss();
    await vi.advanceTimersByTimeAsync(BACK_DELAY_MS);
    expect(panel.GetThisView()?.id).toBe('VoaFlow');
  });

  it.each([
    ['同意并结案', () => closeFlow(true), '/api/Work/Close', { wfid: 'WF7', agree: 'true', tipusers: '' }],
    [
      '不同意并结案',
      () => closeFlow(false),
      '/api/Work/Close',
      { wfid: 'WF7', agree: 'false', tipusers: '' },
    ],
    ['打回', () => repulse(), '/api/Work/Repulse', { wfid: 'WF7' }],
  ])('"%s" sends its method and shows the message over the screen below', async (_t, act, path, want) => {
    act();
    expect(server.url().pathname).toBe(path);
    // Takes out the parameters that the request helper adds, so the exact comparison covers what
    // the action itself sends. `agree` goes out as text, not as a boolean.
    const { jsoncallback: _c, sign: _s, id: _i, uid: _u, version: _v, ...own } = server.params();
    expect(own).toEqual(want);
    await server.reply({ State: '1', Message: '<b>已处理</b>' });
    // The tags in the server's message appear literally, so the message is shown as text.
    expect(dialog.shown()).toEqual({ title: '提示', text: '<b>已处理</b>' });
    // The message is not dismissed here, unlike after "保存并关闭": the form is popped after the delay
    // while the message stays up.
    await vi.advanceTimersByTimeAsync(BACK_DELAY_MS);
    expect(panel.GetThisView()?.id).toBe('VoaFlow');
  });

  const editedForm = () => {
    const form = new FakeForm([field('data_1', 'text', { field_name: '事由' }), field('data_2', 'text')]);
    form.model.edit('data_1', '出差');
    form.typeMemo('同意');
    return form;
  };

  it.each([
    ['同意并结案', (f: FakeForm) => closeFlow(true, f), '“事由”、“会签意见”'],
    ['不同意并结案', (f: FakeForm) => closeFlow(false, f), '“事由”、“会签意见”'],
    ['打回', (f: FakeForm) => repulse(f), '“事由”、“会签意见”'],
    ['办结', (f: FakeForm) => handlesClose(f), '“事由”'],
  ])('"%s" over unsaved changes asks first; 否 sends nothing and keeps them', (action, act, names) => {
    const form = editedForm();
    act(form);
    expect(dialog.shown()).toEqual({
      title: '提示',
      text: `${names}的修改尚未保存，“${action}”不会保存它们，继续将丢失这些修改。是否继续？`,
    });
    dialog.press('否');
    expect(server.scripts).toHaveLength(0);
    expect(form.model.text('data_1')).toBe('出差');
    expect(form.model.memo()).toBe('同意');
    expect(form.drops).toBe(0);
  });

  it('是 goes on with the request as it stands; a successful action drops the draft', async () => {
    const form = editedForm();
    closeFlow(false, form);
    dialog.press('是');
    expect(server.url().pathname).toBe('/api/Work/Close');
    expect(server.params()).toMatchObject({ agree: 'false', tipusers: '' });
    await server.reply({ State: '1', Message: '已结案' });
    expect(form.drops).toBe(1);
  });

  it('"办结" with only an opinion typed asks nothing, since it sends the opinion', () => {
    const form = new FakeForm([field('data_1', 'text')]);
    form.typeMemo('已阅');
    handlesClose(form);
    expect(dialog.title()).toBeNull();
    expect(server.params()).toMatchObject({ memo: '已阅' });
  });

  it('a failed action keeps the draft', async () => {
    const form = new FakeForm();
    repulse(form);
    await server.reply({ State: '0', Message: '不能打回' });
    expect(dialog.shown()).toEqual({ title: '错误', text: '不能打回' });
    expect(form.drops).toBe(0);
  });

  it('"办结" sends the opinion, keeps it in the field and ends the draft', async () => {
    const form = new FakeForm();
    form.typeMemo('已阅');
    handlesClose(form);
    expect(server.url().pathname).toBe('/api/Work/HandlesClose');
    expect(server.params()).toMatchObject({ wfid: 'WF7', memo: '已阅' });
    await server.reply({ State: '1', Message: '办结成功' });
    expect(form.model.memo()).toBe('已阅');
    expect(form.drops).toBe(1);
  });

  it('a picker field opens its picker, storing the attendance kind, with the held value marked; a read-only one opens none', async () => {
    const form = new FakeForm([
      field('data_8', 'sys_hrm_cc', { data_text: '市内出差' }),
      field('data_9', 'sys_hrm_cc'),
    ]);
    form.readOnly.add('data_9');
    openPicker(form, 'data_9', 'sys_hrm_cc');
    expect(form.selectCol).toBe('');
    openPicker(form, 'data_8', 'sys_hrm_cc');
    await vi.waitFor(() => expect(panel.GetThisView()?.id).toBe('SelectHrm'));
    expect(form.selectCol).toBe('data_8');
    expect(fake.storage.get('SELECTHRMTYPE')).toBe('3');
    expect(panel.getTitle()).toBe('选择考勤类型');
    await server.reply({
      State: '1',
      JsonData: [
        { lea_id: 'L1', lea_name: '省内出差' },
        { lea_id: 'L2', lea_name: '市内出差' },
      ],
    });
    const rows = [...document.querySelectorAll<HTMLElement>('.x-select .x-list-button')];
    expect(rows.map((row) => row.textContent)).toEqual(['省内出差', '市内出差（当前）']);
    expect(rows.map((row) => row.querySelector('.x-check-on') !== null)).toEqual([false, true]);
  });
});
