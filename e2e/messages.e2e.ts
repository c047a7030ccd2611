/*
 * Drives the message screens in a phone-shaped browser against the server fixture: listing and
 * reading messages, paging, sending, and refused or failed sends. Each test starts its request
 * watchers before signing in, then taps through the interface and compares what is on screen with
 * the queries sent and the JSON received. A listener for a reply is set up before the tap that
 * causes it, because a quick reply would otherwise be missed. Sending is also checked from the
 * other side, by signing in as the receivers in separate browser contexts.
 */
import type { Browser, Page } from '@playwright/test';
import { demoUser, expect, type StandIn, signIn, test } from './support/fixtures';
import { pageThroughAll } from './support/lists';
import { phone } from './support/phone';
import {
  barTitle,
  dialog,
  dialogText,
  dialogTitle,
  dismissAlert,
  nextReply,
  sentJson,
  tapDialogButton,
  tile,
  watch,
} from './support/screen';

const LIST = '/api/Msg/GetRecMessageByUser';
const READ = '/api/Msg/SetMsgRead/';
const SEND = '/api/Msg/SendOAMsg';
/**
 * Anchored at both ends, so a piece of label or a separator left in the extracted text makes the
 * match fail.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const NBSP = '\u00a0';

const rows = (page: Page) => page.locator('#msglist .x-msgrow');

/** Signs in as a colleague in a browser of their own, opens "消息" and gives back the unread rows' texts. */
async function unreadOf(browser: Browser, server: StandIn, user: string): Promise<string[]> {
  const context = await browser.newContext({
    ...phone,
    viewport: { ...phone.viewport },
    baseURL: server.url,
  });
  // The context is closed even when sign-in or an expectation fails, so no extra browser session
  // outlives the call.
  try {
    const page = await context.newPage();
    await signIn(page, server, { user, password: demoUser.password });
    await tile(page, '消息').tap();
    await expect(barTitle(page)).toHaveText('消息');
    await expect(page.locator('#unread')).toHaveAttribute('aria-pressed', 'true');
    // allTextContents does not wait for rows, so this line does. It also means that a user without
    // unread messages fails here instead of giving back an empty array.
    await expect(rows(page).first()).toBeVisible();
    // The await matters: without it, finally would close the context while the texts are still
    // being read.
    return await rows(page).locator('.x-msgrow-text').allTextContents();
  } finally {
    await context.close();
  }
}

