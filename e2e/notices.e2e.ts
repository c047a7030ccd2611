/*
 * Drives the notice screens in a real browser: the filtered, paged list, the detail with its
 * attachments, and the short lists on the home tab. The tests record the list queries and compare
 * them with the rows, the pressed filter and the masks. Many of them intercept the list request to
 * hold it, abort it, answer it with an error or replace it with a very long list. Reply listeners
 * and routes must be in place before the tap or swipe that triggers the request. Pull-downs and
 * finger scrolling go through raw touch events, and checks that nothing more happens first let the
 * list settle.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './support/fixtures';
import { expectListSize, listEndText, pageThroughAll, scrollListToEnd } from './support/lists';
import {
  barTitle,
  dialog,
  dialogText,
  dialogTitle,
  nextReply,
  sentJson,
  tapDialogButton,
  tile,
  watch,
} from './support/screen';

const NOTICES = '/api/Notice/GetOANoticeByUser';
const MESSAGES = '/api/Msg/GetRecMessageByUser';
const SHOW_FILE = '/api/DownLoad/ShowFile';
const NBSP = '\u00a0';

/** Fails the test when anything from the server manages to open a native dialog (alert, confirm ...). */
function refuseNativeDialogs(page: Page): string[] {
  // The array is live: messages are added as dialogs open, so a test has to compare it with an
  // empty array after its last step. Once a listener is registered, Playwright no longer dismisses
  // dialogs by itself, and an unanswered one would block the page.
  const opened: string[] = [];
  page.on('dialog', (dialog) => {
    opened.push(dialog.message());
    void dialog.dismiss();
  });
  return opened;
}

/**
 * The home tab's short lists use the same row class, so the list id tells them apart from the full
 * list.
 */
const rows = (page: Page, list = 'noticelist') => page.locator(`#${list} .x-list-item`);
const filter = (page: Page, id: string) => page.locator(`#VoaNoticeList #${id}`);
/**
 * The child selector matches only a mask placed directly in the notice view, not one deeper inside
 * it.
 */
const reportMask = (page: Page) => page.locator('#VoaNoticeList > .x-mask');

/** A finger drag on the list from `fromY` to `toY` (client pixels), in small steps like a real swipe. */
async function swipe(page: Page, selector: string, fromY: number, toY: number, steps = 12): Promise<void> {
  // As a finger would, wait for the list to come back from an earlier pull: it takes no pull meanwhile.
  await expect(page.locator(`${selector} .is-snapping`)).toHaveCount(0);
  // fromY and toY are added to the list's top edge. With the box at y = 100, a start of 20 touches
  // the screen at 120.
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  const x = box.x + box.width / 2;
  // Playwright's touchscreen offers taps but no drags, so the gesture is sent through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x, y: box.y + y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
  // Moves are evenly spaced and the last one lands exactly on toY. From 20 to 260 in 12 steps,
  // each move is 20 pixels: 40, 60 and so on up to 260.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(fromY + ((toY - fromY) * i) / steps),
    });
  }
  // An end event carries no touch points, which means that the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Opens "公告查询" from the desktop and waits until page 1 is shown. */
async function openNoticeList(page: Page): Promise<void> {
  const reply = nextReply(page, NOTICES);
  await tile(page, '公告查询').tap();
  await reply;
  await expect(barTitle(page)).toHaveText('公告查询');
  // Callers go straight on to tap or swipe rows, so an empty first page already fails here.
  await expect(rows(page).first()).toBeVisible();
}

