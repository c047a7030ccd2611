// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/testing/FakePlatform';
import { Config } from '../../../start/Config';
import type { JsonpServer } from '../../../testing/captureJsonp';
import { dialog } from '../../../testing/dialog';
import { endScreenTest, startScreenTest } from '../../../testing/screenTest';
import { mountStack, plainScreen } from '../../../testing/stack';
import { BACK_DELAY_MS, type CardPanel } from '../util/CardPanel';
import { NO_HOST_TEXT, selectflowuser } from './selectflowuser';

describe('the next-handler selection', () => {
  let panel: CardPanel;
  let server: JsonpServer;
  let fake: FakePlatform;

  beforeEach(async () => {
    ({ fake, server } = startScreenTest());
    // These keys must be stored before the push, because the constructor of selectflowuser calls
    // GetData at once and that reads all three.
    fake.storage.set('WFID', 'WF8');
    fake.storage.set('FLOWID', 'T1');
    fake.storage.set('FLOWUSERTYPE', '0');
    panel = mountStack({
      VflowInfo: plainScreen,
      selectflowuser: () => (id, title) => new selectflowuser(id, title),
    });
    // This view lies beneath so that the pop after a successful hand-over has something to reveal.
    await panel.pushView('VflowInfo', '流程内容');
    await panel.pushView('selectflowuser', '选择人员');
  });

  afterEach(() => {
    endScreenTest();
  });

  // Queries the page anew on each call, so the result reflects the rows as they stand after a
  // reply or a tap.
  const rows = () => [...document.querySelectorAll<HTMLElement>('#FlowUserList .x-list-item')];
  const marked = () =>
    rows()
      .filter((r) => r.querySelector('.is-marked'))
      .map((r) => r.textContent?.trim());
  const confirm = () => panel.rightButton.el.click();

  it('asks for the candidates of the stored instance and template, and shows them as name[department]', async () => {
    expect(panel.rightButton.getText()).toBe('确定');
    expect(panel.rightButton.isHidden()).toBe(false);
    expect(server.url().pathname).toBe('/api/Work/GetFlowUserByWfid');
    expect(server.params()).toMatchObject({ wfid: 'WF8', flowusertype: '0', flowid: 'T1' });
    await server.reply({
      State: '1',
      JsonData: {
        users: [
          { use_id: 'U2', use_name: 'Wang', dpt_name: 'Sales' },
          { use_id: 'U3', use_name: '<b>李</b>', dpt_name: '行政' },
        ],
      },
    });
    // lit-html binds names as text, so markup inside a name appears literally instead of becoming
    // an element.
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['Wang[Sales]', '<b>李</b>[行政]']);
  });

  it('"确定" without a mark asks for one and sends nothing; the last tapped row alone is the host', async () => {
    await server.reply({
      State: '1',
      JsonData: {
        users: [
          { use_id: 'U2', use_name: 'Wang', dpt_name: 'Sales' },
          { use_id: 'U3', use_name: 'Li', dpt_name: 'HR' },
        ],
      },
    });
    confirm();
    expect(dialog.shown()).toEqual({ title: '提示', text: NO_HOST_TEXT });
    dialog.dismiss();
    // The one script is the candidate request from the constructor; without a mark the handler
    // returns before it posts SaveNext.
    expect(server.scripts).toHaveLength(1);
    rows()[0]?.click();
    rows()[1]?.click();
    expect(marked()).toEqual(['Li[HR]']);
    // The selection is checked twice because it is produced twice: the row template draws
    // "is-marked", while the list box is told through its "marked" callback. Both read the same
    // index, and mark() refreshes the old row as well as the new one.
    expect(rows().map((r) => r.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    confirm();
    expect(server.url().pathname).toBe('/api/Work/SaveNext');
    expect(server.params()).toMatchObject({ wfid: 'WF8', hostuser: 'U3' });
    await server.reply({ State: '1', Message: '已转交给 Li' });
    expect(dialog.shown()).toEqual({ title: '提示', text: '已转交给 Li' });
    // BackToFlowList is the guarded back navigation, so the pop happens only once its delay has
    // passed.
    await vi.advanceTimersByTimeAsync(BACK_DELAY_MS);
    expect(panel.GetThisView()?.id).toBe('VflowInfo');
  });

  it('a hand-over ends the item’s draft; a failed one keeps it', async () => {
    const key = `flowdraft:${Config.UID}:wf:WF8` as const;
    fake.storage.set(key, JSON.stringify({ values: {}, checked: {}, memo: '请审批' }));
    await server.reply({
      State: '1',
      JsonData: { users: [{ use_id: 'U2', use_name: 'Wang', dpt_name: 'S' }] },
    });
    rows()[0]?.click();
    confirm();
    await server.reply({ State: '0', Message: '不能转交' });
    expect(fake.storage.get(key)).not.toBeNull();
    dialog.dismiss();
    confirm();
    await server.reply({ State: '1', Message: '已转交' });
    expect(fake.storage.get(key)).toBeNull();
  });

  it('a failed hand-over keeps the screen with the user marked, so "确定" can be tapped again', async () => {
    await server.reply({
      State: '1',
      JsonData: { users: [{ use_id: 'U2', use_name: 'Wang', dpt_name: 'Sales' }] },
    });
    rows()[0]?.click();
    confirm();
    await server.reply({ State: '0', Message: '不能转交' });
    expect(dialog.shown()).toEqual({ title: '错误', text: '不能转交' });
    dialog.dismiss();
    // Waits as long as a pop would take, so a back navigation started by the failed reply would
    // show up here.
    await vi.advanceTimersByTimeAsync(BACK_DELAY_MS);
    expect(panel.GetThisView()?.id).toBe('selectflowuser');
    expect(marked()).toEqual(['Wang[Sales]']);
    confirm();
    // The failure leaves seluser untouched, so the second tap posts again without a new mark.
    expect(server.to('/api/Work/SaveNext')).toHaveLength(2);
  });

  it('an empty reply leaves the list empty, and "确定" can only ask for a mark', async () => {
    await server.reply({ State: '1', JsonData: '' });
    expect(rows()).toHaveLength(0);
    // With no row to tap, seluser keeps its initial value and the handler stops at the alert.
    confirm();
    expect(dialog.text()).toBe(NO_HOST_TEXT);
  });
});
