/*
 * Checks how the page is really drawn and served: which font families the browser used for certain
 * texts, and that the favicon arrives while the console logs no error. `facesOf` asks the browser
 * itself over a DevTools session, so the font test compares the families that drew the glyphs and
 * not the CSS font list. The caller must first open the view that holds the element.
 */
import type { Page } from '@playwright/test';
import { expect, setSimDevice, signIn, test } from './support/fixtures';
import { barTitle, tile } from './support/screen';

/** The CJK face Debian's fonts-noto-cjk brings, which carries its own Latin letters and digits. */
const CJK_FACE = 'Noto Sans CJK SC';

/** The families the browser drew an element's own text with, as the browser reports them. */
async function facesOf(page: Page, selector: string): Promise<string[]> {
  await expect(page.locator(selector).first()).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    // Takes the first match in the document, the same element `first()` waited for above.
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    // Repeated families collapse into one entry, so `toEqual([CJK_FACE])` fails as soon as a
    // second family draws even one glyph of the text.
    return [...new Set(fonts.map((font) => font.familyName))];
  } finally {
    await cdp.detach();
  }
}

test.describe('looks', () => {
  test('Chinese, Latin letters and digits are drawn by one CJK family, on the sign-in view and in a notice', async ({
    page,
    server,
  }) => {
    await setSimDevice(page, { appVersion: '3.1.0' });
    await page.goto('/');
    expect(await facesOf(page, '#vinfo i')).toEqual([CJK_FACE]);
    expect(await facesOf(page, '#username .x-field-label')).toEqual([CJK_FACE]);
    expect(await facesOf(page, '#btnlogin')).toEqual([CJK_FACE]);

    await signIn(page, server);
    await tile(page, '公告查询').tap();
    await expect(barTitle(page)).toHaveText('公告查询');
    await page.locator('#noticelist .x-list-item').first().tap();
    await expect(page.locator('.x-noticedtl-time')).toHaveText(/间:\d{4}-\d{2}-\d{2}/);
    expect(await facesOf(page, '.x-noticedtl-time')).toEqual([CJK_FACE]);
  });

  test('the page has its favicon.ico, and starting and signing in logs no error', async ({
    page,
    server,
  }) => {
    const errors: string[] = [];
    // Attached before signing in, so that errors logged from then on are collected.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`${message.text()} ${message.location().url}`);
    });
    await signIn(page, server);
    const icon = await page.request.get('/favicon.ico');
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toBe('image/x-icon');
    // An ICO file begins with the 16-bit little-endian numbers 0 and 1, hence these four bytes; an
    // HTML page sent under this type would fail here.
    expect([...(await icon.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);
    expect(errors).toEqual([]);
  });
});
