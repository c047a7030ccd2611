// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dialog } from '../testing/dialog';
import { answerSignInEarly } from './earlySignIn';

// The part of the start page the early answer reads: the two fields and the two buttons.
const PAINTED = `<input id="username-input"><input id="password-input" type="password">
  <button id="btnlogin">登&nbsp;&nbsp;&nbsp;&nbsp;录</button><button id="btnconfig">配&nbsp;&nbsp;置</button>`;

/**
 * The cast hides a missing element, so an id that is not in `PAINTED` fails at its first use.
 */
const el = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const type = (id: string, text: string) => {
  el<HTMLInputElement>(id).value = text;
};

describe('the painted sign-in view before the app has loaded', () => {
  let handOver: () => void;

  beforeEach(() => {
    document.body.innerHTML = PAINTED;
    handOver = answerSignInEarly(document);
  });

  afterEach(() => {
    // Some tests have handed over already. A second call is harmless: the listener is gone and
    // `waiting` was emptied before the replay.
    handOver();
    dialog.dismissAll();
    document.body.innerHTML = '';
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
    // Pressing the button by its Chinese label works because `answerSignInEarly` runs `setlan`
    // before any alert can open.
    dialog.press('确定');
    expect(dialog.title()).toBeNull();
  });

  it('a tap that needs the app waits and reaches it once the app is live; nothing is answered twice', () => {
    const reached: string[] = [];
    type('username-input', 'demo');
    type('password-input', 'demo123');
    // Both taps have to wait, but there is a single slot: "登录" replaces "配置", so the replay below
    // reaches "登录" alone.
    el('btnconfig').click();
    el('btnlogin').click();
    expect(dialog.title()).toBeNull();
    // These listeners stand for the live app. They are added after the taps, so anything they note
    // comes from the replay.
    el('btnlogin').addEventListener('click', () => reached.push('登录'));
    el('btnconfig').addEventListener('click', () => reached.push('配置'));
    handOver();
    expect(reached).toEqual(['登录']);
    // After the hand-over an empty password is the app's business: the early listener is removed,
    // so no alert opens and the click goes straight through.
    type('password-input', '');
    el('btnlogin').click();
    expect(dialog.title()).toBeNull();
    expect(reached).toEqual(['登录', '登录']);
  });

  it('a refused tap leaves nothing waiting', () => {
    const reached: string[] = [];
    type('username-input', 'demo');
    el('btnconfig').click();
    // The password is still empty, so this tap is refused, and the refusal also drops the "配置" tap
    // that was waiting.
    el('btnlogin').click();
    dialog.dismissAll();
    el('btnconfig').addEventListener('click', () => reached.push('配置'));
    handOver();
    expect(reached).toEqual([]);
  });
});
