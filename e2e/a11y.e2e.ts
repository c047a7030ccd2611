/*
 * Drives the client in a phone-sized browser through its main screens and holds them to axe,
 * touch-target, keyboard and large-text checks. A journey reaches a screen with the shared tap
 * helpers, waits for something that proves the screen is drawn, and then measures it, because axe
 * and the box checks read the page as it stands at that moment. Replies are waited for by a
 * promise made before the tap that causes them. Pictures of the screens are written along the way
 * under fixed names, so a name used twice would overwrite the earlier picture. The last group
 * repeats some journeys with the browser's text size doubled and looks for cut text and controls
 * off the screen.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { demoUser, expect, selectors, signIn, test } from './support/fixtures';
import { barTitle, dialog, nextReply, tapDialogButton, tile } from './support/screen';
import { projectRoot } from './support/standIn';

/**
 * Address of the reply that brings a form; the journeys wait for it before they look at the
 * fields.
 */
const FORM = '/api/Work/GetFormAndDataByWFID';
/** The demonstration place, as the attendance journeys use it. */
const INSIDE = { latitude: 23.130163, longitude: 113.264435 };

/** Where the journeys leave a phone-sized picture of each main screen. */
const SCREENS = join(projectRoot, 'test-results', 'screens');
/** The pictures README shows, written to docs/screens as well when UPDATE_SCREENS is set. */
const README_SCREENS = new Set(['signin', 'home', 'flow-form', 'notice', 'clock-in']);
const DOCS_SCREENS = join(projectRoot, 'docs', 'screens');

/**
 * Writes one picture per folder. With UPDATE_SCREENS set, 'home' goes to both folders, while
 * 'picture' goes to the test results alone because README_SCREENS does not list it.
 */
async function snap(page: Page, name: string): Promise<void> {
  // The variable is a string, so any non-empty value turns the second folder on, "0" included.
  const dirs = [SCREENS, ...(process.env.UPDATE_SCREENS && README_SCREENS.has(name) ? [DOCS_SCREENS] : [])];
  for (const dir of dirs) {
    // With `recursive` a folder that already exists is no error, so journeys may run in any order
    // or side by side.
    mkdirSync(dir, { recursive: true });
    // One CSS pixel per image pixel keeps the pictures small; the caret would differ from run to run.
    await page.screenshot({
      path: join(dir, `${name}.png`),
      scale: 'css',
      caret: 'hide',
      animations: 'disabled',
    });
  }
}

/** axe over the whole page as it stands: no violation of serious or critical impact. */
async function expectAccessible(page: Page, what: string): Promise<void> {
  // Nothing here waits for the screen to settle; the caller must first have seen an element that
  // is drawn last, or axe judges a half-built page.
  const results = await new AxeBuilder({ page }).analyze();
  // Minor and moderate findings are dropped. What is left becomes one line of rule, impact and
  // element selectors, so a failure prints what to mend instead of a bare count.
  const bad = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  expect(bad, `axe on ${what}`).toEqual([]);
}

/** Each target's box is at least 44 by 44 CSS pixels. */
async function expectTouchTargets(targets: Locator[]): Promise<void> {
  for (const target of targets) {
    // The box is null for an element that is not visible. Width and height are then undefined and
    // the comparison fails, so a hidden target cannot pass as large enough.
    const box = await target.boundingBox();
    expect(box?.width, String(target)).toBeGreaterThanOrEqual(44);
    expect(box?.height, String(target)).toBeGreaterThanOrEqual(44);
  }
}

/**
 * Goes back one screen per call: from an open message, the first call returns to the list and the
 * second to home.
 */
const back = (page: Page) => page.locator('#cardPanel #mainbackbutton').tap();
/**
 * Finds the control inside the field's wrapper, not the wrapper: `data_4` gives the input within
 * `#VflowInfo #data_4`. Focus checks need this, since the control is what takes the focus.
 */
const field = (page: Page, id: string) =>
  page.locator(`#VflowInfo #${id}`).locator('input, textarea, select');
/**
 * Describes the focused element in a single trip to the page, so all the values belong to the same
 * moment. Missing attributes come back as empty strings, which keeps the comparisons in the
 * keyboard journeys simple.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return {
      id: el?.id ?? '',
      tag: el?.tagName ?? '',
      popup: el?.getAttribute('aria-haspopup') ?? '',
      text: (el?.textContent ?? '').trim(),
      inPanel: !!el?.closest('.x-multiselect-overlay'),
    };
  });

/**
 * Must start from home, where the tile is. The row has to hold both the name and the flow number,
 * since either text alone could match other rows; it returns once the form's buttons are visible.
 */