test.describe('notices', () => {
  test('"公告查询" opens masked until page 1, filters by read state, pages on scrolling and reloads on pulling down', async ({
    page,
    server,
  }) => {
    const lists = watch(page, NOTICES);
    await signIn(page, server);

    // Hold page 1, so the mask can be seen while it is on its way.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(`**${NOTICES}**`, async (route) => {
      await held;
      await route.continue();
    });
    await tile(page, '公告查询').tap();
    await expect(barTitle(page)).toHaveText('公告查询');
    await expect(reportMask(page)).toBeVisible();
    await expect(reportMask(page)).toContainText('加载中...');
    await expect(filter(page, 'unread')).toHaveAttribute('aria-pressed', 'true');
    await expect(filter(page, 'readed')).toHaveAttribute('aria-pressed', 'false');
    await expect(page.locator('#btnCustom')).toBeHidden();
    // Counted while the reply is held, so a second request sent during loading would show up here.
    expect(lists).toHaveLength(1);
    expect(lists[0]?.get('type')).toBe('1');
    expect(lists[0]?.get('pageSize')).toBe('20');
    expect(lists[0]?.get('pageIndex')).toBe('1');
    // Listening starts before release, because the held request may be answered as soon as it is
    // let go.
    const unreadPage = nextReply(page, NOTICES);
    release();
    await unreadPage;
    // Removed once page 1 has arrived, so later requests go to the server without passing through
    // the handler.
    await page.unroute(`**${NOTICES}**`);
    await expect(reportMask(page)).toBeHidden();
    await expect(rows(page).first()).toBeVisible();

    // "已阅" and "全部" reload page 1 with their type, without the mask.
    await filter(page, 'readed').tap();
    await expect.poll(() => lists.at(-1)?.get('type')).toBe('2');
    await expect(filter(page, 'readed')).toHaveAttribute('aria-pressed', 'true');
    await expect(filter(page, 'unread')).toHaveAttribute('aria-pressed', 'false');
    await expect(reportMask(page)).toBeHidden();
    // This reply is kept because its first record carries the tempname that the request for page 2
    // must repeat.
    const allPage = nextReply(page, NOTICES);
    await filter(page, 'all').tap();
    const all = (await sentJson(await allPage)) as { JsonData: Array<Record<string, unknown>> };
    expect(lists.at(-1)?.get('type')).toBe('3');
    expect(lists.at(-1)?.get('pageIndex')).toBe('1');
    await expect(filter(page, 'all')).toHaveAttribute('aria-pressed', 'true');
    await expectListSize(page, 'noticelist', 20);
    const tempname = String(all.JsonData[0]?.tempname ?? '');
    // An empty tempname would let the page 2 comparison pass without showing that the value was
    // carried over.
    expect(tempname).not.toBe('');

    // Scrolling to the end asks for page 2 with the same type and page 1's tempname.
    const before = lists.length;
    const secondPage = nextReply(page, NOTICES);
    // A wheel event goes to whatever lies under the pointer, so the pointer has to be over the
    // list first.
    await page.locator('#noticelist').hover();
    await page.mouse.wheel(0, 5000);
    await secondPage;
    const page2 = lists[before];
    expect(page2?.get('pageIndex')).toBe('2');
    expect(page2?.get('type')).toBe('3');
    expect(page2?.get('tempname')).toBe(tempname);
    await expectListSize(page, 'noticelist', 40);
    // A further page's mask stays a moment after its reply; a finger on it would not reach the list.
    await expect(page.locator('.x-mask-screen')).toBeHidden();

    // Back at the top, a pull down reloads page 1 of the same filter.
    await page.locator('#noticelist').evaluate((list) => {
      list.scrollTop = 0;
    });
    const reload = lists.length;
    const reloaded = nextReply(page, NOTICES);
    // Moves the finger down 240 pixels from near the list's top edge, which is far enough to
    // trigger a reload.
    await swipe(page, '#noticelist', 20, 260);
    await reloaded;
    expect(lists[reload]?.get('pageIndex')).toBe('1');
    expect(lists[reload]?.get('type')).toBe('3');
    // A reload starts paging afresh, so page 1's tempname must not be sent again. The parameter
    // must still be present: a missing one reads as null and fails.
    expect(lists[reload]?.get('tempname')).toBe('');
    await expectListSize(page, 'noticelist', 20);
  });

  test('"全部" pages through all 50 notices and ends with "没有更多条记录了"; "已阅" pages afresh', async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    // Waits for the unread page before paging starts, so its reply cannot be taken for one of the
    // pages of the next filter.
    await openNoticeList(page);
    await pageThroughAll(page, {
      path: NOTICES,
      list: 'noticelist',
      rows: '#noticelist .x-list-item',
      all: { button: '#VoaNoticeList #all', type: '3' },
      read: { button: '#VoaNoticeList #readed', type: '2' },
      rowText: '.x-noticerow-title',
      recordText: (record) => String(record.no_title),
    });
  });

  test('a notice opens with publisher, time, its body made harmless and "附件："; an attachment opens in the viewer', async ({
    page,
    server,
  }) => {
    const native = refuseNativeDialogs(page);
    const files = watch(page, SHOW_FILE);
    await signIn(page, server);
    await openNoticeList(page);
    // Loads the full list and keeps its reply, so that row positions can be matched with record
    // positions below.
    const allPage = nextReply(page, NOTICES);
    await filter(page, 'all').tap();
    const all = (await sentJson(await allPage)) as { JsonData: Array<Record<string, unknown>> };
    await expectListSize(page, 'noticelist', 20);

    // The newest notice has two attachments.
    await rows(page).first().tap();
    await expect(barTitle(page)).toHaveText('公告详情');
    await expect(page.locator('.x-noticedtl-title')).toHaveText(String(all.JsonData[0]?.no_title));
    await expect(page.locator('.x-noticedtl-publisher')).toHaveText(/^发布人:.+/);
    await expect(page.locator('.x-noticedtl-time')).toHaveText(new RegExp(`^时${NBSP}${NBSP}间:\\d{4}-`));
    // The indent opens the body's first paragraph.
    await expect(page.locator('.x-noticedtl-body p').first()).toHaveText(new RegExp(`^${NBSP}{4}各部门`));
    await expect(page.locator('.x-noticedtl-files-label')).toHaveText('附件：');
    const attachments = page.locator('.x-noticedtl-file');
    await expect(attachments).toHaveText(['会议纪要.txt', '参会人数统计.png']);

    // A text attachment: asked for under "Notice/", shown in the sandboxed viewer, titled by its name.
    await attachments.first().tap();
    await expect(barTitle(page)).toHaveText('会议纪要.txt');
    expect(files.at(-1)?.get('filepath')).toMatch(/^Notice\/.+\.txt$/);
    const frame = page.locator('#FileShow iframe');
    // With allow-scripts but not allow-same-origin, the frame gets an opaque origin: scripts in
    // the attachment can run but cannot reach the application's document or storage.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
    await expect(frame).toHaveAttribute('src', new RegExp(`^${server.origin}/.+`));
    await expect(page.frameLocator('#FileShow iframe').locator('body')).toContainText('会议纪要');

    // Back to the detail, back to the list: the list is as it was.
    await page.locator('#mainbackbutton').tap();
    await expect(barTitle(page)).toHaveText('公告详情');
    await page.locator('#mainbackbutton').tap();
    await expect(barTitle(page)).toHaveText('公告查询');
    // The detail was opened under the full filter, so coming back keeps both that filter and the
    // 20 rows.
    await expect(filter(page, 'all')).toHaveAttribute('aria-pressed', 'true');
    await expectListSize(page, 'noticelist', 20);

    // Bodies with markup from the editor: the formatting shows, nothing in them runs.
    await rows(page).nth(1).tap();
    await expect(barTitle(page)).toHaveText('公告详情');
    const body = page.locator('.x-noticedtl-body');
    await expect(body.locator('strong')).toHaveText('月度总结');
    // The image itself must survive while its handler attribute is gone, so cleaning may not
    // simply drop the whole element.
    await expect(body.locator('img')).toHaveCount(1);
    await expect(body.locator('[onerror], script')).toHaveCount(0);
    await page.locator('#mainbackbutton').tap();
    await expect(barTitle(page)).toHaveText('公告查询');
    await rows(page).nth(2).tap();
    await expect(page.locator('.x-noticedtl-body')).toContainText('升级期间暂停服务');
    await expect(page.locator('.x-noticedtl-body script')).toHaveCount(0);
    // Checked last, after both bodies with markup have been displayed, so a dialog opened by
    // either of them is caught.
    expect(native).toEqual([]);
  });

  test("a PDF attachment is shown in an open frame by the browser's viewer", async ({ page, server }) => {
    await signIn(page, server);
    await openNoticeList(page);
    // The PDF belongs to the seventh notice of the full list, so the position used below holds
    // only under this filter.
    await filter(page, 'all').tap();
    await expectListSize(page, 'noticelist', 20);
    await rows(page).nth(6).tap();
    await page.locator('.x-noticedtl-file', { hasText: '体检须知.pdf' }).tap();
    await expect(barTitle(page)).toHaveText('体检须知.pdf');
    const frame = page.locator('#FileShow iframe');
    await expect(frame).toHaveAttribute('src', /.+\.pdf\?/);
    // Chromium does not show a PDF inside a sandboxed frame, so unlike the text attachment this
    // one must have no sandbox attribute.
    await expect(frame).not.toHaveAttribute('sandbox');
  });

  test('the "信息" tab reloads both short lists at each switch; "查看更多" opens the full list titled "公告"', async ({
    page,
    server,
  }) => {
    const notices = watch(page, NOTICES);
    const messages = watch(page, MESSAGES);
    await signIn(page, server);
    // Signing in must not load either list; the counts that follow rely on starting from zero.
    expect([notices.length, messages.length]).toEqual([0, 0]);

    const tab = (label: string) => page.locator('#tabmain [role=tab]', { hasText: label });
    await tab('信息').tap();
    // Both counts are polled as one pair, so the check passes only at a moment when each list has
    // been asked for exactly once.
    await expect.poll(() => [notices.length, messages.length]).toEqual([1, 1]);
    expect(notices[0]?.get('type')).toBe('1');
    expect(notices[0]?.get('pageSize')).toBe('20');
    // Both short lists show unread entries, although the number differs: 1 for notices and 2 for
    // messages.
    expect(messages[0]?.get('type')).toBe('2');
    await expect(page.locator('#Vnoticemsg')).toContainText('公告');
    await expect(rows(page, 'desknoticelist').first()).toBeVisible();
    await expect(rows(page, 'deskmsglist').first()).toBeVisible();
    // One page that scrolls: no list box scrolls inside it, and each short list shows its rows whole.
    const layout = await page.locator('#Vnoticemsg').evaluate((tab) => {
      const scrolls = (el: Element) => /auto|scroll/.test(getComputedStyle(el).overflowY);
      // Collects the id or class name of each inner element styled to scroll, so a failure names
      // the elements at fault.
      const boxes = [...tab.querySelectorAll('*')].filter(scrolls).map((el) => el.id || el.className);
      // Gives the list's id once for each row that sticks out of its box. Half a pixel is
      // tolerated for fractional layout: with a list ending at 300, a row ending at 300.4 passes
      // and one ending at 301 is reported. If the list element is missing, its id selector finds
      // no rows either, so the visibility checks above are what prove that rows exist.
      const cut = ['desknoticelist', 'deskmsglist'].flatMap((id) => {
        const list = document.getElementById(id)?.getBoundingClientRect();
        return [...document.querySelectorAll(`#${id} .x-list-item`)]
          .map((row) => row.getBoundingClientRect())
          .filter((row) => !list || row.top < list.top - 0.5 || row.bottom > list.bottom + 0.5)
          .map(() => id);
      });
      return { tabScrolls: scrolls(tab), boxes, cut };
    });
    expect(layout).toEqual({ tabScrolls: true, boxes: [], cut: [] });

    await tab('首页').tap();
    await tab('信息').tap();
    // Leaving the tab and returning adds one request to each list, in contrast to coming back from
    // a detail, which adds none.
    await expect.poll(() => [notices.length, messages.length]).toEqual([2, 2]);

    // A notice of the short list opens its detail; coming back does not reload.
    await rows(page, 'desknoticelist').first().tap();
    await expect(barTitle(page)).toHaveText('公告详情');
    await expect(page.locator('.x-noticedtl-files-label')).toHaveText('附件：');
    await page.locator('#mainbackbutton').tap();
    await expect(page.locator('#btnnotcie')).toBeVisible();
    // Compared once, without polling, after the tab is visible again: the counts must still be
    // those from the last tab switch.
    expect([notices.length, messages.length]).toEqual([2, 2]);

    await page.locator('#btnnotcie').tap();
    await expect(barTitle(page)).toHaveText('公告');
    await expect(filter(page, 'unread')).toHaveAttribute('aria-pressed', 'true');
    await expect(rows(page).first()).toBeVisible();
  });
});

