// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../../../platform';
import { FakePlatform } from '../../../platform/testing/FakePlatform';
import { Config } from '../../../start/Config';
import { serveHttp } from '../../../testing/listServer';
import { BAR_ROOM_PX, FileShow, NO_FILE_TEXT } from './FileShow';

describe('FileShow', () => {
  let served: () => Promise<Response>;
  const asked: Array<{ address: string; method: string | undefined }> = [];

  beforeEach(() => {
    Config.reset();
    Config.postUrl = 'http://oa.test/';
    document.body.innerHTML = '';
    asked.length = 0;
    served = async () => new Response(null, { headers: { 'Content-Type': 'text/plain; charset=utf-8' } });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  const open = async (storage: Record<string, string>) => {
    const device = new FakePlatform({ storage });
    serveHttp((_url, request) => {
      asked.push({ address: request.url, method: request.method });
      return served();
    }, device.http);
    setPlatformForTests(device);
    const view = new FileShow('FileShow', '制度.pdf');
    await view.loaded;
    return view;
  };
  const frameOf = (view: FileShow) => view.el.querySelector('iframe') as HTMLIFrameElement;

  it('loads the server address followed by the stored "file", as high as the window less the bar, titled with the name', async () => {
    const view = await open({ file: 'upload/view/a.txt' });
    expect(frameOf(view).getAttribute('src')).toBe('http://oa.test/upload/view/a.txt');
    expect(frameOf(view).title).toBe('制度.pdf');
    expect(view.frame?.el.style.height).toBe(`${window.innerHeight - BAR_ROOM_PX}px`);
    expect(view.title).toBe('制度.pdf');
    expect(asked).toEqual([{ address: 'http://oa.test/upload/view/a.txt', method: 'HEAD' }]);
  });

  it.each([
    ['text', async () => new Response(null, { headers: { 'Content-Type': 'text/plain' } }), ''],
    ['an image', async () => new Response(null, { headers: { 'Content-Type': 'image/png' } }), ''],
    ['a page', async () => new Response(null, { headers: { 'Content-Type': 'text/html' } }), ''],
    ['a PDF', async () => new Response(null, { headers: { 'Content-Type': 'application/PDF; x=1' } }), null],
    [
      'an HTTP error',
      async () => new Response(null, { status: 403, headers: { 'Content-Type': 'application/pdf' } }),
      '',
    ],
    [
      'no answer',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      '',
    ],
  ])('an address that serves %s gets the sandbox "%s"', async (_name, reply, sandbox) => {
    served = reply;
    const view = await open({ file: 'files/a' });
    expect(frameOf(view).getAttribute('sandbox')).toBe(sandbox);
    expect(frameOf(view).getAttribute('src')).toBe('http://oa.test/files/a');
  });

  it.each([
    ['nothing stored', {}],
    ['a path of another host', { file: '//evil.test/x' }],
    ['a script address', { file: 'javascript:alert(1)' }],
  ])('with %s it shows a message and loads nothing', async (_name, storage) => {
    const view = await open(storage);
    expect(frameOf(view)).toBeNull();
    expect(view.el.textContent).toBe(NO_FILE_TEXT);
    expect(asked).toHaveLength(0);
  });
});