async function openWork(page: Page, name: string, wfid: string): Promise<void> {
  await tile(page, '我的工作').tap();
  await expect(barTitle(page)).toHaveText('流程查询');
  // Made before the tap and awaited after it: if the wait began after the tap, a quick reply could
  // already have gone by.
  const form = nextReply(page, FORM);
  await page
    .locator('#worklist .x-list-item')
    .filter({ hasText: name })
    .filter({ hasText: wfid })
    .first()
    .tap();
  await form;
  // The reply's arrival does not mean the form is drawn, so the title and the buttons are waited
  // for as well.
  await expect(barTitle(page)).toHaveText('流程内容');
  await expect(page.locator('#flowBtn')).toBeVisible();
}

test.describe('accessibility', () => {
  test('the sign-in view, its prompt, home and its tabs pass axe; Enter in the prompt saves once, Enter in the password signs in', async ({
    page,
    server,
  }) => {
    // Opens the page directly because the sign-in view itself is under test here; the other
    // journeys leave this step to `signIn`.
    await page.goto('/');
    await expect(page.locator(selectors.loginButton)).toBeVisible();
    await expectAccessible(page, 'the sign-in view');
    await snap(page, 'signin');

    await page.locator(selectors.configButton).tap();
    await expect(dialog(page)).toBeVisible();
    await expect(page.getByRole('dialog', { name: '设置服务地址' })).toBeVisible();
    await expectAccessible(page, 'the server-address prompt');
    // The address saved here is the test's own server, which the sign-in further down has to
    // reach.
    await page.locator(selectors.promptInput).fill(server.origin);
    await page.locator(selectors.promptInput).press('Enter');
    await expect(dialog(page)).toHaveCount(0);
    // The key does not go on to press "配置", which had focus back: no second prompt, now or a frame later.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // An absence check passes at its first look, so on its own it could succeed just before a late
    // prompt opened. The two frames waited above give such a prompt time to appear.
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.locator(selectors.configButton)).toBeFocused();

    await page.locator(selectors.username).fill(demoUser.user);
    await page.locator(selectors.password).fill(demoUser.password);
    await expect(page.locator(selectors.password)).toHaveAttribute('enterkeyhint', 'go');
    await expectTouchTargets([page.locator('#cachePwd input'), page.locator(selectors.loginButton)]);
    await page.locator(selectors.password).press('Enter');
    await expect(barTitle(page)).toHaveText(selectors.mainTitle);
    await expect(page).toHaveTitle(selectors.mainTitle);
    // After the change of view the focus must be on the new heading, so that a screen reader
    // announces where the user has landed.
    await expect(page.getByRole('heading', { name: selectors.mainTitle, level: 1 })).toBeFocused();
    await expectAccessible(page, 'home');
    await snap(page, 'home');

    const tabs = page.locator('#tabmain [role=tab]');
    await tabs.filter({ hasText: '信息' }).tap();
    await expect(page.locator('#desknoticelist .x-list-item').first()).toBeVisible();
    await expectAccessible(page, 'the 信息 tab');
    await snap(page, 'info');
    // Arrow keys move along the tabs.
    await tabs.filter({ hasText: '信息' }).press('ArrowRight');
    // The arrow key must move focus and selection together: the next tab is focused here and
    // checked as selected below.
    await expect(tabs.filter({ hasText: '用户设置' })).toBeFocused();
    await expect(tabs.filter({ hasText: '用户设置' })).toHaveAttribute('aria-selected', 'true');
    await expectAccessible(page, 'the 用户设置 tab');
    await snap(page, 'settings');
  });

  test('the notice screens pass axe; rows are buttons named by their text, and focus comes back to the row', async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    await tile(page, '公告查询').tap();
    // A locator is looked up afresh at each use, so after the return from the notice it means
    // whichever row is first then. That is why the list must not change in between.
    const notice = page.locator('#noticelist .x-list-item').first();
    await expect(notice).toBeVisible();
    // Under "全部" the list stays as it is while a notice is read, so the row is there on the return.
    const all = nextReply(page, '/api/Notice/GetOANoticeByUser');
    await page.locator('#VoaNoticeList #all').tap();
    await all;
    // The row's text may be spread over several lines, so runs of white space are folded to one
    // space: "Title\n 10:30" is compared as "Title 10:30".
    await expect(notice.getByRole('button')).toHaveAccessibleName(
      (await notice.innerText()).replace(/\s+/g, ' ').trim(),
    );
    await expectAccessible(page, 'the notice list');
    await snap(page, 'notices');
    await notice.getByRole('button').tap();
    await expect(page.locator('.x-noticedtl-time')).toBeVisible();
    await expectAccessible(page, 'a notice');
    await snap(page, 'notice');
    const attachment = page.locator('.x-noticedtl-file').filter({ hasText: '.png' });
    await expectTouchTargets([attachment]);
    // A picture opens fitted to the screen's width; a tap enlarges it.
    await attachment.tap();
    const picture = page.locator('.x-imageview-img');
    await expect(picture).toBeVisible();
    // `complete` is also true for a picture that failed to load, but its natural width is then 0.
    // Polling for a width above 0 waits for a picture that was really decoded.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    const fitted = await picture.boundingBox();
    // The fitted width is compared exactly, and the check after the tap asks for more than the
    // same 390. The two figures must change together if the phone's viewport does.
    expect(fitted?.width).toBe(390);
    await expectAccessible(page, 'the picture viewer');
    await snap(page, 'picture');
    await page.locator('.x-imageview').tap();
    await expect(page.locator('.x-imageview')).toHaveAttribute('aria-pressed', 'true');
    expect((await picture.boundingBox())?.width).toBeGreaterThan(390);
    // The screens are left in reverse order, and focus is checked at both steps: first on the
    // attachment that opened the viewer, then on the row that opened the notice.
    await back(page);
    await expect(attachment).toBeFocused();
    await back(page);
    await expect(barTitle(page)).toHaveText('公告查询');
    // Back on the list, focus is on the row that opened the notice.
    await expect(notice.getByRole('button')).toBeFocused();
  });

  test('the message screens and the multi-select dialog pass axe; back home, focus is on the tile that opened them', async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    await tile(page, '消息').tap();
    await expect(page.locator('#msglist .x-msgrow').first()).toBeVisible();
    await expectAccessible(page, 'the message list');
    await page.locator('#msglist .x-list-item').first().tap();
    await expect(page.locator('.x-msgdtl-text')).toBeVisible();
    await expectAccessible(page, 'a message');
    await back(page);
    await back(page);

    await expect(tile(page, '消息')).toBeFocused();
    await tile(page, '发消息').tap();
    await expect(barTitle(page)).toHaveText('发送消息');
    await expect(page.getByRole('textbox', { name: '内容：' })).toBeVisible();
    await expectAccessible(page, 'the message form');
    await page.locator('#receiveUser-display').tap();
    await expect(page.getByRole('dialog', { name: '接收人' })).toBeVisible();
    // The panel can show before its rows do; without this wait axe might pass an empty list.
    await expect(page.locator('.x-multiselect-row').first()).toBeVisible();
    await expectAccessible(page, 'the multi-select dialog');
    await snap(page, 'multiselect');
    await expectTouchTargets([
      page.getByRole('button', { name: '确定选择' }),
      page.locator('.x-multiselect-row').first(),
    ]);
    await page.keyboard.press('Escape');
    await expectTouchTargets([page.locator('#btnRecMsg')]);
  });

  test('keyboard: Tab crosses a flow form with pickers to its last button opening none; Enter opens one, 返回 and Escape close it with focus back on the field', async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    await openWork(page, '出差申请', '21');
    await expectAccessible(page, 'the flow form');
    await snap(page, 'flow-form');

    const lastButton = page.locator('#flowBtn button').last();
    // The end of the walk is read from the form, so the loop does not depend on which buttons the
    // form offers. A button without an id gives null, which matches no step, and the check after
    // the loop fails.
    const lastId = await lastButton.getAttribute('id');
    const passed: Array<{ id: string; popup: string }> = [];
    await expect(page.getByRole('heading', { name: '流程内容' })).toBeFocused();
    // The limit of 80 ends the walk if focus gets stuck or circles without reaching the last
    // button.
    for (let presses = 0; presses < 80; presses++) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      passed.push(now);
      // Checked after every Tab, because a picker that opened on mere focus would replace the
      // form's title.
      await expect(barTitle(page)).toHaveText('流程内容');
      if (now.id === lastId) break;
    }
    // If the loop ran out, the last entry is where focus had got to, and the failure shows that
    // id.
    expect(passed.at(-1)?.id, 'Tab reaches the last button').toBe(lastId);
    // Without at least one picker on the way, the walk would prove nothing about pickers staying
    // shut.
    expect(passed.filter((p) => p.popup === 'dialog').length, 'pickers passed on the way').toBeGreaterThan(0);

    // Enter opens the customer picker; its "返回" closes it, and focus is back on the field, which stays shut.
    const customer = field(page, 'data_4');
    await customer.focus();
    await page.keyboard.press('Enter');
    await expect(barTitle(page)).toHaveText('选择客户');
    await expect(page.getByRole('heading', { name: '选择客户' })).toBeFocused();
    await expectAccessible(page, 'the customer picker');
    // Focus starts on the picker's heading and the back button comes just before it in tab order,
    // so one step backwards reaches it.
    await page.keyboard.press('Shift+Tab');
    await expect(page.locator('#mainbackbutton')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(barTitle(page)).toHaveText('流程内容');
    await expect(customer).toBeFocused();

    // Space opens it again; Escape closes it.
    await page.keyboard.press(' ');
    await expect(barTitle(page)).toHaveText('选择客户');
    await page.keyboard.press('Escape');
    await expect(barTitle(page)).toHaveText('流程内容');
    await expect(customer).toBeFocused();
    // Leaving the field after the picker has closed must not open it again, hence the title check
    // that follows.
    await page.keyboard.press('Tab');
    await expect(barTitle(page)).toHaveText('流程内容');

    // An alert over the form passes too.
    await page.locator('#btnNext').tap();
    await expect(dialog(page)).toBeVisible();
    await expectAccessible(page, 'an alert');
    await tapDialogButton(page, '确定');
  });

  test('keyboard: the multi-select panel keeps Tab inside, Escape closes it, and "接收人" then names the choice', async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    await tile(page, '发消息').tap();
    await expect(barTitle(page)).toHaveText('发送消息');
    const display = page.locator('#receiveUser-display');
    await display.focus();
    await page.keyboard.press('Enter');
    const panel = page.getByRole('dialog', { name: '接收人' });
    await expect(panel).toBeVisible();
    await expect(page.locator('.x-multiselect-row').first()).toBeVisible();
    // Focus may move into the panel a moment after the panel shows, so this first check retries.
    // The loop below does not.
    await expect.poll(async () => (await focused(page)).inPanel).toBe(true);
    // 25 steps forward and 5 back are meant to pass the panel's ends in both directions. Focus is
    // read once after each key, so even a single step outside the panel fails.
    for (const key of [...Array<string>(25).fill('Tab'), ...Array<string>(5).fill('Shift+Tab')]) {
      await page.keyboard.press(key);
      expect((await focused(page)).inPanel, `focus after ${key}`).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(panel).toBeHidden();
    await expect(display).toBeFocused();

    await page.keyboard.press(' ');
    await expect(panel).toBeVisible();
    const row = page.locator('.x-multiselect-row').filter({ hasText: '李娜' });
    await row.focus();
    // Space marks the focused row and leaves the panel open; the choice is confirmed by the button
    // afterwards.
    await page.keyboard.press(' ');
    await expect(row).toHaveAttribute('aria-selected', 'true');
    await panel.getByRole('button', { name: '确定选择' }).press('Enter');
    await expect(panel).toBeHidden();
    await expect(display).toBeFocused();
    // The name must begin with the field's label and end with the chosen person, so a reader hears
    // both. A further name after the chosen one would fail.
    await expect(display).toHaveAccessibleName(/^接收人.*李娜$/);
  });

  test('the new-flow list, a form with option groups, and the clock-in screen pass axe', async ({
    page,
    server,
    context,
  }) => {
    // Permission and position are set before the clock-in screen opens, so it can get a position
    // without a permission prompt to answer.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ ...INSIDE, accuracy: 15 });
    await signIn(page, server);
    await tile(page, '新建工作').tap();
    await expect(barTitle(page)).toHaveText('发起流程');
    await expectAccessible(page, 'the new-flow list');
    const form = nextReply(page, FORM);
    await page.locator('.x-newflow-entry', { hasText: '费用报销' }).tap();
    await form;
    await expect(barTitle(page)).toHaveText('费用报销');
    // The group is found by a pattern, as its accessible name may hold more than the question; the
    // legend's text is then compared in full.
    const group = page.getByRole('group', { name: /票据类型/ });
    await expect(group.locator('legend')).toHaveText('票据类型');
    await expect(group.locator('legend')).toBeVisible();
    await expectAccessible(page, 'a form with option groups');
    // Two steps back, from the form to the new-flow list and from there to home, where the next
    // tile is.
    await back(page);
    await back(page);

    await tile(page, '考勤打卡').tap();
    await expect(barTitle(page)).toHaveText('考勤打卡');
    await expect(page.locator('#map img.leaflet-marker-icon[title="公司"]')).toBeVisible();
    // This text shows that the position has been taken in, so the checks below see the finished
    // screen.
    await expect(page.locator('#lbClockStatusText')).toHaveText('可以定位打卡');
    // An exact count, so a second set of zoom buttons on the map fails as well as a missing one.
    await expect(page.locator('#map .leaflet-control-zoom')).toHaveCount(1);
    await expectTouchTargets([
      page.locator('#map .leaflet-control-zoom-in'),
      page.getByRole('button', { name: /^显示\s?公司$/ }),
      page.getByRole('button', { name: '打卡', exact: true }),
    ]);
    await expectAccessible(page, 'the clock-in screen');
    await snap(page, 'clock-in');
  });

  test('in the dark palette, which follows the system, the sign-in view, home and a flow form pass axe', async ({
    page,
    server,
  }) => {
    // Set before the page loads, so the first view is already drawn dark.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/');
    await expect(page.locator(selectors.loginButton)).toBeVisible();
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    // Proves that the dark palette is really on. Otherwise the axe checks below could pass on the
    // light colours and say nothing about the dark ones.
    expect(background).toBe('rgb(17, 19, 21)');
    await expectAccessible(page, 'the dark sign-in view');
    await snap(page, 'signin-dark');
    await signIn(page, server);
    await expectAccessible(page, 'dark home');
    await openWork(page, '出差申请', '21');
    await expectAccessible(page, 'a dark flow form');
    await snap(page, 'flow-form-dark');
  });

  test.describe('at 200 % text', () => {
    /** Controls and texts of the screen on top that stick out of the viewport's width or are cut. */
    async function cutOrOffScreen(root: Locator): Promise<string[]> {
      // The function runs inside the page and cannot reach variables of this file, so its helper
      // and limits are defined within it.
      return root.evaluate((screen) => {
        // The client width leaves out a classic scroll bar, so a control lying under one counts as
        // off-screen.
        const width = document.documentElement.clientWidth;
        const found: string[] = [];
        // Makes a finding readable by tag, id, classes and the first 20 characters of the text, as
        // in `button#btnNext.x-button "..."`.
        const name = (el: Element) =>
          `${el.tagName.toLowerCase()}#${el.id}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 20)}"`;
        for (const el of screen.querySelectorAll<HTMLElement>('*')) {
          // Text for assistive technology alone is cut on purpose.
          if (!el.checkVisibility() || el.closest('svg, .x-hidden-text')) continue;
          const box = el.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) continue;
          const control = el.matches('button, input, select, textarea, label, legend, [role=tab]');
          // One pixel of slack allows for fractional layout: at a width of 390 a right edge of
          // 390.6 passes and 392 is reported. Vertical position is not looked at, since long
          // screens scroll.
          if (control && (box.left < -1 || box.right > width + 1)) found.push(`off-screen ${name(el)}`);
          // A text cut: its own text overflows a box that hides the overflow (inputs scroll their text).
          const ownText = [...el.childNodes].some(
            (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
          );
          // An element without text of its own is skipped here, because its text belongs to
          // descendants that the loop visits themselves.
          if (!ownText || el.matches('input, textarea, select')) continue;
          const style = getComputedStyle(el);
          const hides = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
          // Sideways, a scrolling box counts as cutting too, since a line of text should not need
          // scrolling to be read. A text 302 wide in a box of 300 is reported; 301 is within the
          // slack.
          if (hides && el.scrollWidth > el.clientWidth + 1) found.push(`cut across ${name(el)}`);
          // Downwards, `auto` is let through, as the reader can scroll to the rest; `hidden` with
          // text more than one pixel too tall is reported.
          if (
            style.overflowY !== 'visible' &&
            style.overflowY !== 'auto' &&
            el.scrollHeight > el.clientHeight + 1
          )
            found.push(`cut below ${name(el)}`);
        }
        return found;
      });
    }

    test.beforeEach(async ({ page }) => {
      // The browser's own text size at twice its default: what a user's large-text setting does.
      const cdp = await page.context().newCDPSession(page);
      // Chromium's defaults are 16 and 13 pixels, so these are exactly double. It runs before a
      // journey opens the page, and sizes fixed in pixels would not follow it.
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    });

    test('home and a flow form cut no text and put no control off-screen', async ({ page, server }) => {
      await signIn(page, server);
      const fontSize = await page.evaluate(() => getComputedStyle(document.body).fontSize);
      // Guards the whole journey: if the body ignored the browser's text size, the checks below
      // would pass at normal size and prove nothing.
      expect(fontSize).toBe('32px');
      await expect(tile(page, '考勤打卡')).toBeVisible();
      expect(await cutOrOffScreen(page.locator('#cardPanel'))).toEqual([]);
      await snap(page, 'home-200');

      await openWork(page, '出差申请', '21');
      // Waits for a drawn field label, so that the measurement sees the form's contents.
      await expect(page.locator('#VflowInfo #data_1 .x-field-label')).toHaveText('申请人');
      expect(await cutOrOffScreen(page.locator('#cardPanel'))).toEqual([]);
      // The buttons at the end of the form are all on the screen's width.
      await page.locator('#flowBtn').scrollIntoViewIfNeeded();
      // Measured again after scrolling, with the button row as the root. Only its descendants are
      // examined, not the row's own box.
      expect(await cutOrOffScreen(page.locator('#flowBtn'))).toEqual([]);
      await snap(page, 'flow-form-200');

      // A picker lists its rows at the large text too, the one the field holds marked.
      await field(page, 'data_3').tap();
      await expect(barTitle(page)).toHaveText('选择考勤类型');
      // Picks the row by its check mark, not by its text, so the name check below also proves that
      // the right row is marked.
      const held = page.locator('#SelectHrm .x-list-button').filter({ has: page.locator('.x-check-on') });
      await expect(held).toHaveAccessibleName('省内出差 （当前）');
      expect(await cutOrOffScreen(page.locator('#cardPanel'))).toEqual([]);
      await snap(page, 'picker-200');
    });

    test("a form's check boxes and radios go under their question, each option's name on one line", async ({
      page,
      server,
    }) => {
      await signIn(page, server);
      await tile(page, '新建工作').tap();
      await page.locator('.x-newflow-entry', { hasText: '费用报销' }).tap();
      // `evaluateAll` does not wait for elements and would return an empty list on a form not yet
      // drawn, so the wait has to happen here.
      await expect(page.locator('#VflowInfo fieldset').first()).toBeVisible();
      // The lines a name takes, counted from its text's boxes: a name squeezed beside its question breaks.
      const lines = await page.locator('#VflowInfo .x-option span').evaluateAll((names) =>
        names.map((name) => {
          // A range over the name's contents gives a box for each line of text. Counting the
          // different rounded tops gives the lines: tops 100.2 and 100.4 are one line, 100 and 140
          // are two.
          const text = document.createRange();
          text.selectNodeContents(name);
          return [
            name.textContent,
            new Set([...text.getClientRects()].map((box) => Math.round(box.top))).size,
          ];
        }),
      );
      // An empty list would satisfy the next check, so enough options must have been found first.
      expect(lines.length).toBeGreaterThan(3);
      // Keeps the names that do not take exactly one line, so a failure shows the name with its
      // count.
      expect(lines.filter(([, count]) => count !== 1)).toEqual([]);
      expect(await cutOrOffScreen(page.locator('#cardPanel'))).toEqual([]);
    });

    test('the multi-select panel and the clock-in screen cut no text and put no control off-screen', async ({
      page,
      server,
      context,
    }) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ ...INSIDE, accuracy: 15 });
      await signIn(page, server);
      await tile(page, '发消息').tap();
      await page.locator('#receiveUser-display').tap();
      await expect(page.locator('.x-multiselect-row').first()).toBeVisible();
      expect(await cutOrOffScreen(page.locator('.x-multiselect-overlay'))).toEqual([]);
      await snap(page, 'multiselect-200');
      // The panel has to be closed first; the step back then leaves the message form for home.
      await page.keyboard.press('Escape');
      await back(page);

      await tile(page, '考勤打卡').tap();
      // Waits for the final status text, so that the measured screen includes it.
      await expect(page.locator('#lbClockStatusText')).toHaveText('可以定位打卡');
      expect(await cutOrOffScreen(page.locator('#VoaAttendanceCard'))).toEqual([]);
      await snap(page, 'clock-in-200');
    });
  });
});
