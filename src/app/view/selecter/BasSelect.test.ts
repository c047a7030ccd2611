// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/testing/FakePlatform';
import type { JsonpServer } from '../../../testing/captureJsonp';
import { listenWithCoa } from '../../../testing/coaApp';
import { endScreenTest, startScreenTest } from '../../../testing/screenTest';
import { mountStack } from '../../../testing/stack';
import { Container } from '../../../toolkit/Container';
import type { Application } from '../../Application';
import { BACK_DELAY_MS, type CardPanel } from '../util/CardPanel';
import { SelectCst } from './SelectCst';
import { SelectHrm } from './SelectHrm';
import { SelectPst } from './SelectPst';
import { SelectUser } from './SelectUser';

/** A stand-in for the flow form: the two properties the pickers hand their row over through. */
class FormStandIn extends Container {
  /**
   * Id of the field waiting for a pick; an empty string means that none is waiting.
   */
  selectCol = 'data_4';
  selectVal: Record<string, unknown> = {};
  /**
   * Keeps each write as an [id, text] pair in call order, so a test can also see that nothing was
   * written.
   */
  readonly written: Array<[string, string]> = [];
  /**
   * Answers yes for any field id, so a pick is not held back because this form has no real
   * controls.
   */
  hasControl = () => true;
  setFieldValue(id: string, text: string) {
    this.written.push([id, text]);
  }
}

describe('the single-item pickers', () => {
  let panel: CardPanel;
  let server: JsonpServer;
  let fake: FakePlatform;
  let app: Application;
  let form: FormStandIn;

  beforeEach(async () => {
    // The fake platform and the captured server are set up before the app starts. The app has to
    // run because a picker only fires 'pick'; the controller does the writing and the going back.
    ({ fake, server } = startScreenTest());
    app = await listenWithCoa();
    panel = mountStack({
      // Keeps the form it makes, so the tests can change `selectCol` and read what was written.
      VflowInfo: () => (id) => {
        form = new FormStandIn({ id });
        return form;
      },
      SelectCst: () => (id, title) => new SelectCst(id, title),
      SelectPst: () => (id, title) => new SelectPst(id, title),
      SelectUser: () => (id, title) => new SelectUser(id, title),
      SelectHrm: () => (id, title) => new SelectHrm(id, title),
    });
    // The form is pushed first so that it lies under the picker and is the view a pick returns to.
    await panel.pushView('VflowInfo', '流程内容');
  });

  afterEach(() => {
    app.stop();
    endScreenTest();
  });

  // Setting `value` from a script raises no event, so the input event is sent by hand before 查询 is
  // tapped.
  const search = (text: string) => {
    const input = document.querySelector<HTMLInputElement>('.x-select-search input') as HTMLInputElement;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    [...document.querySelectorAll<HTMLButtonElement>('.x-select button')]
      .find((b) => b.textContent === '查询')
      ?.click();
  };
  const rows = () =>
    [...document.querySelectorAll('.x-select .x-list-item')].map((r) => r.textContent?.trim());

  it('sends nothing for an empty search; a search by likename lists names, one without hits empties the list; a tap writes [key]name and goes back', async () => {
    await panel.pushView('SelectCst', '选择客户');
    expect(document.querySelector<HTMLInputElement>('.x-select-search input')?.placeholder).toBe(
      '请输入客户编号或者名称',
    );
    search('');
    // Covers two empty searches: the one the picker runs while it is built and the one tapped
    // here.
    expect(server.scripts).toHaveLength(0);
    search('Al');
    expect(server.url().pathname).toBe('/api/Sys/SelectCst');
    expect(server.params().likename).toBe('Al');
    await server.reply({
      State: '1',
      JsonData: [
        { cst_id: 'C01', cst_name: 'Alpha' },
        { cst_id: 'C02', cst_name: '<i>Beta</i>' },
      ],
    });
    // The tags appear in the row's text only if the name was drawn as plain text; read as markup,
    // the second row would say just Beta.
    expect(rows()).toEqual(['Alpha', '<i>Beta</i>']);
    search('zz');
    await server.reply({ State: '1', JsonData: [] });
    // The two rows of the search for Al must go, or they could be taken for answers to zz.
    expect(rows()).toEqual([]);
    expect(document.querySelector('.x-select .x-list-empty')?.textContent).toBe('没有找到与“zz”相符的记录');
    search('Al');
    await server.reply({ State: '1', JsonData: [{ cst_id: 'C01', cst_name: 'Alpha' }] });
    document.querySelector<HTMLElement>('.x-select .x-list-item')?.click();
    // The form receives the whole row as well as the text: C01 and Alpha become `[C01]Alpha` in
    // the field data_4.
    expect(form.selectVal).toEqual({ cst_id: 'C01', cst_name: 'Alpha' });
    expect(form.written).toEqual([['data_4', '[C01]Alpha']]);
    // The panel stays masked between the pick and the return, and the form is the current view
    // again only after BACK_DELAY_MS.
    expect(panel.isMasked()).toBe(true);
    await vi.advanceTimersByTimeAsync(BACK_DELAY_MS);
    expect(panel.GetThisView()?.id).toBe('VflowInfo');
  });

  it('a position is written with its own key and name; the user picker has its own placeholder', async () => {
    await panel.pushView('SelectPst', '选择职务');
    search('经');
    await server.reply({ State: '1', JsonData: [{ pst_id: 'P2', pst_name: '经理' }] });
    document.querySelector<HTMLElement>('.x-select .x-list-item')?.click();
    expect(form.written).toEqual([['data_4', '[P2]经理']]);
    // Lets the return to the form finish before the next picker is pushed.
    await vi.advanceTimersByTimeAsync(BACK_DELAY_MS);
    await panel.pushView('SelectUser', '选择人员');
    expect(document.querySelector<HTMLInputElement>('.x-select-search input')?.placeholder).toBe(
      '请输入人员编号或者姓名',
    );
  });

  it('the attendance types are asked for at once by the stored kind and written by name alone', async () => {
    // Must be stored before the picker is pushed, because its constructor reads the value and
    // sends the request straight away.
    fake.storage.set('SELECTHRMTYPE', '3');
    await panel.pushView('SelectHrm', '选择考勤类型');
    expect(document.querySelector('.x-select-search')).toBeNull();
    expect(server.url().pathname).toBe('/api/Sys/SelectHrm');
    // There is no search field, so `likename` goes out empty and the stored kind travels as
    // `type`.
    expect(server.params()).toMatchObject({ likename: '', type: '3' });
    await server.reply({ State: '1', JsonData: [{ lea_id: 'L1', lea_name: '省内出差' }] });
    document.querySelector<HTMLElement>('.x-select .x-list-item')?.click();
    // Unlike the other pickers' texts, this one has no key in front: the result is not `[L1]省内出差`.
    expect(form.written).toEqual([['data_4', '省内出差']]);
  });

  it('with no field waiting for a pick, a tap changes nothing', async () => {
    // Changed before the tap, since the waiting field is looked up when the row is picked.
    form.selectCol = '';
    await panel.pushView('SelectCst', '选择客户');
    search('A');
    await server.reply({ State: '1', JsonData: [{ cst_id: 'C01', cst_name: 'Alpha' }] });
    document.querySelector<HTMLElement>('.x-select .x-list-item')?.click();
    expect(form.written).toEqual([]);
    expect(panel.GetThisView()?.id).toBe('SelectCst');
  });
});