/** Lets the list settle: two frames and longer than its rest delay, so anything it would ask has been asked. */
async function settle(page: Page): Promise<void> {
  // The nested frame callbacks let a pending render finish before the timer starts. The wait runs
  // inside the page, so it follows the page's own frames.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 400))),
      ),
  );
}

test.describe('notices when the server cannot be reached', () => {
  test('a failed load never locks the screen: no mask, the rows stay, the reason shows, filters and pull-down work again', async ({
    page,
    server,
  }) => {
    const lists = watch(page, NOTICES);
    await signIn(page, server);
    // The server is gone: every list request fails as a refused connection.
    await page.route(`**${NOTICES}**`, (route) => route.abort('connectionrefused'));
    // The abort route is already active, so the very first page fails and the list has no earlier
    // rows to fall back on.
    await tile(page, '公告查询').tap();
    await expect(dialogTitle(page)).toHaveText('错误');
    await expect(dialogText(page)).toHaveText('访问服务器失败无法连接服务器');
    await expect(dialogText(page)).not.toContainText('操作失败,请联系管理员');
    await tapDialogButton(page, '确定');
    await expect(reportMask(page)).toBeHidden();
    await expect(page.locator('#noticelist')).toContainText('没有数据....');

    // Back on line, a filter works at once.
    await page.unroute(`**${NOTICES}**`);
    const allPage = nextReply(page, NOTICES);
    await filter(page, 'all').tap();
    await allPage;
    await expectListSize(page, 'noticelist', 20);
    // Remembered so that, after the failed pull-down, the rows can be shown to be the same ones
    // and not just equally many.
    const firstTitle = await rows(page).first().locator('.x-noticerow-title').textContent();

    // Offline again: a pull-down keeps the rows and says why.
    await page.route(`**${NOTICES}**`, (route) => route.abort('internetdisconnected'));
    const asked = lists.length;
    await swipe(page, '#noticelist', 20, 260);
    await expect(dialogText(page)).toHaveText('访问服务器失败无法连接服务器');
    await tapDialogButton(page, '确定');
    // Exactly one more request: the failure is reported without a silent retry.
    expect(lists.length).toBe(asked + 1);
    await expectListSize(page, 'noticelist', 20);
    await expect(rows(page).first().locator('.x-noticerow-title')).toHaveText(firstTitle ?? '');

    // A filter that cannot load keeps the rows and shows the filter they belong to as chosen.
    await filter(page, 'readed').tap();
    await expect(dialogText(page)).toHaveText('访问服务器失败无法连接服务器');
    await tapDialogButton(page, '确定');
    await expectListSize(page, 'noticelist', 20);
    // The pressed filter has to describe the rows on screen. Those are still the full list's rows,
    // so the choice goes back from the one that failed to load.
    await expect(filter(page, 'all')).toHaveAttribute('aria-pressed', 'true');
    await expect(filter(page, 'readed')).toHaveAttribute('aria-pressed', 'false');
    await expect(page.locator('.x-mask-screen')).toBeHidden();

    // The server answers again: the pull-down reloads at once.
    await page.unroute(`**${NOTICES}**`);
    await page.locator('#noticelist').evaluate((list) => {
      list.scrollTop = 0;
    });
    const reloaded = nextReply(page, NOTICES);
    await swipe(page, '#noticelist', 20, 260);
    await reloaded;
    // The reload asks for type 3, so the failed switch to type 2 has not stayed behind as the
    // filter used for requests.
    expect(lists.at(-1)?.get('type')).toBe('3');
    expect(lists.at(-1)?.get('pageIndex')).toBe('1');
    await expectListSize(page, 'noticelist', 20);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('a first page that times out or answers an HTTP error says so and leaves the screen usable', async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    await page.route(`**${NOTICES}**`, (route) => route.fulfill({ status: 503, body: 'busy' }));
    await tile(page, '公告查询').tap();
    // The text joins two parts: the general statement that the server could not be reached, and
    // the reason, which here includes the HTTP status.
    await expect(dialogText(page)).toHaveText('访问服务器失败服务器回复 HTTP 503');
    await tapDialogButton(page, '确定');
    await expect(reportMask(page)).toBeHidden();
    await page.unroute(`**${NOTICES}**`);
    const unread = nextReply(page, NOTICES);
    // This is the filter the screen opened with. Tapping it must still send a request, because its
    // first page never loaded.
    await filter(page, 'unread').tap();
    await unread;
    await expect(rows(page).first()).toBeVisible();
  });
});

test.describe('notice filters', () => {
  test('a new filter opens at its top and asks for its page 1 only', async ({ page, server }) => {
    const lists = watch(page, NOTICES);
    await signIn(page, server);
    await openNoticeList(page);
    const allPage = nextReply(page, NOTICES);
    await filter(page, 'all').tap();
    await allPage;
    await expectListSize(page, 'noticelist', 20);
    const second = nextReply(page, NOTICES);
    await scrollListToEnd(page, 'noticelist');
    await second;
    await expectListSize(page, 'noticelist', 40);
    await scrollListToEnd(page, 'noticelist');
    // Guards the later check for 0: a list that had never scrolled would pass that check without
    // proving anything.
    expect(await page.locator('#noticelist').evaluate((el) => el.scrollTop)).toBeGreaterThan(500);

    // Requests up to this point belong to the old filter, so the slice below holds just what the
    // new one asks for.
    const before = lists.length;
    const readPage = nextReply(page, NOTICES);
    await filter(page, 'readed').tap();
    await readPage;
    await expect(rows(page).first()).toBeInViewport();
    // The expected result is that no further request comes, so the list first gets time to send
    // one.
    await settle(page);
    expect(await page.locator('#noticelist').evaluate((el) => el.scrollTop)).toBe(0);
    // Each query becomes "type:page", so 2:1 is page 1 of the read filter. An unwanted second page
    // would make the array ['2:1', '2:2'] and fail.
    expect(lists.slice(before).map((q) => `${q.get('type')}:${q.get('pageIndex')}`)).toEqual(['2:1']);
  });

  test('back from a notice read under "未阅" asks the unread list again, which no longer holds it', async ({
    page,
    server,
  }) => {
    const lists = watch(page, NOTICES);
    await signIn(page, server);
    await openNoticeList(page);
    // Read before the row is opened, since opening it marks the notice as read and the row will
    // not be there on return.
    const title = (await rows(page).first().locator('.x-noticerow-title').textContent()) ?? '';
    await rows(page).first().tap();
    await expect(barTitle(page)).toHaveText('公告详情');
    await expect(page.locator('.x-noticedtl-title')).toHaveText(title);
    const asked = lists.length;
    const again = nextReply(page, NOTICES);
    await page.locator('#mainbackbutton').tap();
    // The reloaded list must have arrived before the count and the rows are compared; until then
    // the old rows may still be on screen.
    await again;
    expect(lists.length).toBe(asked + 1);
    expect(lists.at(-1)?.get('type')).toBe('1');
    await expect(barTitle(page)).toHaveText('公告查询');
    await expect(rows(page).first()).toBeVisible();
    // Checked after a row is visible, so a list that is still empty cannot pass for one that has
    // dropped the notice.
    await expect(rows(page).locator('.x-noticerow-title', { hasText: title })).toHaveCount(0);

    // Back on the home screen there is nowhere further back: no "返回" is offered.
    await page.locator('#mainbackbutton').tap();
    await expect(barTitle(page)).toHaveText('主页');
    await expect(page.locator('#mainbackbutton')).toBeHidden();
  });
});

test.describe('a long notice list', () => {
  /** Records of the long list swiped through: well beyond what the page holds as rows. */
  const LONG = 600;
  /** Records of the list gone through by keyboard: as many as the longest list measured. */
  const HUGE = 50_000;
  const record = (n: number) => ({ no_id: n, no_title: `长列表公告${n}`, date: '2019-03-11', tempname: 'T' });

  /** Signs in and opens "公告查询" on a server whose "全部" holds `count` notices on page 1 and none after. */
  async function openLong(
    page: Page,
    server: Parameters<typeof signIn>[1],
    count = LONG,
  ): Promise<URLSearchParams[]> {
    const lists = watch(page, NOTICES);
    await page.route(`**${NOTICES}**`, (route) => {
      const query = new URL(route.request().url()).searchParams;
      // Other filters go on to the server, so openNoticeList still gets its normal unread page;
      // only the full list is replaced.
      if (query.get('type') !== '3') return route.continue();
      const records =
        query.get('pageIndex') === '1' ? Array.from({ length: count }, (_, i) => record(i + 1)) : [];
      return route.fulfill({ json: { State: '1', Message: '', JsonData: records } });
    });
    await signIn(page, server);
    await openNoticeList(page);
    const all = nextReply(page, NOTICES);
    await filter(page, 'all').tap();
    await all;
    // The size compared here is the number of records. The list draws far fewer rows than that, as
    // the rowsInPage checks show.
    await expectListSize(page, 'noticelist', count);
    return lists;
  }

  // Counts the rows that exist in the document at this moment, without waiting.
  const rowsInPage = (page: Page) => page.locator('#noticelist .x-list-item').count();
  // Looks a row up by its position in the whole list, not among the drawn rows. It matches nothing
  // while the last record is not drawn.
  const lastRow = (page: Page, count = LONG) =>
    page.locator(`#noticelist .x-list-item[aria-posinset="${count}"] .x-noticerow-title`);

  test('touch scrolling reaches the last record with a bounded page, then "没有更多条记录了"', async ({
    page,
    server,
  }) => {
    // Reaching the end may take hundreds of swipes, each made of several protocol calls, so the
    // test gets more time.
    test.setTimeout(90_000);
    const lists = await openLong(page, server);
    expect(await rowsInPage(page)).toBeLessThan(60);
    const box = await page.locator('#noticelist').boundingBox();
    if (!box) throw new Error('the list is not on screen');
    // Finger swipes up the list until its end is inside the list's box: rows just below it are already drawn.
    const lastInBox = async () => {
      // boundingBox waits for its element to appear. Without this check, asking for a row that is
      // not drawn yet would stall the loop until the timeout.
      if ((await lastRow(page).count()) === 0) return false;
      const row = await lastRow(page).boundingBox();
      return row !== null && row.y >= box.y && row.y + row.height <= box.y + box.height;
    };
    // The limit of 400 keeps a list that stops moving from looping on; in that case the checks
    // after the loop fail.
    for (let swipes = 0; swipes < 400 && !(await lastInBox()); swipes++) {
      // Drags from near the bottom to near the top in four moves to save time. In a box 600 high
      // that is 580 to 20, or 140 pixels a move.
      await swipe(page, '#noticelist', box.height - 20, 20, 4);
      // Checked on the first swipe and every twentieth after it, so rows piling up along the way
      // are noticed and not just at the end.
      if (swipes % 20 === 0) expect(await rowsInPage(page)).toBeLessThan(60);
    }
    await expect(lastRow(page)).toHaveText(`长列表公告${LONG}`);
    await expect(lastRow(page)).toBeInViewport();
    await expect.poll(() => lists.at(-1)?.get('pageIndex')).toBe('2');
    await expect(listEndText(page, 'noticelist')).toHaveText('没有更多条记录了');
    expect(await rowsInPage(page)).toBeLessThan(60);
  });

  test('the keyboard reaches the last record (End) and back to the first (Home); Enter opens what it reached', async ({
    page,
    server,
  }) => {
    // With 50,000 records, drawing each one as a row would be costly; the limit on drawn rows must
    // hold at this size too.
    const lists = await openLong(page, server, HUGE);
    const first = page.locator('#noticelist .x-list-item').first().getByRole('button');
    await first.focus();
    await page.keyboard.press('End');
    await expect(lastRow(page, HUGE)).toBeInViewport();
    await expect(lastRow(page, HUGE)).toHaveText(`长列表公告${HUGE}`);
    // Reaching the end by keyboard pages on as scrolling does: page 2 is asked for and ends the list.
    await expect.poll(() => lists.at(-1)?.get('pageIndex')).toBe('2');
    await expect(listEndText(page, 'noticelist')).toHaveText('没有更多条记录了');
    expect(await rowsInPage(page)).toBeLessThan(60);
    // The row with the focus kept its place while it was out of sight.
    await expect(first).toBeFocused();
    await page.keyboard.press('Home');
    await expect(page.locator('#noticelist .x-list-item[aria-posinset="1"]')).toBeInViewport();
    // Down the rows with Tab: each one reached is drawn and in view.
    for (let i = 0; i < 25; i++) await page.keyboard.press('Tab');
    const focused = page.locator('#noticelist .x-list-item:focus-within');
    await expect(focused).toHaveAttribute('aria-posinset', '26');
    await expect(focused).toBeInViewport();
    await page.keyboard.press('Enter');
    await expect(barTitle(page)).toHaveText('公告详情');
  });
});

test.describe('notice filters tapped quickly', () => {
  test('"全部"\'s page coming after "已阅"\'s leaves "已阅"\'s rows shown and "已阅" chosen', async ({
    page,
    server,
  }) => {
    const opened = refuseNativeDialogs(page);
    await signIn(page, server);
    await openNoticeList(page);

    // "全部"'s page is held at the server's door until "已阅"'s page has been shown.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let allAsked: () => void = () => undefined;
    const allOnItsWay = new Promise<void>((resolve) => {
      allAsked = resolve;
    });
    await page.route(`**${NOTICES}**`, async (route) => {
      // Only type 3 is held. The read filter's request passes straight through and so overtakes
      // the earlier one.
      if (new URL(route.request().url()).searchParams.get('type') === '3') {
        allAsked();
        await held;
      }
      await route.continue();
    });
    // Two requests to the same path are open at once, so the path alone cannot tell their replies
    // apart; the type in the query does.
    const byType = (type: string) =>
      page.waitForResponse((r) => {
        const url = new URL(r.url());
        return url.pathname === NOTICES && url.searchParams.get('type') === type;
      });
    type Notices = { JsonData: Array<{ no_title: string }> };

    const allPage = byType('3');
    await filter(page, 'all').tap();
    // Makes sure that the first request has really left before the second filter is tapped.
    // Otherwise there might be no late reply to test.
    await allOnItsWay;
    const readPage = byType('2');
    await filter(page, 'readed').tap();
    const read = ((await sentJson(await readPage)) as Notices).JsonData.map((n) => n.no_title);
    expect(read.length).toBeGreaterThan(0);
    await expectListSize(page, 'noticelist', read.length);
    // The read rows have to be on screen before the held reply is let go; releasing it earlier
    // would not give the order this test is about.
    await expect(rows(page).first().locator('.x-noticerow-title')).toHaveText(read[0] ?? '');

    release();
    const all = ((await sentJson(await allPage)) as Notices).JsonData.map((n) => n.no_title);
    // The two lists differ, so the rows tell which one is shown.
    expect(all).not.toEqual(read);
    // The late reply has arrived, but the page may not have acted on it yet. Waiting gives a wrong
    // redraw time to show up.
    await settle(page);
    await page.unroute(`**${NOTICES}**`);

    await expectListSize(page, 'noticelist', read.length);
    const shown = await rows(page).locator('.x-noticerow-title').allTextContents();
    // The list may draw fewer rows than it holds, so the drawn titles are compared with the same
    // number of titles from the start of the reply.
    expect(shown).toEqual(read.slice(0, shown.length));
    await expect(filter(page, 'readed')).toHaveAttribute('aria-pressed', 'true');
    await expect(filter(page, 'all')).toHaveAttribute('aria-pressed', 'false');
    await expect(dialog(page)).toHaveCount(0);
    // The overtaken request must not leave a mask behind either, since the screen would then take
    // no more taps.
    await expect(page.locator('.x-mask-screen')).toBeHidden();
    expect(opened).toEqual([]);
  });
});
