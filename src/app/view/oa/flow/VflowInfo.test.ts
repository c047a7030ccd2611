// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../../platform/testing/FakePlatform';
import type { JsonpServer } from '../../../../testing/captureJsonp';
import { dialog } from '../../../../testing/dialog';
import { startFlowScreen } from '../../../../testing/flowScreen';
import { countListeners } from '../../../../testing/listenerCount';
import { endScreenTest } from '../../../../testing/screenTest';
import { mountStack, plainScreen } from '../../../../testing/stack';
import { closeTopmost } from '../../../../toolkit/closeTopmost';
import { MessageBox } from '../../../../toolkit/MessageBox';
import type { Application } from '../../../Application';
import { BACK_DELAY_MS, type CardPanel } from '../../util/CardPanel';
import {
  BUILD_DELAY_MS,
  DRAFT_DELAY_MS,
  FIRST_FIELDS,
  RESTORE_TEXT,
  VflowInfo,
  WHOLE_FORM_FIELDS,
} from './VflowInfo';

/**
 * Makes one field record as the server sends it: editable, optional and with every value empty,
 * unless `more` overrides a member. The name defaults to 名 plus the id, which is how data_2 turns
 * up as 名data_2 in a count note further down.
 */
const field = (id: string, type: string, more: Record<string, unknown> = {}) => ({
  field_id: id,
  field_name: `名${id}`,
  field_type: type,
  field_edit: 1,
  field_must: 0,
  field_value: '',
  field_text: '',
  data_text: '',
  data_value: '',
  ...more,
});

/**
 * The definition most tests open, with a record for each kind of control and three rules: data_6
 * fills data_7 from the picked row's cst_name, data_5 is data_3 times data_4, and data_12 is the
 * time from data_10 to data_11 in days. An id in a rule stands between two capital I's. The tests
 * share this one object, so a test that needs other fields spreads it into a new object instead of
 * changing it.
 */
const DEFINITION = {
  fields: [
    field('data_1', 'text', { field_name: '事由', field_must: 1 }),
    field('data_2', 'sys_user'),
    field('data_3', 'text', { field_name: '数量' }),
    field('data_4', 'text', { field_name: '单价' }),
    field('data_5', 'text', { field_name: '金额' }),
    field('data_6', 'sys_cst', { field_name: '客户' }),
    field('data_7', 'text', { field_name: '客户名' }),
    field('data_8', 'radios', { field_name: '类型', field_value: '是,,否', field_must: 1 }),
    field('data_9', 'checkboxs', {
      field_name: '选项',
      field_value: 'A,B,C',
      field_text: 'checkboxs_1,checkboxs_2,checkboxs_3',
      data_text: 'A',
    }),
    field('data_10', 'sys_date', { field_name: '开始', data_text: '2019-03-11' }),
    field('data_11', 'sys_datetime', { field_name: '结束', data_text: '2019-03-12 12:00' }),
    field('data_12', 'text', { field_name: '天数' }),
    field('data_13', 'textarea', { field_edit: 0, data_text: '只读内容' }),
    field('data_14', 'select', { field_value: '甲,乙', data_text: '乙' }),
  ],
  bind_rule: JSON.stringify({
    bind: { data_6: { data_7: 'cst_name' } },
    count: {
      data_5: { rule: 'Idata_3I*Idata_4I' },
      data_12: { rule: 'Idata_11I-Idata_10I', datatype: 'date' },
    },
  }),
  files: [{ n: 'a.pdf', p: '<b>合同</b>.pdf' }],
  memo: [{ o: 2, u: 'Wang', d: '2019-03-11', c: '<img src=x onerror="window.hacked=1">OK' }],
  wfstate: 3,
  wftype: 'FREE',
  wfagree: null,
};

