// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialog } from '../../../../testing/dialog';
import { serveHttp } from '../../../../testing/listServer';
import { startSession } from '../../../../testing/session';
import { mountStack } from '../../../../testing/stack';
import type { CardPanel } from '../../util/CardPanel';
import { setStack } from '../../util/stack';
import { VoaNoticeList } from './VoaNoticeList';

/** A list request waiting for the test to answer it. */
interface Pending {
  url: URL;
  /**
   * Settles the promise the fake server returned. Until a test calls it the request stays open,
   * which holds the view in its loading state for as long as the checks need.
   */
  answer: (reply: unknown) => void;
}

describe('VoaNoticeList', () => {
  const pending: Pending[] = [];
  let panel: CardPanel;

  beforeEach(() => {
    startSession();
    document.body.innerHTML = '';
    // Emptied in place, so that `pending[0]` is the first request of the current test and not one
    // left over from the test before.
    pending.length = 0;
    serveHttp(
      (url) =>
        new Promise<unknown>((resolve) => {
          // A promise runs its executor at once, so a request is listed the moment it is made and
          // can be checked without waiting.
          pending.push({ url, answer: resolve });
        }),
    );
    panel = mountStack({ VoaNoticeList: () => (id, title) => new VoaNoticeList(id, title) });
  });

  afterEach(() => {
    // The stack is registered outside the view, so it would carry over into the next test if it
    // were not taken back.
    setStack(undefined);
    vi.unstubAllGlobals();
  });

  // Numbers start at 1, so the first row is "公告1" with `no_id` 1.
  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      no_id: i + 1,
      no_title: `公告${i + 1}`,
      date: '2019-03-11',
      tempname: 'T1',
    }));
  const open = async () => {
    await panel.pushView('VoaNoticeList', '公告查询');
    return panel.getView('VoaNoticeList') as VoaNoticeList;
  };
  // Takes a mask that is a direct child of the view; one nested deeper, such as inside the list,
  // does not match.
  const reportMask = (view: VoaNoticeList) => view.el.querySelector<HTMLElement>(':scope > .x-mask');
  // Returns the texts of all marked buttons, so a filter that stays marked after another is tapped
  // shows up as a second entry.
  const chosen = (view: VoaNoticeList) =>
    view.filterButtons.filter((b) => b.el.classList.contains('is-chosen')).map((b) => b.getText());

  it('opens masked by "加载中..." with "未阅" chosen, asks for `type` 1, 20 a page, and unmasks on page 1', async () => {
    const view = await open();
    expect(view.id).toBe('VoaNoticeList');
    expect(panel.getTitle()).toBe('公告查询');
    expect(panel.rightButton.isHidden()).toBe(true);
    expect(view.basconlist.id).toBe('noticelist');
    expect(view.filterButtons.map((b) => [b.id, b.getText()])).toEqual([
      ['unread', '未阅'],
      ['readed', '已阅'],
      ['all', '全部'],
    ]);
    expect(chosen(view)).toEqual(['未阅']);
    expect(reportMask(view)?.hidden).toBe(false);
    expect(reportMask(view)?.textContent).toContain('加载中...');
    expect(pending).toHaveLength(1);
    expect(pending[0]?.url.pathname).toBe('/api/Notice/GetOANoticeByUser');
    expect(pending[0]?.url.searchParams.get('type')).toBe('1');
    expect(pending[0]?.url.searchParams.get('pageSize')).toBe('20');
    pending[0]?.answer({ State: '1', JsonData: rows(3) });
    // Answering only resolves the request; reading the reply and drawing the rows follow later, so
    // the check is repeated until they are there.
    await vi.waitFor(() => expect(view.basconlist.rows()).toHaveLength(3));
    expect(reportMask(view)?.hidden).toBe(true);
    // The row template has line breaks and indentation between title and date, hence the blanks
    // are collapsed to one before comparing.
    expect(view.basconlist.rows()[0]?.textContent?.replace(/\s+/g, ' ').trim()).toBe('公告1 2019-03-11');
  });

  it.each([
    ['readed', '已阅', '2'],
    ['all', '全部', '3'],
    ['unread', '未阅', '1'],
  ])(
    'the filter %s marks "%s" alone and reloads page 1 with `type` %s, without the report mask',
    async (id, text, type) => {
      // The first page has to be in before the tap. Otherwise the opening mask would still be up,
      // and the later check that the filter shows none would fail for the wrong reason. The
      // "unread" case taps the filter already chosen, which must ask again all the same.
      const view = await open();
      pending[0]?.answer({ State: '1', JsonData: rows(2) });
      await vi.waitFor(() => expect(reportMask(view)?.hidden).toBe(true));
      view.filterButtons.find((b) => b.id === id)?.el.click();
      expect(chosen(view)).toEqual([text]);
      expect(pending).toHaveLength(2);
      expect(pending[1]?.url.searchParams.get('type')).toBe(type);
      expect(pending[1]?.url.searchParams.get('pageIndex')).toBe('1');
      expect(reportMask(view)?.hidden).toBe(true);
      // The store keeps the type as a number, while the address carries it as text.
      expect(view.basmainstore.type).toBe(Number(type));
    },
  );

  // The mask must go on failure too, or the user would be left with a covered list and filters
  // after closing the message.
  it('a first page that fails lifts the mask and says why', async () => {
    const view = await open();
    pending[0]?.answer({ State: '-2', Message: '查询失败', JsonData: null });
    await vi.waitFor(() => expect(dialog.text()).toBe('查询失败'));
    expect(reportMask(view)?.hidden).toBe(true);
  });
});
