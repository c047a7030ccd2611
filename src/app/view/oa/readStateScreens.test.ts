// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialog } from '../../../testing/dialog';
import { type ListServer, serveLists } from '../../../testing/listServer';
import { startSession } from '../../../testing/session';
import { mountStack, plainScreen } from '../../../testing/stack';
import { setlan } from '../../setlan';
import type { CardPanel } from '../util/CardPanel';
import { setStack } from '../util/stack';
import { VoaMessage } from './message/VoaMessage';
import { VoaNoticeList } from './notice/VoaNoticeList';

/**
 * Both screens offer `basconlist`, `filterButtons` and `filterBar`, the members the helpers below
 * read, so one suite can drive either.
 */
type ReadStateScreen = VoaNoticeList | VoaMessage;

/** The two read-state screens: their list path, the filter ids and the `type` of each, and a record. */
const SCREENS = [
  {
    name: 'VoaNoticeList',
    make: (id: string, title: string): ReadStateScreen => new VoaNoticeList(id, title),
    path: '/api/Notice/GetOANoticeByUser',
    unread: '1',
    other: { id: 'all', type: '3' },
    // The record number goes into both the key and the title, so records made from different
    // starting numbers can be told apart.
    record: (n: number) => ({ no_id: n, no_title: `公告${n}`, date: '2019-03-11', tempname: 'T' }),
  },
  {
    name: 'VoaMessage',
    make: (id: string, title: string): ReadStateScreen => new VoaMessage(id, title),
    path: '/api/Msg/GetRecMessageByUser',
    unread: '2',
    other: { id: 'allmsg', type: '4' },
    record: (n: number) => ({ msg_id: n, msg_text: `消息${n}`, senduser: '张伟', tempname: 'T' }),
  },
] as const;

// The whole suite runs once for each entry of SCREENS, with paths, filter ids and types taken from
// `screen`.
describe.each(SCREENS)('the read-state screen $name', (screen) => {
  let server: ListServer;
  let panel: CardPanel;
  // Builds a successful reply with `count` records numbered from `from`: page(10, 2) holds records
  // 10 and 11.
  const page = (from: number, count: number) => ({
    State: '1',
    JsonData: Array.from({ length: count }, (_, i) => screen.record(from + i)),
  });
  const view = () => panel.getView(screen.name) as ReadStateScreen;
  // Takes the first word of each row's text, cutting at the first white space.
  const texts = () =>
    view()
      .basconlist.rows()
      .map((r) => r.textContent?.trim().split(/\s/)[0]);
  // Moves the clock by nothing, yet lets waiting promise callbacks and timers already due run, so
  // a queued reply reaches the list.
  const flush = () => vi.advanceTimersByTimeAsync(0);

  // Fake timers come first so that timers started while the screens mount are under the test's
  // control. The list server must be answering before the screen is pushed, because the screen
  // asks for its first page on opening.
  beforeEach(async () => {
    vi.useFakeTimers();
    document.body.innerHTML = '';
    setlan();
    startSession();
    server = serveLists(page(1, 3));
    panel = mountStack({ Vmain: plainScreen, Detail: plainScreen, [screen.name]: () => screen.make });
    await panel.pushView('Vmain', '主页');
    await panel.pushView(screen.name, '列表');
    await flush();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(() => {
    dialog.dismissAll();
    // The stack is shared by the whole module, so it is cleared here to keep one test's panel out
    // of the next.
    setStack(undefined);
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const tapFilter = (id: string) =>
    view()
      .filterButtons.find((b) => b.id === id)
      ?.el.click();
  const chosen = () => view().filterBar.chosenId;

  it('a filter whose page cannot be fetched keeps the rows and shows their filter as chosen again; the next tap works', async () => {
    expect(texts()).toHaveLength(3);
    // Two answers are queued in order: the first tap meets the network error, the second tap gets
    // records 10 and 11.
    server.next(new TypeError('offline'), page(10, 2));
    tapFilter(screen.other.id);
    // The tapped filter shows as chosen before any answer arrives, so the later return to 'unread'
    // can only come from the failure.
    expect(chosen()).toBe(screen.other.id);
    await flush();
    expect(dialog.shown()).toEqual({ title: '错误', text: '访问服务器失败无法连接服务器' });
    dialog.dismissAll();
    expect(texts()).toHaveLength(3);
    expect(chosen()).toBe('unread');
    expect(
      view()
        .filterButtons.find((b) => b.id === 'unread')
        ?.el.getAttribute('aria-pressed'),
    ).toBe('true');
    tapFilter(screen.other.id);
    await flush();
    expect(server.params().type).toBe(screen.other.type);
    expect(texts()).toHaveLength(2);
    expect(chosen()).toBe(screen.other.id);
  });

  it.each([
    ['the unread filter asks its first page again', 'unread', true],
    ['another filter stays as it was', 'other', false],
  ])('back from an opened entry: %s', async (_case, which, reloads) => {
    // Moves to the other filter before the detail opens, and waits for its page so that this
    // request is not counted below.
    if (which === 'other') {
      server.next(page(20, 3));
      tapFilter(screen.other.id);
      await flush();
    }
    // Requests made so far are subtracted later, so only those caused by going back count.
    const asked = server.sent.length;
    await panel.pushView('Detail', '详情');
    // Queued in both cases; with the other filter no request follows and this answer is not used.
    server.next(page(2, 2));
    panel.onBackButtonTap();
    await vi.advanceTimersByTimeAsync(250);
    await flush();
    expect(server.sent.length - asked).toBe(reloads ? 1 : 0);
    if (reloads) {
      expect(server.params()).toMatchObject({ type: screen.unread, pageIndex: '1' });
      // The list goes from three rows to two, which shows that the page replaced the rows:
      // appending would have given five.
      expect(texts()).toHaveLength(2);
    }
  });
});
