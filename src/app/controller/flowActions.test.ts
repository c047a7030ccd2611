// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/testing/FakePlatform';
import type { JsonpServer } from '../../testing/captureJsonp';
import { dialog } from '../../testing/dialog';
import { endScreenTest, startScreenTest } from '../../testing/screenTest';
import { mountStack, plainScreen } from '../../testing/stack';
import type { RouteFollower } from '../Controller';
import type { FlowFormView } from '../view/oa/flow/FlowFormView';
import type { OperandValue } from '../view/oa/flow/rules/countRule';
import type { PostedReading } from '../view/oa/flow/rules/flowFormData';
import { compileCounts, readRules } from '../view/oa/flow/rules/flowRules';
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

/** A form of plain values: what the controller reads and writes, and the notes it shows. */
class FakeForm implements FlowFormView {
  isloading = false;
  selectCol = '';
  selectVal: Record<string, unknown> = {};
  bindrule = {};
  countrule = {};
  counts: FlowFormView['counts'] = [];
  readonly values = new Map<string, OperandValue>();
  readonly readOnly = new Set<string>();
  readonly notes = new Map<string, string>();
  readonly writes: string[] = [];
  readings: PostedReading[] = [];
  memo = '';
  drafts = 1;
  onWrite: (id: string) => void = () => {};

  constructor(rules = '', values: Record<string, OperandValue> = {}) {
    Object.assign(this, readRules(rules));
    this.counts = compileCounts(this.countrule);
    for (const [id, value] of Object.entries(values)) this.values.set(id, value);
  }
  hasControl = (id: string) => this.values.has(id);
  isReadOnly = (id: string) => !this.values.has(id) || this.readOnly.has(id);
  operandValue = (id: string) => this.values.get(id);
  setFieldValue(id: string, text: string) {
    if (!this.values.has(id)) return;
    this.values.set(id, text);
    this.writes.push(`${id}=${text}`);
    this.onWrite(id);
  }
  showCountNote = (target: string, note: string) => void this.notes.set(target, note);
  labelOf = (id: string) => ({ data_3: '数量', data_4: '单价' })[id] ?? '';
  postedReadings = () => this.readings;
  memoText = () => this.memo;
  clearMemo = () => {
    this.memo = '';
  };
  dropDraft = () => {
    this.drafts = 0;
  };
}

const COUNT = JSON.stringify({
  count: {
    data_5: { rule: 'Idata_3I*Idata_4I' },
    data_6: { rule: 'Idata_3I/Idata_4I' },
    data_9: { rule: 'Idata_2I-Idata_1I', datatype: 'date' },
  },
});

describe('count and bind rules', () => {
  it('a change recomputes the rules that use the field, and says how', () => {
    const form = new FakeForm(COUNT, {
      data_3: '2',
      data_4: '3.5',
      data_5: '',
      data_6: 'old',
      data_1: '',
      data_2: '',
    });
    updateCountValue(form, 'data_4');
    expect(form.writes).toEqual(['data_5=7', 'data_6=0.5714285714285714']);
    expect(form.notes.get('data_5')).toBe('= 数量(2) × 单价(3.5)');
  });

  it('a division by zero leaves its target as it was; nothing runs while the form is loading', () => {
    const form = new FakeForm(COUNT, { data_3: '2', data_4: '0', data_5: '', data_6: 'old' });
    updateCountValue(form, 'data_4');
    expect(form.values.get('data_6')).toBe('old');
    expect(form.writes).toEqual(['data_5=0']);
    form.isloading = true;
    form.values.set('data_4', '4');
    updateCountValue(form, 'data_4');
    expect(form.writes).toEqual(['data_5=0']);
  });

  it('day counts run on picked dates', () => {
    const form = new FakeForm(COUNT, {
      data_1: new Date(2019, 2, 11, 9),
      data_2: new Date(2019, 2, 12, 12),
      data_9: '',
    });
    updateCountValue(form, 'data_2');
    expect(form.values.get('data_9')).toBe('1.5');
  });

  it('a pick fills the bind targets from the row picked last; a chain back to the source stops', () => {
    const rules = JSON.stringify({
      bind: {
        data_4: { data_5: 'cst_name', data_6: 'cst_tel', data_7: 'cst_id' },
        data_7: { data_4: 'cst_id' },
      },
    });
    const form = new FakeForm(rules, { data_4: '[C01]Alpha', data_5: '', data_6: '', data_7: '' });
    form.selectVal = { cst_id: 'C01', cst_name: 'Alpha', cst_tel: '123' };
    form.onWrite = (id) => updateBindValue(form, id);
    updateBindValue(form, 'data_4');
    expect(form.writes).toEqual(['data_5=Alpha', 'data_6=123', 'data_7=C01', 'data_4=C01']);
  });
});

