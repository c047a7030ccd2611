// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../../../platform';
import { FakePlatform } from '../../../platform/testing/FakePlatform';
import { Config } from '../../../start/Config';
import { serveHttp } from '../../../testing/listServer';
import { BAR_ROOM_PX, FileShow, NO_FILE_TEXT } from './FileShow';

describe('FileShow', () => {
  // What the server answers in the running test. It is looked up at each request, so a test sets
  // it before calling open.
  let served: () => Promise<Response>;
  // Every request the viewer makes, in order; beforeEach empties this same array, since the fake
  // server keeps pushing into it.
  const asked: Array<{ address: string; method: string | undefined }> = [];

  beforeEach(() => {
    Config.reset();
    Config.postUrl = 'http://oa.test/';
    document.body.innerHTML = '';
    asked.length = 0;
    // Plain text is the default answer, so a test that sets nothing gets the sandboxed frame path.
    served = async () => new Response(null, { headers: { 'Content-Type': 'text/plain; charset=utf-8' } });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Builds the viewer over the given stored values. The platform has to be set first, because the
  // constructor reads "file" and asks for the type at once; awaiting loaded then guarantees that
  // the frame or picture has its address.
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
  // Gives null when the viewer made no frame, despite the cast; the test of unusable addresses
  // relies on that.
  const frameOf = (view: FileShow) => view.el.querySelector('iframe') as HTMLIFrameElement;

  it('loads the server address followed by the stored "file", as high as the window less the bar, titled with the name', async () => {
    const view = await open({ file: 'upload/view/a.txt' });
    expect(frameOf(view).getAttribute('src')).toBe('http://oa.test/upload/view/a.txt');
    expect(frameOf(view).title).toBe('制度.pdf');
    // With a window 600 high and a bar of 45, this would be "555px".
    expect(view.frame?.el.style.height).toBe(`${window.innerHeight - BAR_ROOM_PX}px`);
    expect(view.title).toBe('制度.pdf');
    // One HEAD request is all the viewer itself sends: it learns the type without fetching the
    // body.
    expect(asked).toEqual([{ address: 'http://oa.test/upload/view/a.txt', method: 'HEAD' }]);
  });

  // Returns a function rather than a Response, so each request gets a fresh one.
  const typed =
    (type: string, status = 200) =>
    async () =>
      new Response(null, { status, headers: { 'Content-Type': type } });
  // Rejects as fetch does when the server cannot be reached, which leaves the type unknown.
  const noAnswer = async (): Promise<Response> => {
    throw new TypeError('Failed to fetch');
  };

  // A null sandbox means the attribute is gone, which only a PDF gets. A type learnt from a good
  // answer outranks the name: text/html at a.pdf stays sandboxed, and an SVG at a.png is framed,
  // not shown as a picture. The name counts when HEAD is refused (405) or unanswered, whatever its
  // case and with any query ignored: "a.PDF?e=1&s=2" passes as a PDF.
  it.each([
    ['text', 'files/a', typed('text/plain'), 'allow-scripts'],
    ['a drawing that may carry script', 'files/a.png', typed('image/svg+xml'), 'allow-scripts'],
    ['a page', 'files/a', typed('text/html'), 'allow-scripts'],
    ['a page named .pdf', 'files/a.pdf', typed('text/html'), 'allow-scripts'],
    ['a PDF', 'files/a', typed('application/PDF; x=1'), null],
    ['an HTTP error', 'files/a', typed('application/pdf', 403), 'allow-scripts'],
    ['a refused HEAD at a .pdf name', 'files/Notice/a.PDF?e=1&s=2', typed('text/plain', 405), null],
    ['no answer at a .pdf name', 'files/a.pdf', noAnswer, null],
    ['no answer', 'files/a', noAnswer, 'allow-scripts'],
  ])('an address that serves %s (%s) gets the sandbox "%s"', async (_name, file, reply, sandbox) => {
    served = reply;
    const view = await open({ file });
    expect(frameOf(view).getAttribute('sandbox')).toBe(sandbox);
    expect(frameOf(view).getAttribute('src')).toBe(`http://oa.test/${file}`);
  });

  // All three must be turned down before any request goes out, so the log of requests stays empty
  // as well.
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

  // The second name ends in capitals and gets no answer, so the picture is recognised by its
  // extension alone.
  it.each([
    ['its type says so', 'files/a', typed('image/png')],
    ['its name says so and the type is not learnt', 'files/会议.JPG', noAnswer],
  ])(
    'a picture (%s) is shown fitted to the screen, and a tap zooms it and fits it again',
    async (_case, file, reply) => {
      served = reply;
      const view = await open({ file });
      // The frame still exists but is hidden, and it never receives the address.
      expect(frameOf(view).getAttribute('src')).toBeNull();
      const box = view.el.querySelector<HTMLButtonElement>('button.x-imageview') as HTMLButtonElement;
      const image = box.querySelector('img');
      expect([image?.getAttribute('src'), image?.alt]).toEqual([`http://oa.test/${file}`, '制度.pdf']);
      // Reads the class and the pressed state together, so a tap that changed only one of them
      // would fail.
      const state = () => [box.classList.contains('is-zoomed'), box.getAttribute('aria-pressed')];
      expect(state()).toEqual([false, 'false']);
      box.click();
      expect(state()).toEqual([true, 'true']);
      box.click();
      expect(state()).toEqual([false, 'false']);
    },
  );
});
