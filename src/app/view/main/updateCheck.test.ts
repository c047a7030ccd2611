// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/testing/FakePlatform';
import { answerJsonp } from '../../../testing/captureJsonp';
import { dialog } from '../../../testing/dialog';
import { startSession } from '../../../testing/session';
import { mountStack } from '../../../testing/stack';
import type { CardPanel } from '../util/CardPanel';
import { checkUpdate } from './updateCheck';

/** The update service answers every request with this configuration. */
const serverAnswers = (payload: unknown) => answerJsonp(() => ({ State: '1', JsonData: payload }));
/**
 * Collapses the line breaks and indentation of multi-line templates to single spaces. A `<br />`
 * adds no character, which is why "Version" directly follows the sentence before it in the
 * expected text.
 */
const text = () => dialog.text()?.replace(/\s+/g, ' ').trim();
/**
 * Returns JSON text rather than an object, so these tests go through the parsing branch of
 * `readRelease`.
 */
const config = (release: string) => JSON.stringify({ release, content_url: 'x' });

describe('update check', () => {
  let fake: FakePlatform;
  let panel: CardPanel;

  // The body is emptied first because the assertions search the whole document and would otherwise
  // find a dialog left by the previous test.
  beforeEach(() => {
    document.body.innerHTML = '';
    fake = startSession({ postUrl: 'http://oa.test/' });
    panel = mountStack();
  });
  afterEach(() => vi.useRealTimers());

  it('the same release: "当前已经是最新版本了" with Version and Build, and no update service call', async () => {
    fake.storage.set('build', '2019.03.11-11.48.15');
    serverAnswers(config('2019.03.11-11.48.15'));
    checkUpdate();
    await vi.waitFor(() => expect(dialog.title()).toBe('提示'));
    expect(text()).toBe('当前已经是最新版本了Version：2.3.7Build：2019.03.11-11.48.15');
    // Counting the elements proves that the template was rendered as markup; the text comparison
    // alone would not show that.
    expect(document.querySelectorAll('dialog .x-msgbox-text br')).toHaveLength(2);
    expect(document.querySelectorAll('dialog .x-msgbox-text b')).toHaveLength(2);
    expect(fake.hotcode.calls).toEqual([]);
  });

  // The default is written before the comparison, so 20190311114815n is compared with
  // 2018010100000n and wins.
  it('nothing stored: the default build is written and any usual release is newer; install stores it', async () => {
    serverAnswers(config('2019.03.11-11.48.15'));
    checkUpdate();
    await vi.waitFor(() => expect(text()).toBe('发现新版本，是否安装'));
    // "install" is absent at this point because it waits for the answer to the question.
    expect(fake.hotcode.calls).toEqual(['configure http://oa.test/AppHotUpdate/VarnikOA/chcp.json', 'fetch']);
    expect(fake.storage.get('build')).toBe('2018.01.01-00.0.00');
    dialog.press('Yes');
    await vi.waitFor(() => expect(fake.storage.get('build')).toBe('2019.03.11-11.48.15'));
    expect(panel.maskText()).toBe('安装成功');
  });

  it('declining the install leaves "build" unchanged', async () => {
    serverAnswers(config('2020.01.01-00.00.00'));
    checkUpdate();
    await vi.waitFor(() => expect(text()).toBe('发现新版本，是否安装'));
    dialog.press('No');
    // An answer other than 'yes' leaves the confirm callback before `installUpdate` is reached.
    expect(fake.hotcode.calls).not.toContain('install');
    expect(fake.storage.get('build')).toBe('2018.01.01-00.0.00');
  });

  // A null result stands for success, so the last row gets through the fetch and fails only at the
  // install.
  it.each([
    ['code 2 from the fetch', { code: 2 }, null, '提示', '已经是最新版本'],
    [
      'another fetch error',
      { code: -5, description: 'x' },
      null,
      '更新失败',
      '{"code":-5,"description":"x"}',
    ],
    ['an install error', null, { code: 7 }, '安装失败', '{"code":7}'],
  ])('%s', async (_case, fetchResult, installResult, alertTitle, alertText) => {
    fake.hotcode.fetchResult = fetchResult;
    fake.hotcode.installResult = installResult;
    serverAnswers(config('2020.01.01-00.00.00'));
    checkUpdate();
    // The question appears only after a fetch without error; the other rows go straight to their
    // alert.
    if (installResult) {
      await vi.waitFor(() => expect(text()).toBe('发现新版本，是否安装'));
      dialog.press('Yes');
    }
    await vi.waitFor(() => expect(dialog.title()).toBe(alertTitle));
    expect(text()).toBe(alertText);
    expect(panel.isMasked()).toBe(false);
    // The default was written at the start of the check, and the new release is stored only after
    // an install without error, so each failure leaves the default in place.
    expect(fake.storage.get('build')).toBe('2018.01.01-00.0.00');
  });

  // Each row fails at its own point: '{release' in `JSON.parse`, the second for want of a
  // `release` member, and 5 skips parsing but has no release text either.
  it.each([
    ['not JSON', '{release'],
    ['without release', '{"version":1}'],
    ['a number', 5],
  ])('a configuration that is %s ends in "提示" describing the fault', async (_case, payload) => {
    serverAnswers(payload);
    checkUpdate();
    await vi.waitFor(() => expect(dialog.title()).toBe('提示'));
    expect(text()).toMatch(/^检查更新出错: /);
    // The fault is thrown while the release is being read, before `fetchAndInstall` can configure
    // the service.
    expect(fake.hotcode.calls).toEqual([]);
  });
});
