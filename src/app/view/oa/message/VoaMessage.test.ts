// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ListServer, serveLists } from '../../../../testing/listServer';
import { startSession } from '../../../../testing/session';
import { mountStack, plainScreen } from '../../../../testing/stack';
import { setlan } from '../../../setlan';
import type { CardPanel } from '../../util/CardPanel';
import { setStack } from '../../util/stack';
import { VoaMessage } from './VoaMessage';

// Runs the message list on a mounted screen stack against a fake list server and checks both the
// requests it sends and the rows it draws from the replies. Replies are queued with `server.next`
// before `open()`, because opening the screen already triggers the first request. After that the
// tests act through the page or the store and read `server.sent` by index, where 0 is the request
// made on opening.
describe('message list', () => {
  let server: ListServer;
  let panel: CardPanel;

  beforeEach(() => {
    document.body.innerHTML = '';
    setlan();
    startSession();
    server = serveLists();
    panel = mountStack({
      Vmain: plainScreen,
      VoaMessage: () => (id, title) => new VoaMessage(id, title),
    });
  });

  afterEach(() => {
    setStack(undefined);
    vi.unstubAllGlobals();
  });

  // Looked up again on each call, since the view exists only after `open()` has pushed it and each
  // test mounts a new panel.
  const view = () => panel.getView('VoaMessage') as VoaMessage;
  const reportMask = () => view().el.querySelector<HTMLElement>('.x-mask');
  const rows = () => [...document.querySelectorAll('#msglist .x-msgrow')];

  async function open() {
    await panel.pushView('Vmain', '主页');
    await panel.pushView('VoaMessage', '消息');
  }

  it('opens masked with "未读" chosen, asks for type 2 by 20, and shows the rows once page 1 is in', async () => {
    // The promise runs its executor at once, so `arrive` is the real resolver before anyone calls
    // it; the empty function only gives the variable a value until then.
    let arrive: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    // The reply hangs on `gate`, which keeps the first page pending long enough to see the mask
    // before `arrive()` lets the row in.
    server.next(
      gate.then(() => ({
        State: '1',
        JsonData: [{ msg_id: 1, msg_text: '<b>开会</b>', senduser: '张伟', sys_date: '2019-03-11T09:05:00' }],
      })),
    );
    await open();
    expect(view().basconlist.id).toBe('msglist');
    expect(view().chosenFilter()).toBe('unread');
    expect(view().filterButtons.map((b) => b.getText())).toEqual(['未读', '已读', '全部']);
    expect(panel.rightButton.isHidden()).toBe(true);
    await vi.waitFor(() => expect(server.sent).toHaveLength(1));
    expect(server.sent[0]?.pathname).toBe('/api/Msg/GetRecMessageByUser');
    expect(server.params(0)).toMatchObject({ type: '2', pageSize: '20', pageIndex: '1' });
    expect(reportMask()?.hidden).toBe(false);
    expect(reportMask()?.textContent).toContain('加载中...');
    arrive();
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    expect(reportMask()?.hidden).toBe(true);
    // The tags are part of the expected text; had the row parsed them as markup, `textContent`
    // would be just "开会".
    expect(rows()[0]?.querySelector('.x-msgrow-text')?.textContent).toBe('<b>开会</b>');
    expect(rows()[0]?.querySelector('.x-msgrow-meta')?.textContent).toBe(
      '张伟\u00a0\u00a0\u00a0\u00a0|2019-03-11 09:05:00',
    );
  });

  // "unread" is already chosen on opening, so its case shows that tapping the active filter still
  // reloads.
  it.each([
    ['readed', '1'],
    ['allmsg', '4'],
    ['unread', '2'],
  ])(
    'a tap on %s marks it alone and reloads page 1 with type %s, without the report mask',
    async (id, type) => {
      await open();
      // Waits for the opening load to end, so that the second request is surely the tap's and a
      // visible mask could not be a leftover of the first load.
      await vi.waitFor(() => expect(reportMask()?.hidden).toBe(true));
      document.querySelector<HTMLButtonElement>(`#${id}`)?.click();
      await vi.waitFor(() => expect(server.sent).toHaveLength(2));
      expect(server.params(1)).toMatchObject({ type, pageIndex: '1', pageSize: '20' });
      expect(view().chosenFilter()).toBe(id);
      expect(view().filterButtons.filter((b) => b.el.getAttribute('aria-pressed') === 'true')).toHaveLength(
        1,
      );
      expect(reportMask()?.hidden).toBe(true);
    },
  );

  it('the chosen filter is kept for the next page', async () => {
    // A full page of 20 rows, equal to the page size. Its `tempname` "T1" is expected back in the
    // request for page 2.
    const page = Array.from({ length: 20 }, (_, i) => ({ msg_id: i, msg_text: `m${i}`, tempname: 'T1' }));
    // The first reply answers the opening request, the second the tap on "已读"; page 2 is therefore
    // `params(2)`.
    server.next(
      () => ({ State: '1', JsonData: [] }),
      () => ({ State: '1', JsonData: page }),
    );
    await open();
    document.querySelector<HTMLButtonElement>('#readed')?.click();
    await vi.waitFor(() => expect(rows()).toHaveLength(20));
    view().basmainstore.nextPage();
    await vi.waitFor(() => expect(server.sent).toHaveLength(3));
    expect(server.params(2)).toMatchObject({ type: '1', pageIndex: '2', tempname: 'T1' });
  });
});