test.describe('messages', () => {
  test('"消息" lists the unread messages; one opens with sender, time and text at once and is marked read once', async ({
    page,
    server,
  }) => {
    const lists = watch(page, LIST);
    const marks = watch(page, READ);
    await signIn(page, server);
    const firstPage = nextReply(page, LIST);
    await tile(page, '消息').tap();
    await expect(barTitle(page)).toHaveText('消息');
    const reply = (await sentJson(await firstPage)) as { JsonData: Array<Record<string, unknown>> };
    // The message service takes 2 for unread, 1 for read and 4 for all. The notice service numbers
    // the same filters differently.
    expect(lists[0]?.get('type')).toBe('2');
    expect(lists[0]?.get('pageSize')).toBe('20');
    await expect(page.locator('#unread')).toHaveAttribute('aria-pressed', 'true');
    // The first record of the reply is taken as the first row on screen, so the detail checks
    // below depend on the list keeping the server's order.
    const record = reply.JsonData[0];
    expect(record, 'the demonstration user has unread messages').toBeDefined();
    const meta = await rows(page).first().locator('.x-msgrow-meta').textContent();
    // The time follows four non-breaking spaces and a bar, so it is element 1 of the split. If the
    // separator changes, that element is undefined and the match fails.
    expect(meta?.split(`${NBSP.repeat(4)}|`)[1]).toMatch(TIME);

    // Hold the read mark's reply: the detail must show everything without it.
    let release: () => void = () => undefined;
    // The executor runs at once, so release is the real resolver before anything can call it; the
    // empty function merely gives the variable a first value.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(`**${READ}**`, async (route) => {
      await held;
      await route.continue();
    });
    await rows(page).first().tap();
    await expect(barTitle(page)).toHaveText('信息详情');
    await expect(page.locator('.x-msgdtl-sender')).toHaveText(`发送人:${String(record?.senduser)}`);
    const time = (await page.locator('.x-msgdtl-time').textContent()) ?? '';
    expect(time.startsWith(`时${NBSP}${NBSP}间:`)).toBe(true);
    // Five characters come before the time: two ideographs, two non-breaking spaces between them,
    // and the colon.
    expect(time.slice(5)).toMatch(TIME);
    await expect(page.locator('.x-msgdtl-text')).toHaveText(`${NBSP.repeat(4)}${String(record?.msg_text)}`);
    // The mark request has already been sent although its reply is still held, which shows that
    // the detail does not wait for it.
    expect(marks).toHaveLength(1);
    expect(marks[0]?.get('mid')).toBe(String(record?.msg_id));
    const markReply = nextReply(page, READ);
    release();
    await markReply;
    // Counted again after the reply, since handling that reply must not send a second mark.
    expect(marks).toHaveLength(1);
    await expect(dialog(page)).toHaveCount(0);

    // Back on the list, "未读" is asked again (it was read), and "已读" now holds it.
    const asked = lists.length;
    await page.locator('#mainbackbutton').tap();
    await expect(barTitle(page)).toHaveText('消息');
    // Polled because the request follows the tap with a delay. Comparing with asked + 1 also fails
    // if returning sends two requests.
    await expect.poll(() => lists.length).toBe(asked + 1);
    expect(lists.at(-1)?.get('type')).toBe('2');
    expect(lists.at(-1)?.get('pageIndex')).toBe('1');
    await page.locator('#readed').tap();
    await expect.poll(() => lists.at(-1)?.get('type')).toBe('1');
    await expect(page.locator('#readed')).toHaveAttribute('aria-pressed', 'true');
    await expect(rows(page).first()).toBeVisible();
    await page.locator('#allmsg').tap();
    await expect.poll(() => lists.at(-1)?.get('type')).toBe('4');
  });

  test('"全部" pages through all 50 messages and ends with "没有更多条记录了"; "已读" pages afresh', async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    const firstPage = nextReply(page, LIST);
    await tile(page, '消息').tap();
    // The unread page that opening the screen loads must be finished first, so that its reply is
    // not mistaken for one of those awaited during paging.
    await firstPage;
    await expect(rows(page).first()).toBeVisible();
    await pageThroughAll(page, {
      path: LIST,
      list: 'msglist',
      rows: '#msglist .x-msgrow',
      all: { button: '#allmsg', type: '4' },
      read: { button: '#readed', type: '1' },
      rowText: '.x-msgrow-text',
      recordText: (record) => String(record.msg_text),
    });
  });

  test('"发消息" sends to two users chosen in the panel; they get it unread', async ({
    page,
    server,
    browser,
  }) => {
    const sends = watch(page, SEND);
    await signIn(page, server);
    await tile(page, '发消息').tap();
    await expect(barTitle(page)).toHaveText('发送消息');
    await expect(page.locator('#receiveUser')).toContainText('请选择人员...');

    await page.locator('#receiveUser-display').tap();
    const panel = page.locator('.x-multiselect-overlay');
    await expect(panel).toBeVisible();
    // hasText matches part of a row's text. A name contained in another name would match two rows,
    // and the tap would then fail as ambiguous.
    const row = (name: string) => panel.locator('.x-multiselect-row').filter({ hasText: name });
    await expect(row('李娜')).toBeVisible();
    const keyOf = async (name: string) => (await row(name).locator('.x-multiselect-key').textContent()) ?? '';
    // The keys are read from the panel while it is open and kept in the order of the taps below,
    // because the request is expected to join them in that order.
    const keys = [await keyOf('李娜'), await keyOf('王芳')];
    await row('李娜').tap();
    await row('王芳').tap();
    await expect(row('李娜')).toHaveAttribute('aria-selected', 'true');
    await panel.getByRole('button', { name: '确定选择' }).tap();
    await expect(panel).toBeHidden();
    await expect(page.locator('#receiveUser-display')).toHaveText('李娜,王芳');

    // The time in base 36 makes the text different on each run, so an older message cannot satisfy
    // the receivers' check. The tags must arrive as literal characters; if they were rendered as
    // markup, the text read from the row would lack them.
    const text = `旅程消息 ${Date.now().toString(36)} <b>不是粗体</b>`;
    await page.locator('#NoticeContent textarea').fill(text);
    await page.locator('#btnRecMsg').tap();
    await expect(dialogText(page)).toHaveText('消息发送成功');
    expect(sends).toHaveLength(1);
    expect(sends[0]?.get('userids')).toBe(keys.join(','));
    expect(sends[0]?.get('content')).toBe(text);
    await tapDialogButton(page, '确定');
    await expect(barTitle(page)).toHaveText('主页');

    // These are the sign-in names of the two receivers chosen above. Each gets a fresh context, so
    // the sender's session plays no part.
    for (const user of ['lina', 'wangfang']) {
      expect(await unreadOf(browser, server, user), `${user} has it unread`).toContain(text);
    }
  });

  test('a send that fails keeps the text and the receivers', async ({ page, server }) => {
    const sends = watch(page, SEND);
    await signIn(page, server);
    await tile(page, '发消息').tap();
    // Receivers and text are both empty here, and the alert names the receivers: that check comes
    // first.
    await page.locator('#btnRecMsg').tap();
    await dismissAlert(page, '接收人必填');

    await page.locator('#receiveUser-display').tap();
    const panel = page.locator('.x-multiselect-overlay');
    await panel.locator('.x-multiselect-row').filter({ hasText: '张伟' }).tap();
    await panel.getByRole('button', { name: '确定选择' }).tap();
    await page.locator('#btnRecMsg').tap();
    await dismissAlert(page, '消息内容必填');

    // Blanks only say nothing: refused like an empty text, nothing sent.
    await page.locator('#NoticeContent textarea').fill(' \u3000 \n ');
    await page.locator('#btnRecMsg').tap();
    await dismissAlert(page, '消息内容必填');

    // The length shows as the user types; a text too long is kept whole and refused at "发送".
    const counter = page.locator('#NoticeContent-count');
    await page.locator('#NoticeContent textarea').fill('你好');
    await expect(counter).toHaveText('2/1000');
    await page.locator('#NoticeContent textarea').fill('长'.repeat(1003));
    // 1003 is three over the limit. The full count and the full value together show that the field
    // does not cut the input at 1000.
    await expect(counter).toHaveText('1003/1000');
    await expect(page.locator('#NoticeContent textarea')).toHaveValue('长'.repeat(1003));
    await page.locator('#btnRecMsg').tap();
    await dismissAlert(page, '消息内容不能超过1000字');
    // Four taps on the send button have been refused by now, and none of them may have reached the
    // server.
    expect(sends).toHaveLength(0);

    // Installed after the refusals, so the failure below comes from the aborted request and not
    // from a form check.
    await page.route(`**${SEND}**`, (route) => route.abort());
    await page.locator('#NoticeContent textarea').fill('这条会失败');
    await page.locator('#btnRecMsg').tap();
    await expect(dialogTitle(page)).toHaveText('错误');
    await tapDialogButton(page, '确定');
    // A successful send returns to the home screen; a failed one must stay here with the form
    // still filled in, ready for another try.
    await expect(barTitle(page)).toHaveText('发送消息');
    await expect(page.locator('#NoticeContent textarea')).toHaveValue('这条会失败');
    await expect(page.locator('#receiveUser-display')).toHaveText('张伟');
  });
});
