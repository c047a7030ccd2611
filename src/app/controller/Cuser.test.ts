// @vitest-environment happy-dom

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../../platform';
import { FakePlatform } from '../../platform/testing/FakePlatform';
import { Config } from '../../start/Config';
import { captureJsonp, type JsonpServer } from '../../testing/captureJsonp';
import { dialog } from '../../testing/dialog';
import { md5 } from '../../testing/md5';
import { OAApplication } from '../MApp';
import { DRAFT_KEEP_MS } from '../view/oa/flow/rules/flowDraft';
import { BAD_ADDRESS_TEXT } from '../view/serverAddress';
import type { userLogin } from '../view/userLogin';
import type { CardPanel } from '../view/util/CardPanel';

/**
 * Read from the working directory, so the tests have to run from the folder that holds index.html.
 */
const startPage = readFileSync(join(process.cwd(), 'index.html'), 'utf8');
/**
 * Takes what lies between the body tags. The pattern expects a `<body>` tag without attributes;
 * with any, it finds nothing and the start page would be empty.
 */
const startBody = /<body>([\s\S]*)<\/body>/.exec(startPage)?.[1] ?? '';

/** Plays the server's reply to the last request, then lets the app settle on the screen it leads to. */
async function replyAndSettle(net: JsonpServer, value: unknown): Promise<void> {
  // The answer runs the request's callback, but the sign-in that follows is asynchronous, so the
  // steps below give it time to proceed.
  net.answer(value);
  await vi.waitFor(() => expect(document.querySelector('#cardPanel')).not.toBeNull());
  // A zero timeout lets the promise steps already queued finish before the caller checks the
  // result.
  await new Promise((r) => setTimeout(r, 0));
}

