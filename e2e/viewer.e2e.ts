/*
 * Drives the client's attachment viewer through a real sign-in and notice list, while a route set
 * by the test answers some or all requests for the attachment's address. Each test registers its
 * route before opening the attachment, since requests sent earlier would miss it. The checks then
 * look at the iframe: its address, its sandbox attribute and, for a web page, what its script
 * managed to reach.
 */
import type { Page, Route } from '@playwright/test';
import { expect, signIn, test } from './support/fixtures';
import { expectListSize } from './support/lists';
import { barTitle, tile } from './support/screen';

const FILES = '**/files/Notice/**';
const rows = (page: Page) => page.locator('#noticelist .x-list-item');
const frame = (page: Page) => page.locator('#FileShow iframe');

/** Signs in, lists every notice and opens the attachment of that name from the notice at `row`. */
async function openAttachment(page: Page, server: Parameters<typeof signIn>[1], row: number, name: string) {
  await signIn(page, server);
  await tile(page, '公告查询').tap();
  await expect(barTitle(page)).toHaveText('公告查询');
  await page.locator('#VoaNoticeList #all').tap();
  await expectListSize(page, 'noticelist', 20);
  // `row` counts from 0 among the rows now in the page, so 6 taps the seventh.
  await rows(page).nth(row).tap();
  await page.locator('.x-noticedtl-file', { hasText: name }).tap();
  await expect(barTitle(page)).toHaveText(name);
}

test.describe('the attachment viewer shows whatever the address serves', () => {
  test('a PDF shows in an open frame even when the server refuses the HEAD question', async ({
    page,
    server,
  }) => {
    const heads: string[] = [];
    await page.route(FILES, (route: Route) => {
      if (route.request().method() !== 'HEAD') return route.continue();
      heads.push(route.request().url());
      return route.fulfill({ status: 405, contentType: 'text/plain', body: '' });
    });
    await openAttachment(page, server, 6, '体检须知.pdf');
    await expect(frame(page)).toHaveAttribute('src', /.+\.pdf\?/);
    await expect(frame(page)).not.toHaveAttribute('sandbox');
    expect(heads).toHaveLength(1);
  });

  test('a served page that needs scripts runs them, in an origin of its own that cannot reach the app', async ({
    page,
    server,
  }) => {
    // The paragraph keeps its first text if scripts are blocked. Reading `parent.document` across
    // origins throws, which leaves "blocked".
    const script = `
      let reach = 'blocked';
      try { reach = 'reached ' + parent.document.title; } catch { reach = 'blocked'; }
      document.getElementById('out').textContent = 'ran, origin ' + self.origin + ', app ' + reach;`;
    await page.route(FILES, (route: Route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><meta charset="utf-8"><p id="out">脚本未运行</p><script>${script}</script>`,
      }),
    );
    await openAttachment(page, server, 0, '会议纪要.txt');
    // Without allow-same-origin the frame gets an opaque origin, which `self.origin` reports as
    // "null".
    await expect(frame(page)).toHaveAttribute('sandbox', 'allow-scripts');
    await expect(page.frameLocator('#FileShow iframe').locator('#out')).toHaveText(
      'ran, origin null, app blocked',
    );
  });
});
