/*
 * Walks through the workflow screens in a browser: it opens, fills, saves, hands over and closes
 * work items and compares both the screen and the parameters sent. The helpers at the top lead to
 * a form, either from a tile or from the list already on screen, and wait for its data before a
 * test touches a field. Waits for a reply or a request are always started before the tap that
 * causes it and awaited after it. Some tests change items on the demonstration server, while the
 * closing actions of others get a canned reply, so that the same item can be opened again.
 */
import type { Page } from '@playwright/test';
import { demoUser, expect, expireSessions, selectors, signIn, submitSignIn, test } from './support/fixtures';
import { listEndText } from './support/lists';
import { phone } from './support/phone';
import {
  answerJsonp,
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

/**
 * These are bare paths without host or query, since requests are recognised by the path of their
 * address; the parameters differ from call to call.
 */
const FORM = '/api/Work/GetFormAndDataByWFID';
const SAVE = '/api/Work/SaveForm';
const LIST_M = '/api/Work/GetWorkListM';
const CLOSE = '/api/Work/Close';
const REPULSE = '/api/Work/Repulse';
const HANDLES_CLOSE = '/api/Work/HandlesClose';

const workRows = (page: Page) => page.locator('#worklist .x-list-item');
/**
 * Expects one control inside the field's element. A check-box group holds several, so the tests
 * address its boxes by their own ids instead.
 */
const field = (page: Page, id: string) =>
  page.locator(`#VflowInfo #${id}`).locator('input, textarea, select');

/** The row of one work item: its name, then its id before the date. */
const workRow = (page: Page, name: string, wfid: string) =>
  workRows(page)
    .filter({ hasText: name })
    .filter({ hasText: `${wfid}\u00a0\u00a0|` });

/** Opens "我的工作" and the work item of that name and id, and waits for its form. */
async function openWork(page: Page, name: string, wfid: string): Promise<void> {
  await tile(page, '我的工作').tap();
  await expect(barTitle(page)).toHaveText('流程查询');
  // Listening begins before the tap, because the reply could otherwise arrive unnoticed and the
  // wait would run until its timeout. Awaiting it here would block as well, as nothing has been
  // tapped yet.
  const form = nextReply(page, FORM);
  await workRow(page, name, wfid).tap();
  await form;
  await expect(barTitle(page)).toHaveText('流程内容');
  await expect(page.locator('#flowBtn')).toBeVisible();
}

/** Opens a work item from the list on the screen, and waits for its form. */
async function reopen(page: Page, name: string, wfid: string): Promise<void> {
  // Unlike `openWork` this does not go through the main view's tile, so the list must already be
  // showing, as it is after an action has closed a form.
  const form = nextReply(page, FORM);
  await workRow(page, name, wfid).tap();
  await form;
  await expect(barTitle(page)).toHaveText('流程内容');
  await expect(page.locator('#flowBtn')).toBeVisible();
}

/** Starts a new flow of the template whose name holds `name`, and waits for its form. */
async function startFlow(page: Page, name: string): Promise<void> {
  await tile(page, '新建工作').tap();
  await expect(barTitle(page)).toHaveText('发起流程');
  const form = nextReply(page, FORM);
  // The name is matched as a part of the entry's text, so it has to be distinctive enough to hit a
  // single template.
  await page.locator('.x-newflow-entry', { hasText: name }).tap();
  await form;
  await expect(page.locator('#flowBtn')).toBeVisible();
}

/** From the main view, the newest item of "我的申请" whose row holds `name`, opened. */
async function openOwnNewest(page: Page, name: string): Promise<void> {
  await tile(page, '我的工作').tap();
  await page.locator('#myappaly').tap();
  const form = nextReply(page, FORM);
  // "Newest" rests on the list's order: the first row that holds the name is taken.
  await workRows(page).filter({ hasText: name }).first().tap();
  await form;
  await expect(page.locator('#flowBtn')).toBeVisible();
}

/** Closing actions answered by a stand-in reply, so the demonstration's items stay as they are. */
async function answerEndingActions(page: Page): Promise<void> {
  for (const path of [CLOSE, REPULSE, HANDLES_CLOSE]) {
    // The reply must call the function that the request named, so the text is built around
    // `callback` for each request. This has to be set up before the first action is tapped.
    await answerJsonp(page, path, (callback) => `${callback}({"State":"1","Message":"已处理"})`);
  }
}

/** A request's own parameters, without those the client adds to every request. */
function ownParams(params: URLSearchParams | undefined): Record<string, string> {
  // The listed names are taken out and dropped, and the rest operator keeps what is left. A
  // send-back of item 14 thus comes down to its `wfid` alone. No parameters at all give an empty
  // object.
  const {
    jsoncallback: _c,
    sign: _s,
    id: _i,
    uid: _u,
    version: _v,
    ...own
  } = Object.fromEntries(params ?? new URLSearchParams());
  return own;
}

/** Milliseconds of a "yyyy-MM-dd hh:mm:ss" text read as the page's local time. */
const localMs = (page: Page, text: string): Promise<number> =>
  page.evaluate((t) => new Date(t.replace(' ', 'T')).getTime(), text);

/** The form data of the next save, as sent. */
async function nextFormData(page: Page): Promise<Record<string, string>> {
  // Resolves with the request, not the reply, so it does not depend on how the server answers.
  // Call it before the tap and await it after. A save without form data gives an empty object.
  const request = await page.waitForRequest((r) => new URL(r.url()).pathname === SAVE);
  return JSON.parse(new URL(request.url()).searchParams.get('formdata') ?? '{}') as Record<string, string>;
}

test.describe('workflow', () => {
  test('the road of one work item: pick, compute, check, save, hand over; the next handler closes it', async ({
    page,
    server,
    browser,
  }) => {
    await signIn(page, server);
    await openWork(page, '出差申请', '21');
    await expect(page.locator('#VflowInfo #data_1 .x-field-label')).toHaveText('申请人');
    await expect(page.locator('#VflowInfo #data_1')).toHaveClass(/x-field-required/);
    // The field shows the key in brackets before the name, while the save further down sends
    // "U0001" only. The customer field behaves alike: "[C01]" and a name on screen, "C01" in the
    // form data.
    await expect(field(page, 'data_1')).toHaveValue(/^\[U0001\]/);

    // A customer found by search writes "[key]name" and fills its bind targets.
    await field(page, 'data_4').tap();
    await expect(barTitle(page)).toHaveText('选择客户');
    await page.locator('#SelectCst .x-select-search input').fill('C01');
    await page.getByRole('button', { name: '查询', exact: true }).tap();
    const customer = page.locator('#SelectCst .x-list-item').first();
    await expect(customer).toBeVisible();
    // The name is read from the list rather than written into the test, so the checks below hold
    // for whatever name the server gives to this key.
    const customerName = (await customer.textContent())?.trim() ?? '';
    await customer.tap();
    await expect(barTitle(page)).toHaveText('流程内容');
    await expect(field(page, 'data_4')).toHaveValue(`[C01]${customerName}`);
    await expect(field(page, 'data_5')).toHaveValue(customerName);
    await expect(field(page, 'data_6')).toHaveValue('C01');

    // Opened again, the picker marks the customer the field holds.
    await field(page, 'data_4').tap();
    // The search is wider this time, "C0" instead of "C01", so the mark has to pick out the held
    // customer by itself; exactly one entry may carry it.
    await page.locator('#SelectCst .x-select-search input').fill('C0');
    await page.getByRole('button', { name: '查询', exact: true }).tap();
    const held = page.locator('#SelectCst .x-list-button').filter({ has: page.locator('.x-check-on') });
    await expect(held).toHaveCount(1);
    await expect(held).toHaveAccessibleName(`${customerName} （当前）`);
    await page.screenshot({ path: 'test-results/picker-current.png' });
    await page.locator('#cardPanel #mainbackbutton').tap();
    await expect(barTitle(page)).toHaveText('流程内容');

    // Dates and numbers recompute their targets, in half days for the dates.
    await field(page, 'data_7').fill('2019-03-11T09:00:00');
    // From 09:00 on one day to 12:00 on the next are 27 hours, or 1.125 days; counted in half days
    // the field shows 1.5.
    await field(page, 'data_8').fill('2019-03-12T12:00:00');
    await expect(field(page, 'data_9')).toHaveValue('1.5');
    // Typed key by key, as a user would, so that the computation runs on real input: 120 × 2 =
    // 240, and the note beside the result shows both factors.
    await field(page, 'data_10').pressSequentially('120');
    await field(page, 'data_11').pressSequentially('2');
    await expect(field(page, 'data_12')).toHaveValue('240');
    await expect(page.locator('#VflowInfo #data_12 + .x-flowinfo-countnote')).toHaveText(
      '= 每人补助(元)(120) × 出行人数(2)',
    );

    // An empty required field refuses, by its name.
    await page.locator('#btnNext').tap();
    await expect(dialogTitle(page)).toHaveText('提示');
    await expect(dialogText(page)).toHaveText('出差事由 * 不能为空，是必输字段！');
    await tapDialogButton(page, '确定');

    await field(page, 'data_13').fill('拜访客户 <b>洽谈</b>');
    await field(page, 'txtAddMemo').fill('请领导审批');
    const sent = nextFormData(page);
    await page.locator('#btnNext').tap();
    const formdata = await sent;
    expect(formdata).toMatchObject({ data_1: 'U0001', data_4: 'C01', data_9: '1.5', data_12: '240' });
    expect(formdata.data_7).toBe('2019-03-11 09:00:00');
    // Parsing keeps the order in which the keys were sent, so this checks that the fields go out
    // in the order of the form.
    expect(Object.keys(formdata).slice(0, 4)).toEqual(['data_1', 'data_2', 'data_3', 'data_4']);

    // The next handler: candidates as name[department], one mark, "确定".
    await expect(barTitle(page)).toHaveText('选择人员');
    const candidates = page.locator('#FlowUserList .x-list-item');
    await expect(candidates.first()).toBeVisible();
    await expect(candidates.first()).toHaveText(/^\s*\S+\[\S+\]\s*$/);
    // Confirming without a mark is refused and leaves the list open; the same button then hands
    // the item over once a candidate is chosen.
    await page.locator('#btnCustom').tap();
    await expect(dialogText(page)).toHaveText('请选择主办人');
    await tapDialogButton(page, '确定');
    await candidates.filter({ hasText: '张伟' }).tap();
    await page.locator('#btnCustom').tap();
    await expect(dialogTitle(page)).toHaveText('提示');
    await expect(barTitle(page)).toHaveText('流程内容');
    await tapDialogButton(page, '确定');

    // The list is loaded afresh when the form closes. Waiting for that reply keeps the check for
    // the missing row from looking at the old list.
    const reload = nextReply(page, LIST_M);
    await page.locator('#btnClose').tap();
    await reload;
    await expect(barTitle(page)).toHaveText('流程查询');
    await expect(workRow(page, '出差申请', '21')).toHaveCount(0);

    // 张伟 finds it in "我的工作" and agrees.
    const other = await browser.newContext({
      ...phone,
      viewport: { ...phone.viewport },
      baseURL: server.url,
    });
    try {
      const his = await other.newPage();
      await signIn(his, server, { user: 'zhangwei', password: demoUser.password });
      await openWork(his, '出差申请', '21');
      await expect(field(his, 'data_4')).toHaveValue(`[C01]${customerName}`);
      await his.locator('#btnAgree').tap();
      await expect(dialogTitle(his)).toHaveText('提示');
      await expect(barTitle(his)).toHaveText('流程查询');
      await tapDialogButton(his, '确定');
      await expect(workRow(his, '出差申请', '21')).toHaveCount(0);
    } finally {
      // This context was opened by the test itself, so it is closed here even when an expectation
      // above fails.
      await other.close();
    }
  });

  test('"已办结" whose first page does not fill the phone asks for the next page by itself and ends', async ({
    page,
    server,
  }) => {
    // Watching starts before the sign-in, so the list of requested pages is complete when it is
    // compared at the end.
    const ended = watch(page, '/api/Work/GetWorkListC');
    await signIn(page, server);
    await tile(page, '我的工作').tap();
    await expect(barTitle(page)).toHaveText('流程查询');
    // Waits for page 2 in particular. The tap first brings page 1, so waiting for the path alone
    // would take the wrong reply.
    const second = page.waitForResponse((r) => {
      const url = new URL(r.url());
      return url.pathname === '/api/Work/GetWorkListC' && url.searchParams.get('pageIndex') === '2';
    });
    await page.locator('#VoaFlow #worked').tap();
    // Ten rows leave nothing to scroll on this screen: without asking by itself, page 2 could never show.
    const more = ((await sentJson(await second)) as { JsonData: unknown[] }).JsonData.length;
    expect(more).toBeGreaterThan(0);
    // Fewer than ten rows mark the last page. That is why the end text appears and no page 3 is
    // asked for.
    expect(more).toBeLessThan(10);
    await expect(listEndText(page, 'worklist')).toHaveText('没有更多条记录了');
    await expect(workRows(page)).toHaveCount(10 + more);
    expect(ended.map((p) => p.get('pageIndex'))).toEqual(['1', '2']);
  });

  test('a new flow saved with "保存并关闭" says "保存成功！" and shows in "我的申请"', async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    await tile(page, '新建工作').tap();
    await expect(barTitle(page)).toHaveText('发起流程');
    await expect(page.locator('.x-newflow-kind').first()).toHaveText('固定流程');
    const form = nextReply(page, FORM);
    await page.locator('.x-newflow-entry', { hasText: '费用报销' }).tap();
    await form;
    await expect(barTitle(page)).toHaveText('费用报销');
    await expect(page.locator('#flowBtn button')).toHaveText(['转交下一步', '保存并关闭', '返回']);
    // Amount and count are typed like a user's keys and multiply into the total: 80 × 5 = 400.
    await field(page, 'data_3').pressSequentially('80');
    await field(page, 'data_4').pressSequentially('5');
    await expect(field(page, 'data_5')).toHaveValue('400');
    await field(page, 'data_6').selectOption('差旅费');

    // A required group with nothing checked is named by its field.
    await page.locator('#btnSaveClose').tap();
    await expect(dialogText(page)).toHaveText('票据类型 * 不能为空，是必输字段！');
    await tapDialogButton(page, '确定');

    // The first and third boxes are ticked and the second is left out. The value sent lists the
    // ticked labels in order with a comma after each one, the last included: "发票,行程单,".
    await page.locator('#VflowInfo #checkboxs_7_1').check();
    await page.locator('#VflowInfo #checkboxs_7_3').check();
    const sent = nextFormData(page);
    await page.locator('#btnSaveClose').tap();
    expect(await sent).toMatchObject({
      data_3: '80',
      data_4: '5',
      data_5: '400',
      data_6: '差旅费',
      data_7: '发票,行程单,',
    });
    await expect(dialogText(page)).toHaveText('保存成功！');
    await tapDialogButton(page, '确定');
    await expect(barTitle(page)).toHaveText('发起流程');
    await page.locator('#cardPanel #mainbackbutton').tap();
    await tile(page, '我的工作').tap();
    await page.locator('#myappaly').tap();
    // The saved flow must be at the top of the applicant's own list, the same order that
    // `openOwnNewest` relies on.
    await expect(workRows(page).first()).toContainText('费用报销');
  });

  test('markup in an opinion and in a template name shows as text and runs nothing', async ({
    page,
    server,
  }) => {
    const dialogs: string[] = [];
    // Catches the browser's native dialogs, not the app's own. With a listener in place each one
    // has to be dismissed here, or the page would stand still until the test runs out of time.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await signIn(page, server);
    await openWork(page, '通用事项申请', '14');
    const opinion = page.locator('#VflowInfo .x-flowinfo-opinion');
    await expect(opinion).toContainText('请尽快审批 <b>加急</b> <img src=x onerror=alert(1)>');
    // The tags are readable in the opinion, yet no such element exists anywhere in the form: the
    // text was not turned into markup.
    await expect(page.locator('#VflowInfo img, #VflowInfo b')).toHaveCount(0);
    await page.locator('#btnClose').tap();
    await expect(barTitle(page)).toHaveText('流程查询');

    await page.locator('#cardPanel #mainbackbutton').tap();
    await tile(page, '新建工作').tap();
    // Quotes and angle brackets are part of the real template name; the title must show them
    // unchanged.
    const name = '会议室预约 "A区" <大会议室>';
    const form = nextReply(page, FORM);
    await page.locator('.x-newflow-entry', { hasText: name }).tap();
    await form;
    await expect(barTitle(page)).toHaveText(name);
    await expect(page.locator('#flowBtn')).toBeVisible();
    expect(dialogs).toEqual([]);
  });

  test('a save the server refuses keeps the typed opinion and fields on the form', async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    await openWork(page, '请假申请', '18');
    // Replaces the save's answer only once the form is open. State "0" is the refusal, and the
    // message is what the dialog shows.
    await answerJsonp(
      page,
      SAVE,
      (callback) => `${callback}({"State":"0","Message":"保存失败，请稍后再试"})`,
    );
    await field(page, 'data_8').fill('家中有事');
    await field(page, 'txtAddMemo').fill('麻烦批准');
    await page.locator('#btnSaveClose').tap();
    await expect(dialogTitle(page)).toHaveText('错误');
    await expect(dialogText(page)).toHaveText('保存失败，请稍后再试');
    await tapDialogButton(page, '确定');
    await expect(barTitle(page)).toHaveText('流程内容');
    await expect(field(page, 'txtAddMemo')).toHaveValue('麻烦批准');
    await expect(field(page, 'data_8')).toHaveValue('家中有事');
  });

  test('typed values survive an expired session: signed in again, the item offers them back', async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    await openWork(page, '请假申请', '18');
    await field(page, 'data_8').fill('家中有事');
    await field(page, 'txtAddMemo').fill('麻烦批准');
    // The sessions end while the form holds typed values, so the save below fails and none of them
    // reaches the item on the server. What comes back later was kept in the client.
    await expireSessions(server);
    await page.locator('#btnSaveClose').tap();
    await expect(dialogTitle(page)).toHaveText('错误');
    await tapDialogButton(page, '确定');
    await expect(page.locator(selectors.loginButton)).toBeVisible();
    await submitSignIn(page, demoUser);
    await expect(
      page.getByText(selectors.mainTitle, { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
    await openWork(page, '请假申请', '18');
    // The question comes before the form can be used. The values are compared only after "是",
    // since the server's copy of the item does not have them.
    await expect(dialogText(page)).toHaveText('恢复未保存的内容?');
    await tapDialogButton(page, '是');
    await expect(dialog(page)).toBeHidden();
    await expect(field(page, 'data_8')).toHaveValue('家中有事');
    await expect(field(page, 'txtAddMemo')).toHaveValue('麻烦批准');
  });

  test('a check-box group cleared of every tick is sent as the empty text and opens again cleared', async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    await startFlow(page, '会议室预约');
    await field(page, 'data_2').fill('周会');
    await page.locator('#VflowInfo #checkboxs_7_1').check();
    let sent = nextFormData(page);
    await page.locator('#btnSaveClose').tap();
    expect((await sent).data_7).toBe('投影仪,');
    await tapDialogButton(page, '确定');
    await expect(barTitle(page)).toHaveText('发起流程');
    await page.locator('#cardPanel #mainbackbutton').tap();

    await openOwnNewest(page, '会议室预约');
    await expect(field(page, 'data_2')).toHaveValue('周会');
    await expect(page.locator('#VflowInfo #checkboxs_7_1')).toBeChecked();
    // The item was saved with "投影仪,", so removing the tick has to undo a stored value.
    await page.locator('#VflowInfo #checkboxs_7_1').uncheck();
    sent = nextFormData(page);
    await page.locator('#btnSaveClose').tap();
    const formdata = await sent;
    // Checks both that the key is there and that its value is empty. If it were simply left out,
    // the save would carry no sign that the group had been cleared.
    expect(formdata).toHaveProperty('data_7', '');
    await tapDialogButton(page, '确定');
    await expect(barTitle(page)).toHaveText('流程查询');
    const form = nextReply(page, FORM);
    await workRows(page).filter({ hasText: '会议室预约' }).first().tap();
    await form;
    await expect(page.locator('#VflowInfo #data_7 input:checked')).toHaveCount(0);
  });

  test('dates keep their time of day: an untouched day goes with the time of opening, a day picked anew keeps it', async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    // Read from the page's clock, as the form's dates are. Together with `built` it frames the
    // moment at which the form was opened.
    const opened = await page.evaluate(() => Date.now());
    await startFlow(page, '调休申请');
    await field(page, 'data_2').tap();
    await expect(barTitle(page)).toHaveText('选择考勤类型');
    await page.locator('#SelectHrm .x-list-item').first().tap();
    await expect(barTitle(page)).toHaveText('调休申请');
    let sent = nextFormData(page);
    await page.locator('#btnSaveClose').tap();
    const first = await sent;
    const built = await page.evaluate(() => Date.now());
    // Both days are today at the time the form was opened, never midnight.
    expect(first.data_3).toBe(first.data_4);
    const at = await localMs(page, first.data_3 ?? '');
    // The text sent has whole seconds only, so the lower bound is cut to seconds as well. Opened
    // at 10:00:00.750, the form would send 10:00:00, which is earlier than the uncut reading.
    expect(at).toBeGreaterThanOrEqual(Math.floor(opened / 1000) * 1000);
    expect(at).toBeLessThanOrEqual(built);
    await tapDialogButton(page, '确定');
    await page.locator('#cardPanel #mainbackbutton').tap();

    await openOwnNewest(page, '调休申请');
    // The field displays the day part alone; the time part is put aside to be compared with what
    // the second save sends.
    const [day, time] = (first.data_4 ?? '').split(' ');
    // The next day is reckoned from noon, where a clock change of an hour cannot shift the date.
    // `setDate` carries over month and year ends, and the two-digit padding matches the form the
    // field takes.
    const next = await page.evaluate((d) => {
      const date = new Date(`${d}T12:00:00`);
      date.setDate(date.getDate() + 1);
      const two = (n: number) => String(n).padStart(2, '0');
      return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
    }, day ?? '');
    await expect(field(page, 'data_4')).toHaveValue(day ?? '');
    await field(page, 'data_4').fill(next);
    // A whole day apart at the same time of day: one day, not a day less the hours since midnight.
    await expect(field(page, 'data_5')).toHaveValue('1');
    sent = nextFormData(page);
    await page.locator('#btnSaveClose').tap();
    // The new day goes out with the old time, while the untouched start date is sent exactly as
    // stored, so the difference stays one whole day.
    expect(await sent).toMatchObject({ data_3: first.data_3, data_4: `${next} ${time}`, data_5: '1' });
  });

  test('an action that saves nothing asks before unsaved changes are lost; 否 keeps them, 是 sends only what the action sends', async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    await answerEndingActions(page);
    const closes = watch(page, CLOSE);
    const repulses = watch(page, REPULSE);
    await openWork(page, '通用事项申请', '14');
    // Joins background and text colour into one text, so two buttons count as alike only if both
    // agree. Refusing must look like sending back and unlike agreeing.
    const look = (id: string) =>
      page.locator(`#${id}`).evaluate((b) => getComputedStyle(b).backgroundColor + getComputedStyle(b).color);
    expect(await look('btnDisAgree')).toBe(await look('btnBack'));
    expect(await look('btnDisAgree')).not.toBe(await look('btnAgree'));

    // One form field and the opinion are changed; the question below has to name both and the
    // action that was tapped.
    await field(page, 'data_6').fill('同意，尽快采购');
    await field(page, 'txtAddMemo').fill('我的意见');
    await page.locator('#btnAgree').tap();
    await expect(dialogTitle(page)).toHaveText('提示');
    await expect(dialogText(page)).toHaveText(
      '“批示”、“会签意见”的修改尚未保存，“同意并结案”不会保存它们，继续将丢失这些修改。是否继续？',
    );
    await tapDialogButton(page, '否');
    await expect(dialog(page)).toBeHidden();
    await expect(barTitle(page)).toHaveText('流程内容');
    await expect(field(page, 'data_6')).toHaveValue('同意，尽快采购');
    await expect(field(page, 'txtAddMemo')).toHaveValue('我的意见');
    // Declining must stop the action before anything is sent, not merely leave the form open.
    expect(closes).toHaveLength(0);

    await page.locator('#btnBack').tap();
    await expect(dialogText(page)).toContainText('“打回”不会保存它们');
    await tapDialogButton(page, '是');
    await expect(dialogText(page)).toHaveText('已处理');
    await expect(barTitle(page)).toHaveText('流程查询');
    // Exactly one request, and apart from the common parameters it holds only the item's id: the
    // unsaved opinion and field do not travel with the action.
    expect(repulses.map(ownParams)).toEqual([{ wfid: '14' }]);
    await tapDialogButton(page, '确定');
  });

  // The loop makes one test for each size, and each opens its own context because the size is set
  // when a context is created.
  for (const size of [
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ]) {
    test(`at ${size.width}x${size.height} every action is in sight and answers its tap`, async ({
      browser,
      server,
    }) => {
      const context = await browser.newContext({ ...phone, viewport: size, baseURL: server.url });
      try {
        const page = await context.newPage();
        await signIn(page, server);
        await answerEndingActions(page);
        await openWork(page, '通用事项申请', '14');
        const buttons = page.locator('#flowBtn button');
        await expect(buttons).toHaveText([
          '转交下一步',
          '同意并结案',
          '不同意并结案',
          '保存并关闭',
          '返回',
          '打回',
        ]);
        // A ratio of 1 asks for the whole button within the screen; one cut off at the edge fails.
        for (const button of await buttons.all()) await expect(button).toBeInViewport({ ratio: 1 });
        const bar = await page.locator('#flowBtn').evaluate((el) => [el.scrollWidth, el.clientWidth]);
        // If the content were wider than the bar, some buttons could be reached only by scrolling
        // sideways. The fallback of 0 makes a missing measurement fail rather than pass.
        expect(bar[0]).toBeLessThanOrEqual(bar[1] ?? 0);

        await page.locator('#btnNext').tap();
        await expect(barTitle(page)).toHaveText('选择人员');
        // Going back from the choice of handler hands nothing over, so the item stays with this
        // user for the steps that follow.
        await page.locator('#cardPanel #mainbackbutton').tap();
        await expect(barTitle(page)).toHaveText('流程内容');

        // This save is answered by the server itself, as only the three ending paths have a canned
        // reply. It leaves the item in the list.
        await page.locator('#btnSaveClose').tap();
        await expect(dialogText(page)).toHaveText('保存成功！');
        await tapDialogButton(page, '确定');
        await expect(barTitle(page)).toHaveText('流程查询');

        // The canned replies leave item 14 where it is, so it can be opened again for each action.
        // No field has been touched, so the question about unsaved changes does not come in
        // between.
        for (const id of ['btnAgree', 'btnDisAgree', 'btnBack']) {
          await reopen(page, '通用事项申请', '14');
          await page.locator(`#${id}`).tap();
          await expect(dialogText(page)).toHaveText('已处理');
          await expect(barTitle(page)).toHaveText('流程查询');
          await tapDialogButton(page, '确定');
        }
        await reopen(page, '通用事项申请', '14');
        await page.locator('#btnClose').tap();
        await expect(barTitle(page)).toHaveText('流程查询');

        // The handling step's own action.
        await reopen(page, '费用报销', '16');
        // At this step the bar holds three buttons instead of six, and "办结" calls the path for the
        // handling step, which is covered by the canned replies too.
        await expect(buttons).toHaveText(['办结', '保存并关闭', '返回']);
        for (const button of await buttons.all()) await expect(button).toBeInViewport({ ratio: 1 });
        await page.locator('#btnHandelsClose').tap();
        await expect(dialogText(page)).toHaveText('已处理');
        await expect(barTitle(page)).toHaveText('流程查询');
      } finally {
        await context.close();
      }
    });
  }
});
