// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureJsonp, type JsonpServer } from '../../../../testing/captureJsonp';
import { dialog } from '../../../../testing/dialog';
import { startSession } from '../../../../testing/session';
import { DRAW_DELAY_MS, VoaNoticeDtl } from './VoaNoticeDtl';

/**
 * Gives null when the element is missing and '' when it is there but empty, so a test can tell the
 * two apart.
 */
const text = (view: VoaNoticeDtl, selector: string) => view.el.querySelector(selector)?.textContent ?? null;

describe('VoaNoticeDtl', () => {
  let net: JsonpServer;
  let view: VoaNoticeDtl;

  // The order matters: the view reads its key and sends its request in the constructor, so session
  // and network capture must stand before `open` is called. The fake timers must be in place
  // before a reply arrives, because the reply starts the draw delay.
  beforeEach(() => {
    vi.useFakeTimers();
    startSession({ postUrl: 'http://oa.test/', key: 31 });
    document.body.innerHTML = '';
    net = captureJsonp();
  });

  afterEach(() => {
    // Also clears a draw timer still pending, while the fake timers that own it are in place. The
    // optional call covers a test that fails before it has built a view.
    view?.destroy();
    vi.useRealTimers();
  });

  // Building the view already sends the request, so `net` has something to answer as soon as this
  // returns.
  function open(): VoaNoticeDtl {
    view = new VoaNoticeDtl('VoaNoticeDtl', '公告详情');
    document.body.append(view.el);
    return view;
  }

  /** Lets the draw delay pass and waits for the drawing itself. */
  async function drawn(): Promise<void> {
    // Firing the timer only sets `view.drawn`; the drawing then waits for the sanitiser's dynamic
    // import, which fake timers do not drive. Without the second await the checks could run on an
    // empty element.
    await vi.advanceTimersByTimeAsync(DRAW_DELAY_MS);
    await view.drawn;
  }

  it('asks for the notice in `key` and draws it 400 ms after the reply, not before', async () => {
    open();
    const sent = net.url().searchParams;
    expect(net.url().pathname).toBe('/api/Notice/GetOANoticeByID/');
    expect(sent.get('nid')).toBe('31');
    await net.reply({
      State: '1',
      Message: '',
      JsonData: {
        m_Item1: '放假通知',
        m_Item2: '行政部',
        m_Item3: '2019-03-11 09:05',
        m_Item4: '春节放假七天',
        m_Item5: {},
      },
    });
    // Stops at 399 ms, where the element must still be empty; the single millisecond after it
    // reaches the 400 and fires the timer.
    await vi.advanceTimersByTimeAsync(DRAW_DELAY_MS - 1);
    expect(view.el.textContent).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    await view.drawn;
    expect(text(view, '.x-noticedtl-title')).toBe('放假通知');
    expect(text(view, '.x-noticedtl-publisher')).toBe('发布人:行政部');
    expect(text(view, '.x-noticedtl-time')).toBe('时\u00a0\u00a0间:2019-03-11 09:05');
    // This body has neither "<" nor "&", so it goes in as a plain text node and the four blanks
    // are put in front of it in the fragment, not inside a paragraph.
    expect(text(view, '.x-noticedtl-body')).toBe('\u00a0\u00a0\u00a0\u00a0春节放假七天');
    expect(text(view, '.x-noticedtl-files-label')).toBe('附件：');
    expect(view.el.querySelectorAll('.x-noticedtl-file')).toHaveLength(0);
  });

  it('shows the body without anything in it that runs; title and publisher as typed text', async () => {
    const flags = window as unknown as Record<string, unknown>;
    // The window outlives a single test, so a flag left from an earlier one would look like a
    // script that ran here.
    delete flags.__hit;
    open();
    await net.reply({
      State: '1',
      JsonData: {
        m_Item1: '<b>标题</b>',
        m_Item2: '<img src=x onerror="window.__hit=1">',
        m_Item4:
          '<p>第一段<img src=x onerror="window.__hit=2"></p><script>window.__hit=3</script>' +
          '<a href="javascript:window.__hit=4">链接</a><iframe src="http://evil.test"></iframe>',
      },
    });
    await drawn();
    const body = view.el.querySelector('.x-noticedtl-body') as HTMLElement;
    expect(body.textContent).toContain('第一段');
    expect(body.textContent).toContain('链接');
    // Searches the whole view, not just the body, so markup in the title or publisher that turned
    // into elements would be found as well.
    expect(view.el.querySelectorAll('script, iframe, [onerror]')).toHaveLength(0);
    expect(body.querySelector('a[href^="javascript"]')).toBeNull();
    expect(text(view, '.x-noticedtl-title')).toBe('<b>标题</b>');
    expect(text(view, '.x-noticedtl-publisher')).toBe('发布人:<img src=x onerror="window.__hit=1">');
    expect(flags.__hit).toBeUndefined();
  });

  it('lists the attachments in blue lines in order, each showing its display name', async () => {
    open();
    // Keys are the stored names and values the display names: the button shows the value, while
    // `data-file` keeps the key that is handed to the download.
    await net.reply({
      State: '1',
      JsonData: { m_Item1: 't', m_Item5: { 'a.pdf': '制度.pdf', 'b/c.docx': '<i>表格</i>.docx' } },
    });
    await drawn();
    const files = [...view.el.querySelectorAll<HTMLElement>('.x-noticedtl-file')];
    expect(files.map((f) => f.textContent)).toEqual(['制度.pdf', '<i>表格</i>.docx']);
    expect(files.map((f) => f.dataset.file)).toEqual(['a.pdf', 'b/c.docx']);
  });

  // A bad attachment field must not cost the reader the notice: title and body are still drawn,
  // and the problem has a line of its own.
  it.each([
    ['a text', 'a.pdf'],
    ['a list', ['a.pdf', 'b.pdf']],
    ['a number', 5],
  ])(
    'an m_Item5 that is %s shows "附件：", says it cannot be read and lists nothing',
    async (_name, item5) => {
      open();
      await net.reply({ State: '1', JsonData: { m_Item1: '标题', m_Item4: '正文', m_Item5: item5 } });
      await drawn();
      expect(text(view, '.x-noticedtl-title')).toBe('标题');
      expect(text(view, '.x-noticedtl-files-label')).toBe('附件：');
      expect(text(view, '.x-noticedtl-files-problem')).toBe('附件信息无法识别');
      expect(view.el.querySelectorAll('.x-noticedtl-file')).toHaveLength(0);
    },
  );

  // With no body to sanitise, the template writes the indent and the notice text itself and
  // `bodyFragment` is not used, so the four blanks must come out the same on this path.
  it.each([
    ['empty', null, '内容已被和谐......'],
    ['not an object', 'oops', '公告内容无法识别'],
  ])('a JsonData that is %s shows blank lines and says so in the body', async (_name, data, notice) => {
    open();
    await net.reply({ State: '1', JsonData: data });
    await drawn();
    expect(text(view, '.x-noticedtl-title')).toBe('');
    expect(text(view, '.x-noticedtl-publisher')).toBe('发布人:');
    expect(text(view, '.x-noticedtl-body')).toBe(`\u00a0\u00a0\u00a0\u00a0${notice}`);
    expect(text(view, '.x-noticedtl-files-label')).toBe('附件：');
  });

  it('a failing reply shows the server message and leaves the detail blank', async () => {
    open();
    await net.reply({ State: '0', Message: '公告不存在', JsonData: null });
    await vi.advanceTimersByTimeAsync(DRAW_DELAY_MS);
    expect(dialog.text()).toBe('公告不存在');
    // An empty element is not the same as a blank notice: null data with State 1 still draws
    // labels such as "附件：".
    expect(view.el.textContent).toBe('');
  });

  it('a detail closed before the delay has passed draws nothing', async () => {
    open();
    await net.reply({ State: '1', JsonData: { m_Item1: 't' } });
    view.destroy();
    await vi.advanceTimersByTimeAsync(DRAW_DELAY_MS);
    // `drawn` is set inside the timer callback, so undefined shows that `destroy` cancelled the
    // timer. A view closed later, while the sanitiser is still loading, is stopped by the
    // `isDestroyed` check instead.
    expect(view.drawn).toBeUndefined();
    expect(view.el.textContent).toBe('');
  });
});
