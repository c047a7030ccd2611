// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/testing/FakePlatform';
import { captureJsonp, type JsonpServer } from '../../../testing/captureJsonp';
import { dialog } from '../../../testing/dialog';
import { serveHttp } from '../../../testing/listServer';
import { startSession } from '../../../testing/session';
import { mountStack } from '../../../testing/stack';
import type { CardPanel } from '../util/CardPanel';
import { setStack } from '../util/stack';
import { downLoad, viewerOutcome } from './downLoad';
import { FileShow } from './FileShow';

describe('downLoad', () => {
  let fake: FakePlatform;
  let panel: CardPanel;
  let net: JsonpServer;

  // The panel and the captured request server are rebuilt for each test. The panel knows a single
  // view, FileShow, so a successful reply can open nothing else, and `panel.getView('FileShow')`
  // tells whether it did.
  beforeEach(() => {
    vi.useFakeTimers();
    // The address ends in a slash because `downLoad` joins it directly with
    // "api/DownLoad/ShowFile"; without the slash, host and path would run together.
    fake = startSession({ postUrl: 'http://oa.test/' });
    document.body.innerHTML = '';
    panel = mountStack({ FileShow: () => (id, title) => new FileShow(id, title) });
    net = captureJsonp();
    serveHttp(() => new Response(null, { headers: { 'Content-Type': 'application/pdf' } }));
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    // The stack is shared module state. `downLoad` reaches it through `stack()?.`, so once it is
    // cleared a late reply opens nothing instead of pushing onto a finished test's panel.
    setStack(undefined);
    vi.useRealTimers();
  });

  it('asks for the attachment by its stored name under "Notice/"', () => {
    downLoad('2019/a b.pdf', '制度.pdf');
    expect(net.url().pathname).toBe('/api/DownLoad/ShowFile');
    // `searchParams.get` decodes the query, so the space and the slash are compared in plain form,
    // whatever escaping the request used.
    expect(net.url().searchParams.get('filepath')).toBe('Notice/2019/a b.pdf');
    // Only the shape of the signature is checked, 32 lowercase hex digits, not its value.
    expect(net.url().searchParams.get('sign')).toMatch(/^[0-9a-f]{32}$/);
  });

  it('a reply with a viewer path and no message stores it and opens the viewer on it, titled with the name', async () => {
    downLoad('a.pdf', '制度.pdf');
    // Message is left out here, so it is undefined and `viewerOutcome` goes on to the path in
    // JsonData.
    await net.reply({ State: '1', JsonData: 'upload/view/a.pdf' });
    // `pushView` receives only the view name and the title, so the path reaches the viewer through
    // the stored item "file". It has to be written before the view is pushed.
    expect(fake.storage.get('file')).toBe('upload/view/a.pdf');
    const viewer = panel.getView('FileShow') as FileShow;
    expect(viewer).toBeDefined();
    // The frame is looked up only after the viewer's own loading has settled.
    await viewer.loaded;
    expect(panel.getTitle()).toBe('制度.pdf');
    const frame = viewer.el.querySelector('iframe') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe('http://oa.test/upload/view/a.pdf');
    expect(frame.title).toBe('制度.pdf');
  });

  // The empty message is the edge case: "" is neither null nor undefined, so it still wins over
  // the readable path, and an alert without text appears.
  it.each([
    ['a message', '文件不存在', '文件不存在'],
    ['an empty message', '', ''],
  ])('a reply with %s shows it under "提示" and opens nothing', async (_name, message, shown) => {
    downLoad('a.pdf', '制度.pdf');
    await net.reply({ State: '1', Message: message, JsonData: 'upload/view/a.pdf' });
    expect(dialog.shown()).toEqual({ title: '提示', text: shown });
    expect(panel.getView('FileShow')).toBeUndefined();
    // The callback returns right after the alert, before `writeItem`, so no path is left behind
    // for a later viewer.
    expect(fake.storage.get('file')).toBeNull();
  });

  // `downLoad` passes only a callback for successful replies. The title "错误" therefore comes from
  // the request client; the alerts of `downLoad` itself are titled "提示".
  it('a failing reply is left to the request client and opens nothing', async () => {
    downLoad('../../etc/passwd', 'x');
    await net.reply({ State: '0', Message: '路径不允许', JsonData: null });
    expect(dialog.shown()).toEqual({ title: '错误', text: '路径不允许' });
    expect(panel.getView('FileShow')).toBeUndefined();
  });
});

describe('viewerOutcome', () => {
  // Message is tested before JsonData, and null and undefined both count as no message. The number
  // 3 is turned into the text "3", and the blank path is refused because it trims to nothing.
  it.each([
    ['a path', { State: '1', Message: null, JsonData: 'upload/a.pdf' }, { file: 'upload/a.pdf' }],
    ['a message', { State: '1', Message: '无权查看', JsonData: 'upload/a.pdf' }, { message: '无权查看' }],
    ['a number as message', { State: '1', Message: 3, JsonData: 'x' }, { message: '3' }],
    ['no path', { State: '1', Message: undefined, JsonData: null }, { message: '附件地址无法识别' }],
    [
      'a path that is no text',
      { State: '1', Message: undefined, JsonData: { a: 1 } },
      { message: '附件地址无法识别' },
    ],
    ['a blank path', { State: '1', Message: null, JsonData: '  ' }, { message: '附件地址无法识别' }],
  ])('%s', (_name, envelope, outcome) => {
    expect(viewerOutcome(envelope)).toEqual(outcome);
  });
});
