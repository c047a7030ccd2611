// @vitest-environment happy-dom
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { dialog } from '../src/testing/dialog';
import { EARLY_SCRIPT_MARK, earlySignInScript, withEarlyScript } from './inlineEarlySignIn';

const startPage = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../index.html'), 'utf8');
/**
 * Gives undefined when the page has no such meta tag. Single quotes inside the policy are fine,
 * since only a double quote ends the match.
 */
const policyOf = (page: string) => /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(page)?.[1];
/**
 * Splits the policy into directives and each directive into words, so `script-src 'self'; img-src
 * *` gives `["'self'"]`.
 */
const scriptSources = (page: string) =>
  policyOf(page)
    ?.split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([name]) => name === 'script-src')
    ?.slice(1);

describe('the early sign-in script in the start page', () => {
  // The tests share one document and dialog state, so an open dialog or leftover form would reach
  // the next test.
  afterEach(() => {
    dialog.dismissAll();
    document.body.innerHTML = '';
  });

  it('goes inline where the page asks, allowed by its hash alone in the script sources', () => {
    const code = 'document.title="a"';
    const page = withEarlyScript(startPage, code);
    expect(page).not.toContain(EARLY_SCRIPT_MARK);
    expect(page).toContain(`<script>${code}</script>`);
    const hash = createHash('sha256').update(code).digest('base64');
    // Order matters here: withEarlyScript inserts the hash directly after `script-src `, ahead of
    // the page's own sources.
    expect(scriptSources(page)).toEqual([`'sha256-${hash}'`, ...(scriptSources(startPage) ?? [])]);
    expect(scriptSources(page)).not.toContain("'unsafe-inline'");
    // Taking out the hash and its trailing space must give back the original policy, which proves
    // no other directive changed.
    expect(policyOf(page)?.replace(/'sha256-[^']+' /, '')).toBe(policyOf(startPage));
  });

  // The first two rows fail on the code, the third on the missing mark, the fourth on the policy
  // pattern.
  it.each([
    ['a script that would end its element', startPage, 'a="</script><b>"'],
    ['a script that opens a comment', startPage, 'a="<!--"'],
    ['a page without the place', startPage.replace(EARLY_SCRIPT_MARK, ''), 'a=1'],
    ['a page without script sources', startPage.replace(/script-src [^;]*;/, ''), 'a=1'],
  ])('refuses %s', (_case, page, code) => {
    expect(() => withEarlyScript(page, code)).toThrow();
  });

  it('is built alone, small, and answers "登录" with empty fields by itself', {
    timeout: 30_000,
  }, async () => {
    const code = await earlySignInScript();
    expect(code).not.toMatch(/\bimport\b|lit-html|x-cmp/);
    expect(Buffer.byteLength(code)).toBeLessThan(2048);
    document.body.innerHTML =
      '<input id="username-input"><input id="password-input"><button id="btnlogin">登录</button>';
    new Function(code)();
    document.getElementById('btnlogin')?.click();
    // Nothing is awaited after the click, so the dialog must open synchronously.
    expect(dialog.shown()).toEqual({ title: '提示', text: '用户名和密码不能为空!' });
  });
});