describe('sign-in', () => {
  let fake: FakePlatform;
  let app: OAApplication;
  let panel: CardPanel;
  let view: userLogin;

  // Starts the application with the given stored items, credentials and device version. The
  // platform and the page body must be in place before `launch`, which reads both.
  async function start(
    storage: Record<string, string> = {},
    credentials: Record<string, string> = {},
    version?: string,
  ) {
    fake = new FakePlatform({ storage, credentials });
    // Left undefined, the device reports no version and the built-in one stays in `Config`.
    fake.bridge.appVersion = version;
    setPlatformForTests(fake);
    document.body.innerHTML = startBody;
    app = new OAApplication();
    panel = app.launch(document.getElementById('app') as HTMLElement);
    await vi.waitFor(() => expect(panel.getView('userLogin')).toBeDefined());
    view = panel.getView('userLogin') as userLogin;
    // The remembered fields are filled asynchronously; without this wait a test could read them
    // while still empty.
    await view.ready;
  }

  beforeEach(() => {
    // `Config` is shared by the whole module graph, so a session or address set by one test would
    // otherwise carry over into the next.
    Config.reset();
  });

  afterEach(() => {
    app.stop();
  });

  // Does not use `start`, because the painted input has to be picked up before `launch` for the
  // identity check to mean anything.
  it('makes the painted start page live instead of building it again', async () => {
    document.body.innerHTML = startBody;
    const paintedInput = document.getElementById('username-input') as HTMLInputElement;
    fake = new FakePlatform();
    setPlatformForTests(fake);
    app = new OAApplication();
    panel = app.launch(document.getElementById('app') as HTMLElement);
    view = panel.getView('userLogin') as userLogin;
    // `toBe` compares the node itself: a rebuilt input with the same id would fail here.
    expect(view.username.input).toBe(paintedInput);
    expect(document.querySelectorAll('#btnlogin')).toHaveLength(1);
    expect(panel.isBarHidden()).toBe(true);
    expect(panel.getTitle()).toBe('登录');
  });

  it('fills the remembered fields when "setpwd" is "true", and shows the device version', async () => {
    await start({ setpwd: 'true', username: 'demo' }, { password: 's3cret' });
    expect(view.username.getValue()).toBe('demo');
    expect(view.password.getValue()).toBe('s3cret');
    expect(view.cachePwd.isChecked()).toBe(true);
    expect(Config.version).toBe('2.3.7');
    // With no version from the device, `Config.version` has its default but the label stays blank.
    expect(view.vinfo.el.textContent).toBe('');
  });

  it('shows the version the device reports and sends it from then on', async () => {
    await start({}, {}, '<b>3.1.0</b>');
    await vi.waitFor(() => expect(Config.version).toBe('<b>3.1.0</b>'));
    // The reported version contains tags. They come back as part of the text, which shows the
    // label inserts the version as text and not as markup.
    expect(view.vinfo.el.querySelector('b i')?.textContent).toBe('V<b>3.1.0</b>');
    expect(view.vinfo.el.textContent).toBe('\u00a0\u00a0\u00a0\u00a0V<b>3.1.0</b>');
  });

  // The stored name and password are both present, so it is the flag alone that keeps the fields
  // empty.
  it('leaves both fields empty when "setpwd" is not "true"', async () => {
    await start({ setpwd: 'false', username: 'demo' }, { password: 's3cret' });
    expect(view.username.getValue()).toBe('');
    expect(view.password.getValue()).toBe('');
    expect(view.cachePwd.isChecked()).toBe(false);
  });

  it('the address prompt shows the stored address, completes the typed one and "取消" keeps it', async () => {
    await start({ postUrl: 'http://old.example/' });
    expect(Config.postUrl).toBe('http://old.example/');
    view.btnconfig.el.click();
    const input = document.querySelector<HTMLInputElement>('dialog input');
    expect(dialog.title()).toBe('设置服务地址');
    expect(input?.value).toBe('http://old.example/');
    (input as HTMLInputElement).value = 'oa.example.com:8080';
    dialog.press('确定');
    // The typed host and port gain a scheme and a closing slash, which matters because request
    // paths are appended directly to `postUrl`.
    expect(Config.postUrl).toBe('http://oa.example.com:8080/');
    expect(fake.storage.get('postUrl')).toBe('http://oa.example.com:8080/');
    view.btnconfig.el.click();
    // The new text is typed before cancelling, so the check below proves that it is dropped.
    (document.querySelector('dialog input') as HTMLInputElement).value = 'elsewhere';
    dialog.press('取消');
    expect(Config.postUrl).toBe('http://oa.example.com:8080/');
  });

  it.each([
    ['no scheme, no host', '', 'http://old.example/'],
    ['blanks inside the host', 'oa example.com', 'http://old.example/'],
    ['another scheme', 'ftp://files.example.com', 'http://old.example/'],
  ])(
    'an address with %s is refused with an alert, the stored one stays, and the prompt comes back as typed',
    async (_case, typed, kept) => {
      await start({ postUrl: 'http://old.example/' });
      view.btnconfig.el.click();
      (document.querySelector('dialog input') as HTMLInputElement).value = typed;
      dialog.press('确定');
      expect(dialog.shown()).toEqual({ title: '提示', text: BAD_ADDRESS_TEXT });
      expect(Config.postUrl).toBe(kept);
      expect(fake.storage.get('postUrl')).toBe(kept);
      dialog.press('确定');
      expect(dialog.title()).toBe('设置服务地址');
      const again = document.querySelector<HTMLInputElement>('dialog input');
      expect(again?.value).toBe(typed);
      (again as HTMLInputElement).value = 'https://oa.example.com';
      dialog.press('确定');
      expect(Config.postUrl).toBe('https://oa.example.com/');
    },
  );

  it.each([
    ['blanks at both ends of the user name go', '  demo \t', 'pa ss', 'demo', 'pa ss'],
    ['the password keeps its blanks', 'demo', ' pw ', 'demo', ' pw '],
    ['a full-width blank goes too', '\u3000demo', 'x', 'demo', 'x'],
  ])('%s', async (_case, typedUser, typedPassword, sentUser, digested) => {
    await start({ postUrl: 'http://oa.test/' });
    const net = captureJsonp();
    view.username.setValue(typedUser);
    view.password.setValue(typedPassword);
    view.btnlogin.el.click();
    expect(net.query().get('useid')).toBe(sentUser);
    expect(net.query().get('pwd')).toBe(md5(digested));
  });

  it.each([
    ['blanks only as the user name', '   ', 'x'],
    ['an empty password', 'demo', ''],
  ])('%s is refused before any request', async (_case, user, password) => {
    await start({ postUrl: 'http://oa.test/' });
    const { scripts } = captureJsonp();
    view.username.setValue(user);
    view.password.setValue(password);
    view.btnlogin.el.click();
    expect(dialog.shown()).toEqual({ title: '提示', text: '用户名和密码不能为空!' });
    expect(scripts).toHaveLength(0);
  });

  it('empty fields are refused before any request', async () => {
    await start({ postUrl: 'http://oa.test/' });
    const { scripts } = captureJsonp();
    // The password stays empty: one missing field is enough for the refusal.
    view.username.setValue('demo');
    view.btnlogin.el.click();
    expect(dialog.title()).toBe('提示');
    expect(dialog.text()).toBe('用户名和密码不能为空!');
    expect(scripts).toHaveLength(0);
  });

  it('signs in: the digest and signature on the wire, the session filled, the main view pushed', async () => {
    await start({ postUrl: 'http://oa.test/' });
    const net = captureJsonp();
    view.username.setValue('demo');
    view.password.setValue('密码1');
    view.cachePwd.setChecked(true);
    view.btnlogin.el.click();
    const sent = net.query();
    expect(net.url().pathname).toBe('/api/User/Ulogin2/');
    // The expected digest comes from the tests' own `md5`, not from the code under test; the
    // Chinese characters make both agree on how text becomes bytes.
    expect(sent.get('pwd')).toBe(md5('密码1'));
    // The request helper normally adds these to a request; sign-in parameters carry their own
    // `useid` and `sign` and must go out without them.
    expect(sent.has('uid') || sent.has('id') || sent.has('version')).toBe(false);
    // The signed text is each name followed directly by its value, in alphabetical order of the
    // names: appkey, appsecret, mark, pwd, useid. `sign` is not part of it, as it is computed from
    // the rest.
    const signed = `appkey${__OA_APP_KEY__}appsecret${__OA_APP_SECRET__}markOApwd${md5('密码1')}useiddemo`;
    expect(sent.get('sign')).toBe(md5(signed));
    await replyAndSettle(net, {
      State: '1',
      Message: '登录成功',
      JsonData: { userinfo: { ID: 'sess-1', UID: 'U0001', UName: '演示用户', DptName: '行政部' } },
    });
    // The main view's code is fetched on first use: on a busy machine that alone can take over a second.
    await vi.waitFor(() => expect(panel.getView('Vmain')).toBeDefined(), { timeout: 10_000 });
    // The bar is shown after the push has finished, so finding the view does not yet mean the bar
    // is visible.
    await vi.waitFor(() => expect(panel.isBarHidden()).toBe(false));
    expect(Config).toMatchObject({ ID: 'sess-1', UID: 'U0001' });
    expect(Config.basUserInfo?.DptName).toBe('行政部');
    expect(panel.getTitle()).toBe('主页');
    expect(panel.backButton.isHidden()).toBe(true);
    expect(fake.storage.get('UNAME')).toBe('演示用户');
    expect(fake.storage.get('setpwd')).toBe('true');
    expect(fake.storage.get('username')).toBe('demo');
    // The password goes to the credential store, while the name and the flag go to ordinary
    // storage.
    expect(await fake.credentials.get('password')).toBe('密码1');
  });

  it('signing in without remembering erases the stored password', async () => {
    // The name and password come from the remembered sign-in, so nothing needs typing before the
    // button is pressed.
    await start({ postUrl: 'http://oa.test/', setpwd: 'true', username: 'demo' }, { password: 'old' });
    const net = captureJsonp();
    view.cachePwd.setChecked(false);
    view.btnlogin.el.click();
    // `State` is the number 1 here and the text "1" in the test above; both count as success.
    await replyAndSettle(net, { State: 1, JsonData: { userinfo: { ID: 's', UID: 'u' } } });
    await vi.waitFor(() => expect(fake.storage.get('setpwd')).toBe('false'));
    // The name is overwritten with an empty text, whereas the password entry is removed and reads
    // as null.
    expect(fake.storage.get('username')).toBe('');
    expect(await fake.credentials.get('password')).toBeNull();
  });

  it('signing in drops the drafts nobody wrote to within the keeping time and keeps the newer ones', async () => {
    const now = Date.now();
    const old = 'flowdraft:U0001:wf:1';
    const recent = 'flowdraft:U0001:wf:2';
    const draft = JSON.stringify({ values: {}, checked: {}, memo: '草稿' });
    await start({
      postUrl: 'http://oa.test/',
      'flowdraft:index': JSON.stringify({ [old]: now - DRAFT_KEEP_MS - 1000, [recent]: now - 1000 }),
      [old]: draft,
      [recent]: draft,
    });
    const net = captureJsonp();
    view.username.setValue('demo');
    view.password.setValue('x');
    view.btnlogin.el.click();
    await replyAndSettle(net, { State: 1, JsonData: { userinfo: { ID: 's', UID: 'U0001' } } });
    await vi.waitFor(() => expect(fake.storage.get(old)).toBeNull());
    expect(fake.storage.get(recent)).toBe(draft);
    expect(JSON.parse(fake.storage.get('flowdraft:index') ?? '{}')).toEqual({ [recent]: now - 1000 });
  });

  it.each([
    [
      'a refusal shows the server message under "错误"',
      { State: '0', Message: '用户名或密码错误' },
      '用户名或密码错误',
    ],
    [
      'a reply without userinfo shows the fault under "错误"',
      { State: '1', JsonData: {} },
      '登录回复中没有用户信息(userinfo)',
    ],
  ])('%s and stays on the sign-in view', async (_case, envelope, text) => {
    // The two cases fail at different points: the first reply is refused by its `State`, the
    // second is accepted but holds no user record to read.
    await start({ postUrl: 'http://oa.test/' });
    const net = captureJsonp();
    view.username.setValue('demo');
    view.password.setValue('x');
    view.btnlogin.el.click();
    await replyAndSettle(net, envelope);
    await vi.waitFor(() => expect(dialog.title()).toBe('错误'));
    expect(dialog.text()).toBe(text);
    expect(panel.items.map((v) => v.id)).toEqual(['userLogin']);
    // The session is still empty, so a failed sign-in leaves no half-filled user behind.
    expect(Config.ID).toBe('');
  });
});
