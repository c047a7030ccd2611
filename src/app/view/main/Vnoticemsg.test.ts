// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveHttp } from '../../../testing/listServer';
import { startSession } from '../../../testing/session';
import { Vnoticemsg } from './Vnoticemsg';

describe('Vnoticemsg', () => {
  // The request handler closes over this one array, so it is emptied through its length between
  // tests.
  const sent: URL[] = [];
  /** Replies by path, taken in order. */
  let replies: Record<string, unknown[]>;
  let view: Vnoticemsg;

  beforeEach(() => {
    startSession();
    document.body.innerHTML = '';
    sent.length = 0;
    replies = {};
    // The queues are looked up at request time, so a test may fill `replies` after this setup, as
    // long as it does so before reloading. Each request takes one reply from its path's queue; an
    // unknown path or a used-up queue answers with a successful empty page.
    serveHttp((url) => {
      sent.push(url);
      return replies[url.pathname]?.shift() ?? { State: '1', JsonData: [] };
    });
    view = new Vnoticemsg();
    document.body.append(view.el);
  });

  // Each test builds its own view with fixed ids, so the old one is destroyed before the next is
  // created.
  afterEach(() => {
    view.destroy();
    vi.unstubAllGlobals();
  });

  const NOTICES = '/api/Notice/GetOANoticeByUser';
  const MESSAGES = '/api/Msg/GetRecMessageByUser';
  // Runs of white space, such as the line breaks inside a row template, shrink to one space, so
  // the expected texts do not depend on how the template is laid out.
  const rowTexts = (id: string) =>
    [...view.el.querySelectorAll(`#${id} .x-list-item`)].map((row) =>
      row.textContent?.replace(/\s+/g, ' ').trim(),
    );

  it('has the two headings with "查看更多", and loads nothing until it is shown', () => {
    expect(view.id).toBe('Vnoticemsg');
    // A heading's text includes its button's, so "公告" and "查看更多" read as one string.
    expect([...view.el.querySelectorAll('.x-noticemsg-head')].map((h) => h.textContent)).toEqual([
      '公告查看更多',
      '信息查看更多',
    ]);
    expect(view.btnnotcie.id).toBe('btnnotcie');
    expect(view.btnmessage.id).toBe('btnmessage');
    expect(view.desknoticelist.isEmptyTextShown()).toBe(true);
    expect(view.deskmsglist.isEmptyTextShown()).toBe(true);
    // Building the view creates both stores but sends nothing; only `reloadLists` starts a
    // request.
    expect(sent).toHaveLength(0);
  });

  it('each reload asks for the unread notices first, then the unread messages, and fills each list', async () => {
    replies[NOTICES] = [
      { State: '1', JsonData: [{ no_id: 1, no_title: '<b>放假</b>', date: '2019-03-11', tempname: 'T' }] },
      { State: '1', JsonData: [] },
    ];
    replies[MESSAGES] = [
      {
        State: '1',
        JsonData: [
          { msg_id: 5, msg_text: '开会', senduser: '张三', sys_date: '2019-03-11T09:05:00', tempname: '' },
        ],
      },
    ];
    view.reloadLists();
    // The two replies arrive independently, so each list is waited for on its own; only the order
    // of sending is fixed.
    await vi.waitFor(() => expect(view.deskmsglist.rows()).toHaveLength(1));
    await vi.waitFor(() => expect(view.desknoticelist.rows()).toHaveLength(1));
    expect(sent.map((u) => u.pathname)).toEqual([NOTICES, MESSAGES]);
    expect(sent.map((u) => [u.searchParams.get('type'), u.searchParams.get('pageSize')])).toEqual([
      ['1', '20'],
      ['2', '20'],
    ]);
    // The title's tags appear as literal text, and the next check confirms that no `b` element was
    // created from them.
    expect(rowTexts('desknoticelist')).toEqual(['<b>放假</b> 2019-03-11']);
    expect(view.el.querySelector('#desknoticelist b')).toBeNull();
    // The "T" between date and time is drawn as a space: 2019-03-11T09:05:00 becomes 2019-03-11
    // 09:05:00.
    expect(rowTexts('deskmsglist')).toEqual(['开会 张三 |2019-03-11 09:05:00']);

    // The second round takes the queued empty notices page, while the messages queue is used up
    // and falls back to the default empty page. The row from the first round must give way to the
    // empty text.
    view.reloadLists();
    await vi.waitFor(() => expect(sent).toHaveLength(4));
    expect(sent.slice(2).map((u) => u.pathname)).toEqual([NOTICES, MESSAGES]);
    await vi.waitFor(() => expect(view.desknoticelist.isEmptyTextShown()).toBe(true));
  });

  it('records with missing or odd fields are drawn with blanks, never as markup', async () => {
    replies[NOTICES] = [{ State: '1', JsonData: [{ no_id: 2 }, { no_title: { a: 1 }, date: 3 }] }];
    view.reloadLists();
    await vi.waitFor(() => expect(view.desknoticelist.rows()).toHaveLength(2));
    // A missing field and an object used as a title both come out blank, whereas the numeric date
    // 3 is drawn as "3".
    expect(rowTexts('desknoticelist')).toEqual(['', '3']);
  });

  it('each short list shows its first five rows whole and never scrolls by itself; the tab scrolls as one', async () => {
    const notices = Array.from({ length: 20 }, (_, i) => ({
      no_id: i,
      no_title: `公告${i}`,
      date: '',
      tempname: 'T',
    }));
    replies[NOTICES] = [{ State: '1', JsonData: notices }];
    view.reloadLists();
    // The store holds all 20 records while only the first `SHORT_LIST_ROWS` (5) are drawn: the
    // limit cuts the display, not the data.
    await vi.waitFor(() => expect(view.desknoticelist.store.getCount()).toBe(20));
    expect(rowTexts('desknoticelist')).toEqual(['公告0', '公告1', '公告2', '公告3', '公告4']);
    for (const list of [view.desknoticelist, view.deskmsglist]) {
      // Both halves are built with `scrolls: false`, and this class is how that shows on the
      // list's element.
      expect(list.el.classList.contains('is-static')).toBe(true);
    }
  });
});