describe('the flow form', () => {
  let panel: CardPanel;
  let server: JsonpServer;
  let fake: FakePlatform;
  let app: Application;

  beforeEach(async () => {
    ({ fake, server, app } = await startFlowScreen());
    panel = mountStack({
      VoaFlow: plainScreen,
      // A new form is made for each push. Tests that reopen the item therefore meet an instance
      // with no memory of the last one, and whatever comes back must come from storage.
      VflowInfo: () => (id, title) => new VflowInfo(id, title),
      SelectCst: plainScreen,
    });
    // The list screen lies under the form, so closing the form has a view to return to, and the
    // tests can check for its id afterwards.
    await panel.pushView('VoaFlow', '流程查询');
  });

  afterEach(() => {
    app.stop();
    endScreenTest();
  });

  // Looks the view up at each call, because an instance held from before a close would be a
  // destroyed one once the item is opened again.
  const form = () => panel.getView('VflowInfo') as VflowInfo;
  // Gives the first matching control in the whole page: for an option group that is its first
  // option, and null if the row is not drawn. It does not look inside the form alone, so the test
  // that puts a second data_5 into the page uses its own selector.
  const input = (id: string) =>
    document.querySelector<HTMLInputElement>(`#${id} input, #${id} textarea, #${id} select`);
  const buttons = () => [...document.querySelectorAll('#flowBtn button')].map((b) => b.textContent);
  // Types the way a user does: the value is set first, then the events fire. The form acts on
  // `input` by comparing the control's text with the model's, so an event sent before the new
  // value would count as no change.
  const type = (id: string, text: string) => {
    const el = input(id) as HTMLInputElement;
    el.value = text;
    // As a browser sends them: edits and key releases bubble up through the form.
    el.dispatchEvent(new Event('input', { bubbles: true }));
    el.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
  };

  // Pushes the form, checks the request it makes on construction, and answers with the definition.
  // Nothing is built on return: the reply only starts the build timer, so a test has to advance
  // BUILD_DELAY_MS before it looks for fields or buttons.
  async function open(definition: unknown = DEFINITION) {
    await panel.pushView('VflowInfo', '流程内容');
    expect(server.url().pathname).toBe('/api/Work/GetFormAndDataByWFID');
    expect(server.params()).toMatchObject({ wfid: 'WF7', flowid: '' });
    await server.reply({ State: '1', JsonData: definition });
  }

  it('builds 300 ms after the reply, with rules off until then', async () => {
    await open();
    // Both checks come before the clock moves. `isloading` stays true until `CreateForms` has
    // added the button bar, and while it is true no edit can schedule a draft.
    expect(form().isloading).toBe(true);
    expect(document.querySelector('#flowBtn')).toBeNull();
    await vi.advanceTimersByTimeAsync(BUILD_DELAY_MS);
    expect(form().isloading).toBe(false);
    // The labels in bar order for wfstate 3 and wftype FREE; another state or type may give a
    // different set.
    expect(buttons()).toEqual(['转交下一步', '同意并结案', '不同意并结案', '保存并关闭', '返回', '打回']);
  });

  it('offers none of the browser’s kept values in any of its controls, of whatever kind', async () => {
    await open();
    await vi.advanceTimersByTimeAsync(BUILD_DELAY_MS);
    const controls = [
      ...document.querySelectorAll('#VflowInfo input, #VflowInfo textarea, #VflowInfo select'),
    ];
    // Every kind the definition has: text, picker, options, dates, multi-line, list, and the opinion.
    expect(new Set(controls.map((c) => (c as HTMLInputElement).type)).size).toBeGreaterThanOrEqual(7);
    // Compares ids rather than a count, so a failure names the controls that lack the attribute.
    expect(controls.filter((c) => c.getAttribute('autocomplete') !== 'off').map((c) => c.id)).toEqual([]);
  });

  it('shows labels with the red mark, defaults, groups, attachments and opinions as text', async () => {
    await open();
    await vi.advanceTimersByTimeAsync(BUILD_DELAY_MS);
    expect(document.querySelector('#data_1')?.classList.contains('x-field-required')).toBe(true);
    expect(document.querySelector('#data_1 .x-field-label')?.textContent).toBe('事由');
    // data_2 arrives without a value, yet shows the current user as key and name. The save test
    // below expects only the key, U01, to be posted.
    expect(input('data_2')?.value).toBe('[U01]Wang');
    expect(input('data_2')?.readOnly).toBe(true);
    // 是,,否 splits into three parts. The empty middle one gets no radio button but keeps its place
    // in the numbering, so the ids end in 0 and 2.
    expect([...document.querySelectorAll('#data_8 input')].map((i) => i.id)).toEqual([
      'data_8_0',
      'data_8_2',
    ]);
    // Check boxes take their ids from field_text, not from the field's own id, and data_text A
    // ticks the matching first option.
    expect(
      [...document.querySelectorAll<HTMLInputElement>('#data_9 input')].map((i) => [i.id, i.checked]),
    ).toEqual([
      ['checkboxs_1', true],
      ['checkboxs_2', false],
      ['checkboxs_3', false],
    ]);
    expect(document.querySelector('.x-flowinfo-files')?.textContent).toContain('<b>合同</b>.pdf');
    expect(document.querySelector('.x-flowinfo-files b')).toBeNull();
    const opinion = document.querySelector('.x-flowinfo-opinion');
    expect(opinion?.textContent).toBe(
      '第2步 ---- Wang ---- 2019-03-11<img src=x onerror="window.hacked=1">OK',
    );
    expect(opinion?.querySelector('img')).toBeNull();
    expect(input('txtAddMemo')?.placeholder).toBe('请填写会签...');
    // This is the first note in the page, the one under data_5. Notes are shown from the build on,
    // and an empty operand reads as 0.
    expect(document.querySelector('.x-flowinfo-countnote')?.textContent).toBe('= 数量(0) × 单价(0)');
    // Both dates have values, yet their count target starts empty: building shows the note but
    // does not write a result. The target is written once an operand is edited.
    expect(input('data_12')?.value).toBe('');
  });

  it('typing recomputes the count target and its note; a picked customer fills its bind target', async () => {
    await open();
    await vi.advanceTimersByTimeAsync(BUILD_DELAY_MS);
    type('data_3', '2');
    type('data_4', '3.5');
    // After the first entry alone the product has only one operand; the second one makes it 2 ×
    // 3.5 = 7.
    expect(input('data_5')?.value).toBe('7');
    expect(document.querySelector('#data_5 + .x-flowinfo-countnote')?.textContent).toBe(
      '= 数量(2) × 单价(3.5)',
    );
    // The next keystrokes count again, into the same note.
    const note = document.querySelector('#data_5 + .x-flowinfo-countnote');
    type('data_4', '4');
    type('data_3', '3');
    expect(input('data_5')?.value).toBe('12');
    expect(note?.textContent).toBe('= 数量(3) × 单价(4)');
    // The form remembers a note's element after the first lookup and rewrites its text. A second
    // note directly after it would mean that a keystroke had added one instead.
    expect(note?.nextElementSibling?.className).not.toBe(note?.className);
    const end = input('data_11') as HTMLInputElement;
    end.value = '2019-03-11T09:00';
    end.dispatchEvent(new Event('change', { bubbles: true }));
    // From midnight to 09:00 is 0.375 of a day, but the field shows 0.5, so a date rule does not
    // give the plain quotient.
    expect(input('data_12')?.value).toBe('0.5');
    // The picked row has to be in place before the field is written, because the write runs the
    // bind rule, which takes cst_name from that row.
    form().selectVal = { cst_id: 'C01', cst_name: 'Alpha' };
    form().setFieldValue('data_6', '[C01]Alpha');
    expect(input('data_7')?.value).toBe('Alpha');
  });

  it("a rule's result and note reach the form's own row, whatever else in the page carries its id", async () => {
    // Ahead of the form in the page, so the page's index of ids names them first.
    const row = document.body.insertBefore(document.createElement('div'), document.body.firstChild);
    row.id = 'data_5';
    const control = row.appendChild(document.createElement('input'));
    // Carries the same suffix as the form's own controls, so a lookup by id across the page finds
    // this one first. The form must notice that it lies outside its section and search its own
    // rows instead.
    control.id = 'data_5-input';
    await open();
    await vi.advanceTimersByTimeAsync(BUILD_DELAY_MS);
    type('data_3', '2');
    type('data_4', '3.5');
    expect(document.querySelector<HTMLInputElement>('#VflowInfo #data_5 input')?.value).toBe('7');
    expect(document.querySelector('#VflowInfo #data_5 + .x-flowinfo-countnote')?.textContent).toBe(
      '= 数量(2) × 单价(3.5)',
    );
    expect(control.value).toBe('');
    expect(document.querySelectorAll('#data_5 + .x-flowinfo-countnote')).toHaveLength(1);
    // The row was put straight into the body, so closing the form would not take it away.
    row.remove();
  });

  it('a value pasted without a key release is counted at once', async () => {
    await open();
    await vi.advanceTimersByTimeAsync(BUILD_DELAY_MS);
    type('data_3', '2');
    const pasted = input('data_4') as HTMLInputElement;
    pasted.value = '4';
    pasted.dispatchEvent(new Event('input', { bubbles: true }));
    expect(input('data_5')?.value).toBe('8');
    // Leaving the field afterwards must not change a result that is already right.
    pasted.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    expect(input('data_5')?.value).toBe('8');
    expect(document.querySelector('#data_5 + .x-flowinfo-countnote')?.textContent).toBe(
      '= 数量(2) × 单价(4)',
    );
  });

  it('a required group with nothing checked is refused by its field name', async () => {
    await open();
    await vi.advanceTimersByTimeAsync(BUILD_DELAY_MS);
    // data_1 is required too, so it is filled in to leave data_8 as the required field without a
    // value.
    type('data_1', '出差');
    document.querySelector<HTMLElement>('#btnSaveClose')?.click();
    await vi.waitFor(() =>
      expect(dialog.shown()).toEqual({ title: '提示', text: '类型 * 不能为空，是必输字段！' }),
    );
    expect(server.to('/api/Work/SaveForm')).toHaveLength(0);
  });

  it('sends the posted fields in screen order, keys for system fields, check boxes with the trailing comma', async () => {
    await open();
    await vi.advanceTimersByTimeAsync(BUILD_DELAY_MS);
    type('data_1', '出差');
    (document.querySelector('#data_8_2') as HTMLInputElement).click();
    // Written in the form a picker shows, key in brackets before the name; only the key C01 is
    // posted.
    form().setFieldValue('data_6', '[C01]Alpha');
    document.querySelector<HTMLElement>('#btnSaveClose')?.click();
    const sent = JSON.parse(server.params().formdata ?? '');
    // data_13 is missing because it is not editable. The order can be checked this way since
    // JavaScript keeps string keys such as data_10 in the order they were added.
    expect(Object.keys(sent)).toEqual([
      'data_1',
      'data_2',
      'data_3',
      'data_4',
      'data_5',
      'data_6',
      'data_7',
      'data_8',
      'data_9',
      'data_10',
      'data_11',
      'data_12',
      'data_14',
    ]);
    // The radio group gets the trailing comma as well as the check boxes. A date without a time is
    // posted with midnight, and a time without seconds gets :00.
    expect(sent).toMatchObject({
      data_2: 'U01',
      data_6: 'C01',
      data_8: '否,',
      data_9: 'A,',
      data_10: '2019-03-11 00:00:00',
      data_11: '2019-03-12 12:00:00',
      data_14: '乙',
    });
  });

  it('keeps what was typed and offers it back when the item is opened again; a successful save drops it', async () => {
    await open();
    await vi.advanceTimersByTimeAsync(BUILD_DELAY_MS);
    type('data_1', '未保存的事由');
    (input('txtAddMemo') as HTMLInputElement).value = '我的意见';
    input('txtAddMemo')?.dispatchEvent(new Event('input'));
    // Both edits happened at the same moment of the fake clock, so one quiet period after them is
    // enough for the draft to be written.
    await vi.advanceTimersByTimeAsync(DRAFT_DELAY_MS);
    expect(fake.storage.get('flowdraft:U01:wf:WF7')).toContain('未保存的事由');
    panel.popView();
    await open();
    await vi.advanceTimersByTimeAsync(BUILD_DELAY_MS);
    expect(dialog.shown()).toEqual({ title: '提示', text: RESTORE_TEXT });
    dialog.press('是');
    expect(input('data_1')?.value).toBe('未保存的事由');
    expect(input('txtAddMemo')?.value).toBe('我的意见');
    // data_8 is required and was left empty in the draft, so without this choice the save would be
    // refused and no request would go out.
    (document.querySelector('#data_8_0') as HTMLInputElement).click();
    document.querySelector<HTMLElement>('#btnSaveClose')?.click();
    // Only the successful reply reaches `saved()`, which clears the opinion and forgets the draft;
    // sending the request alone does neither.
    await server.reply({ State: '1', JsonData: 'WF7' });
    expect(fake.storage.get('flowdraft:U01:wf:WF7')).toBeNull();
    expect(input('txtAddMemo')?.value).toBe('');
  });

  it('a form closed while it asks "恢复未保存的内容?" takes the question with it; opened again, it asks again', async () => {
    await open();
    await vi.advanceTimersByTimeAsync(BUILD_DELAY_MS);
    type('data_1', '未保存的事由');
    // Closed before the quiet period has passed. `destroy()` finds the draft timer still pending
    // and stores the values at once, which is why the first cycle below already has something to
    // offer.
    panel.popView();
    // Measured after one full opening and closing, so elements that the first use leaves for good
    // are part of the baseline and only growth per cycle counts.
    const pageBefore = document.body.getElementsByTagName('*').length;
    const count = countListeners();
    try {
      for (let cycle = 0; cycle < 4; cycle++) {
        await open();
        await vi.advanceTimersByTimeAsync(BUILD_DELAY_MS);
        expect(dialog.shown()).toEqual({ title: '提示', text: RESTORE_TEXT });
        document.querySelector<HTMLElement>('#btnClose')?.click();
        await vi.runAllTimersAsync();
        expect([panel.GetThisView()?.id, dialog.title(), MessageBox.count()]).toEqual(['VoaFlow', null, 0]);
      }
    } finally {
      // Stops the counting even when an expectation in the loop throws, so that it does not run on
      // into later tests.
      count.stop();
    }
    // Nothing of the closed forms stays in the page or on the window and the document.
    expect(document.body.getElementsByTagName('*').length).toBe(pageBefore);
    expect(count.added.filter(({ target }) => target === window || target === document)).toEqual([]);
    // Closing the form is not an answer to the question, so the draft is still there after four
    // rounds.
    expect(fake.storage.get('flowdraft:U01:wf:WF7')).toContain('未保存的事由');
    await open();
    await vi.advanceTimersByTimeAsync(BUILD_DELAY_MS);
    dialog.press('是');
    expect(input('data_1')?.value).toBe('未保存的事由');
  });

  it('a draft that is declined is dropped', async () => {
    // Stored before the form opens, because the draft is read once, at the end of the build. It is
    // offered only since its data_1 differs from the empty value the server sent.
    fake.storage.set(
      'flowdraft:U01:wf:WF7',
      JSON.stringify({ values: { data_1: '旧' }, checked: {}, memo: '' }),
    );
    await open();
    await vi.advanceTimersByTimeAsync(BUILD_DELAY_MS);
    dialog.press('否');
    expect(input('data_1')?.value).toBe('');
    expect(fake.storage.get('flowdraft:U01:wf:WF7')).toBeNull();
  });

  it('the back key on "恢复未保存的内容?" decides nothing: the form stays as sent and the draft is kept', async () => {
    const kept = JSON.stringify({ values: { data_1: '旧' }, checked: {}, memo: '' });
    fake.storage.set('flowdraft:U01:wf:WF7', kept);
    await open();
    await vi.advanceTimersByTimeAsync(BUILD_DELAY_MS);
    expect(dialog.text()).toBe(RESTORE_TEXT);
    expect(closeTopmost()).toBe(true);
    expect(dialog.title()).toBeNull();
    expect(input('data_1')?.value).toBe('');
    // Compared as the whole string, so even a rewrite with other content would fail, not just a
    // removal.
    expect(fake.storage.get('flowdraft:U01:wf:WF7')).toBe(kept);
  });

  it('"打回" over typed values asks first; once sent back, the draft of the item is gone', async () => {
    await open();
    await vi.advanceTimersByTimeAsync(BUILD_DELAY_MS);
    type('data_1', '未保存的事由');
    await vi.advanceTimersByTimeAsync(DRAFT_DELAY_MS);
    expect(fake.storage.get('flowdraft:U01:wf:WF7')).toContain('未保存的事由');
    document.querySelector<HTMLElement>('#btnBack')?.click();
    // The question names the changed field, and no request is expected until it is answered with
    // 是.
    expect(dialog.text()).toBe('“事由”的修改尚未保存，“打回”不会保存它们，继续将丢失这些修改。是否继续？');
    dialog.press('是');
    expect(server.url().pathname).toBe('/api/Work/Repulse');
    await server.reply({ State: '1', Message: '已打回' });
    expect(dialog.shown()).toEqual({ title: '提示', text: '已打回' });
    expect(fake.storage.get('flowdraft:U01:wf:WF7')).toBeNull();
  });

  it('declining and sending back look unlike the agreeing actions; numbers bring up the numeric keyboard', async () => {
    await open();
    await vi.advanceTimersByTimeAsync(BUILD_DELAY_MS);
    const declining = [...document.querySelectorAll('#flowBtn .x-flowinfo-decline')].map(
      (b) => b.textContent,
    );
    expect(declining).toEqual(['不同意并结案', '打回']);
    expect(document.querySelector('#btnAgree')?.classList.contains('x-flowinfo-decline')).toBe(false);
    // data_3 to data_5 and data_12 are operands or targets of count rules, though their type is
    // plain text. data_1 takes part in no rule and keeps the ordinary keyboard.
    const modes = ['data_1', 'data_3', 'data_4', 'data_5', 'data_12'].map((id) => input(id)?.inputMode);
    expect(modes).toEqual(['', 'decimal', 'decimal', 'decimal', 'decimal']);
  });

  it('a huge form shows its first screen at once and the rest in steps; rules and the save never wait', async () => {
    // A form of a few hundred fields is built whole at once.
    await open({
      ...DEFINITION,
      fields: Array.from({ length: WHOLE_FORM_FIELDS }, (_, i) => field(`data_${i + 1}`, 'text')),
    });
    await vi.advanceTimersByTimeAsync(BUILD_DELAY_MS);
    // Exactly at the limit the form is still built in one step. The opinion box is left out of the
    // count because it has the x-field class as well.
    expect(document.querySelectorAll('#VflowInfo .x-field:not(#txtAddMemo)')).toHaveLength(WHOLE_FORM_FIELDS);
    panel.popView();
    await vi.runAllTimersAsync();

    // Field n starts with the value n − 1, so data_2 holds 1 and data_1000 holds 999 until the
    // rule replaces it.
    const many = Array.from({ length: 1000 }, (_, i) =>
      field(`data_${i + 1}`, 'text', { data_text: `${i}` }),
    );
    many[0] = field('data_1', 'text', { field_name: '数量' });
    const rules = JSON.stringify({ count: { data_1000: { rule: 'Idata_1I*Idata_2I' } } });
    await open({ ...DEFINITION, fields: many, bind_rule: rules });
    await vi.advanceTimersByTimeAsync(BUILD_DELAY_MS);
    const shown = () => document.querySelectorAll('#VflowInfo .x-field:not(#txtAddMemo)').length;
    expect(shown()).toBe(FIRST_FIELDS);
    expect(buttons()).toContain('返回');
    type('data_1', '3');
    document.querySelector<HTMLElement>('#btnSaveClose')?.click();
    const sent = JSON.parse(server.params().formdata ?? '');
    expect(Object.keys(sent)).toHaveLength(1000);
    // The row of data_1000 is not drawn yet. The value 3 × 1 = 3 comes from the model, which holds
    // every field from the start, so the save is complete after the first 20 rows.
    expect(sent.data_1000).toBe('3');
    await vi.runAllTimersAsync();
    expect(shown()).toBe(1000);
    expect(input('data_1000')?.value).toBe('3');
    // A note computed before its row exists is set aside and added when the row is drawn.
    expect(document.querySelector('#data_1000 + .x-flowinfo-countnote')?.textContent).toBe(
      '= 数量(3) × 名data_2(1)',
    );
  });

  it('"返回" while a huge form is still being built goes back at once, and the building stops', async () => {
    const many = Array.from({ length: 1000 }, (_, i) => field(`data_${i + 1}`, 'text'));
    await open({ ...DEFINITION, fields: many, bind_rule: '' });
    await vi.advanceTimersByTimeAsync(BUILD_DELAY_MS);
    document.querySelector<HTMLElement>('#btnClose')?.click();
    // Behind the mask, until the form goes, no more of it is built.
    await vi.advanceTimersByTimeAsync(BACK_DELAY_MS - 1);
    expect(document.querySelectorAll('#VflowInfo .x-field:not(#txtAddMemo)')).toHaveLength(FIRST_FIELDS);
    await vi.runAllTimersAsync();
    expect(panel.GetThisView()?.id).toBe('VoaFlow');
    expect(document.querySelector('#VflowInfo')).toBeNull();
  });

  it.each([
    ['fields that is not a list', { fields: 'x', bind_rule: '{oops', wfstate: 1 }],
    ['field records missing members', { fields: [{ field_id: 'data_1' }, 5, null], wfstate: '3' }],
    [
      'rules naming missing fields',
      {
        fields: [field('data_1', 'text')],
        bind_rule: '{"bind":{"data_1":{"data_9":"x"}},"count":{"data_9":{"rule":"Idata_1I+IzzI"}}}',
      },
    ],
  ])('%s still builds what it can', async (_case, definition) => {
    // The cases cover a field list and rules that cannot be read, records without most members or
    // not objects at all, a state given as text, and rules whose target or operand does not exist.
    await open(definition);
    await vi.advanceTimersByTimeAsync(BUILD_DELAY_MS);
    expect(form().isloading).toBe(false);
    expect(document.querySelector('#txtAddMemo')).not.toBeNull();
    expect(document.querySelector('.x-flowinfo-files')).toBeNull();
    // The first case yields no fields, hence the check. In the others, typing runs the rules, so a
    // rule that names a missing field is put to the test and not merely loaded.
    if (input('data_1')) type('data_1', '5');
    expect(dialog.title()).toBeNull();
  });

  it('an empty definition builds nothing', async () => {
    await open({});
    await vi.advanceTimersByTimeAsync(BUILD_DELAY_MS);
    // An empty payload returns before the build timer is set, so the form stays in its loading
    // state, without buttons, however long the clock runs.
    expect(form().isloading).toBe(true);
    expect(document.querySelector('#flowBtn')).toBeNull();
  });
});
