// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dialog } from '../testing/dialog';
import { MessageBox } from '../toolkit/MessageBox';
import { announceAppFailed, announceAppLive, answerSignInEarly, earlyAlert } from './earlySignIn';
import { setlan } from './setlan';

// The part of the start page the early answer reads: the two fields and the two buttons.
const PAINTED = `<input id="username-input"><input id="password-input" type="password">
  <button id="btnlogin">登&nbsp;&nbsp;&nbsp;&nbsp;录</button><button id="btnconfig">配&nbsp;&nbsp;置</button>`;

/**
 * The cast hides null: an id that is not in the page fails only where the element is used.
 */
const el = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const type = (id: string, text: string) => {
  el<HTMLInputElement>(id).value = text;
};
const openDialogs = () => document.querySelectorAll('dialog[open]').length;

describe('the painted sign-in view before the app has loaded', () => {
  beforeEach(() => {
    document.body.innerHTML = PAINTED;
    answerSignInEarly(document);
  });

  afterEach(() => {
    // The early listeners sit on the document, which all tests share, so emptying the body would
    // leave them in place. Announcing the live app takes them off again.
    announceAppLive(document);
    dialog.dismissAll();
    document.body.innerHTML = '';
  });

  it('an app that did not load is told with the alert "加载失败", once', () => {
    announceAppFailed(document);
    expect(dialog.shown()).toEqual({ title: '加载失败', text: '程序未能加载，请检查网络后重新打开' });
    dialog.press('确定');
    // The failure listener is registered with once, so this second announcement finds nobody
    // listening.
    announceAppFailed(document);
    expect(openDialogs()).toBe(0);
  });

  it.each([
    ['both fields empty', '', ''],
    ['no password', 'demo', ''],
    ['no user name', '', 'demo123'],
  ])('"登录" with %s is refused at once with the app\'s alert', (_case, user, password) => {
    type('username-input', user);
    type('password-input', password);
    el('btnlogin').click();
    expect(dialog.shown()).toEqual({ title: '提示', text: '用户名和密码不能为空!' });
    expect(openDialogs()).toBe(1);
    dialog.press('确定');
    expect(dialog.title()).toBeNull();
    expect(openDialogs()).toBe(0);
  });

  it('a second "登录" while the alert shows opens no second one; after it is closed, the next does', () => {
    el('btnlogin').click();
    // The second tap is refused as well, but the rule looks for an open dialog first and builds
    // none while one shows.
    el('btnlogin').click();
    expect(openDialogs()).toBe(1);
    dialog.press('确定');
    el('btnlogin').click();
    expect(dialog.title()).toBe('提示');
  });

  it('the alert closed by Escape goes away as by its button', () => {
    el('btnlogin').click();
    // The box is removed on its close event, not by the button's own handler, so every way of
    // closing it cleans up.
    document.querySelector('dialog')?.close();
    expect(dialog.title()).toBeNull();
  });

  it('a tap that needs the app waits and reaches it once the app is live; nothing is answered twice', () => {
    const reached: string[] = [];
    type('username-input', 'demo');
    type('password-input', 'demo123');
    // Both taps need the app, but only one is remembered: the tap on "登录" replaces this one, which
    // is why 配置 is missing from the replay.
    el('btnconfig').click();
    el('btnlogin').click();
    expect(dialog.title()).toBeNull();
    // The handlers come after the taps, as the app's own would, so the replayed click is the only
    // one they can have seen.
    el('btnlogin').addEventListener('click', () => reached.push('登录'));
    el('btnconfig').addEventListener('click', () => reached.push('配置'));
    announceAppLive(document);
    expect(reached).toEqual(['登录']);
    // With the app live the capture listener is gone: an empty password raises no early alert, and
    // the click goes straight to the app's handler.
    type('password-input', '');
    el('btnlogin').click();
    expect(dialog.title()).toBeNull();
    expect(reached).toEqual(['登录', '登录']);
  });

  it('a refused tap leaves nothing waiting', () => {
    const reached: string[] = [];
    type('username-input', 'demo');
    el('btnconfig').click();
    // The password is empty, so this tap is refused. The waiting tap on "配置" was already forgotten
    // before the check, and nothing is left to replay.
    el('btnlogin').click();
    dialog.dismissAll();
    el('btnconfig').addEventListener('click', () => reached.push('配置'));
    announceAppLive(document);
    expect(reached).toEqual([]);
  });

  it('taps beside the two buttons neither wait nor alert', () => {
    const reached: string[] = [];
    el('username-input').click();
    el('btnconfig').addEventListener('click', () => reached.push('配置'));
    announceAppLive(document);
    expect(reached).toEqual([]);
    expect(dialog.title()).toBeNull();
  });
});

describe('the early alert', () => {
  afterEach(() => {
    dialog.dismissAll();
    document.body.innerHTML = '';
  });

  it("is built as the app's message box builds the same alert, so both look and read alike", () => {
    // Only the ids differ: the toolkit numbers its boxes.
    const built = () =>
      document.querySelector('dialog')?.outerHTML.replace(/x-msgbox-\w+-(title|text)/g, 'ID-$1');
    // The early alert has "确定" written into it, while the toolkit takes its button texts from
    // Locale, so these must be installed before the two are compared.
    setlan();
    MessageBox.alert('提示', '用户名和密码不能为空!');
    const app = built();
    dialog.dismissAll();
    earlyAlert(document, '提示', '用户名和密码不能为空!');
    expect(built()).toBe(app);
    expect(app).toContain('aria-labelledby="ID-title"');
    expect(document.activeElement?.textContent).toBe('确定');
  });

  it('shows markup in its text as text', () => {
    earlyAlert(document, '加载失败', '<img src=x onerror=alert(1)>');
    // The text is set through textContent, so the tag shows as typed and no image element comes
    // into being.
    expect(dialog.text()).toBe('<img src=x onerror=alert(1)>');
    expect(document.querySelector('dialog img')).toBeNull();
  });
});