describe('the flow actions', () => {
  let panel: CardPanel;
  let server: JsonpServer;
  let fake: FakePlatform;
  const follower = { redirectTo: vi.fn(async (_route: string) => {}) } satisfies RouteFollower;

  beforeEach(async () => {
    ({ fake, server } = startScreenTest());
    fake.storage.set('WFID', 'WF7');
    fake.storage.set('FLOWID', 'T1');
    follower.redirectTo.mockClear();
    panel = mountStack({ VoaFlow: plainScreen, VflowInfo: plainScreen, SelectHrm: plainScreen });
    await panel.pushView('VoaFlow', '流程查询');
    await panel.pushView('VflowInfo', '流程内容');
  });

  afterEach(() => {
    endScreenTest();
  });

  const text = (id: string, value: string, more: Partial<PostedReading> = {}): PostedReading =>
    ({ kind: 'single', id, label: id, required: false, value, system: false, ...more }) as PostedReading;

  it('an empty required field is named with its red mark and nothing is sent', () => {
    const form = new FakeForm();
    form.readings = [text('data_1', ' ', { label: '事由', required: true })];
    form.memo = '同意';
    getFormData(form, true, follower);
    expect(dialog.shown()).toEqual({ title: '提示', text: '事由 * 不能为空，是必输字段！' });
    expect(dialog.textElement()?.querySelector('.x-required-mark')?.textContent).toBe(' *');
    expect(server.scripts).toHaveLength(0);
    expect(form.memo).toBe('同意');
  });

  it('"转交下一步" posts the form data, stores the new id and follows "flowuser/0"', async () => {
    const form = new FakeForm();
    form.readings = [text('data_2', '[C01]Alpha', { system: true }), text('data_1', '出差')];
    form.memo = '请审批';
    fake.storage.set('WFID', '');
    getFormData(form, true, follower);
    expect(server.url().pathname).toBe('/api/Work/SaveForm');
    expect(server.params()).toMatchObject({
      formdata: '{"data_2":"C01","data_1":"出差"}',
      wfid: '',
      flowid: 'T1',
      memo: '请审批',
    });
    expect(form.memo).toBe('请审批');
    await server.reply({ State: '1', JsonData: 'WF8' });
    expect(fake.storage.get('WFID')).toBe('WF8');
    expect(form.memo).toBe('');
    expect(form.drafts).toBe(0);
    expect(follower.redirectTo).toHaveBeenCalledWith('flowuser/0');
    expect(dialog.title()).toBeNull();
  });

  it('a failed save keeps the typed opinion, the draft and "WFID"', async () => {
    const form = new FakeForm();
    form.memo = '我的意见';
    getFormData(form, false, follower);
    expect(server.params().formdata).toBe('{}');
    await server.reply({ State: '0', Message: '保存失败' });
    expect(dialog.shown()).toEqual({ title: '错误', text: '保存失败' });
    expect(form.memo).toBe('我的意见');
    expect(form.drafts).toBe(1);
    expect(fake.storage.get('WFID')).toBe('WF7');
  });

  it('a successful save whose reply carries no id keeps the instance that was open', async () => {
    getFormData(new FakeForm(), true, follower);
    await server.reply({ State: '1', JsonData: null });
    expect(fake.storage.get('WFID')).toBe('WF7');
    expect(follower.redirectTo).toHaveBeenCalledWith('flowuser/0');
  });

  it('"保存并关闭" says "保存成功！" and pops the form once dismissed; no opinion sends no memo', async () => {
    const form = new FakeForm();
    getFormData(form, false, follower);
    expect(server.params()).not.toHaveProperty('memo');
    await server.reply({ State: '1', JsonData: 'WF7' });
    expect(dialog.shown()).toEqual({ title: '提示', text: '保存成功！' });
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
    const { jsoncallback: _c, sign: _s, id: _i, uid: _u, version: _v, ...own } = server.params();
    expect(own).toEqual(want);
    await server.reply({ State: '1', Message: '<b>已处理</b>' });
    expect(dialog.shown()).toEqual({ title: '提示', text: '<b>已处理</b>' });
    await vi.advanceTimersByTimeAsync(BACK_DELAY_MS);
    expect(panel.GetThisView()?.id).toBe('VoaFlow');
  });

  it('"办结" sends the opinion and keeps it in the field', async () => {
    const form = new FakeForm();
    form.memo = '已阅';
    handlesClose(form);
    expect(server.url().pathname).toBe('/api/Work/HandlesClose');
    expect(server.params()).toMatchObject({ wfid: 'WF7', memo: '已阅' });
    await server.reply({ State: '1', Message: '办结成功' });
    expect(form.memo).toBe('已阅');
  });

  it('a focused picker field opens its picker, storing the attendance kind; a read-only one opens none', async () => {
    const form = new FakeForm('', { data_8: '', data_9: '' });
    form.readOnly.add('data_9');
    openPicker(form, 'data_9', 'sys_hrm_cc');
    expect(form.selectCol).toBe('');
    openPicker(form, 'data_8', 'sys_hrm_cc');
    await vi.waitFor(() => expect(panel.GetThisView()?.id).toBe('SelectHrm'));
    expect(form.selectCol).toBe('data_8');
    expect(fake.storage.get('SELECTHRMTYPE')).toBe('3');
    expect(panel.getTitle()).toBe('选择考勤类型');
  });
});
