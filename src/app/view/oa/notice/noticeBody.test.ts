// @vitest-environment happy-dom
import type { DOMPurify } from 'dompurify';
import { describe, expect, it } from 'vitest';
import { bodyFragment, isInert, loadPurifier } from './noticeBody';

/**
 * Content parsed into a template belongs to an inert document, so the scripts and image handlers
 * in these samples do not run while they are being prepared.
 */
function fragmentOf(markup: string): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = markup;
  return template.content;
}

/**
 * Appending moves the nodes, so the fragment is empty afterwards and can be shown once.
 */
function shown(fragment: DocumentFragment): string {
  const box = document.createElement('div');
  box.append(fragment);
  return box.innerHTML;
}

/** A sanitiser that hands back what it is given, to stand for one that does not do its work. */
function passThrough(): DOMPurify {
  // Reports itself as supported, so `bodyFragment` uses its result and `isInert` alone has to turn
  // it down.
  return { isSupported: true, sanitize: (markup: string) => fragmentOf(markup) } as unknown as DOMPurify;
}

// The split script address is caught because blanks and control characters are dropped first: "
// java\tscript:1" becomes "javascript:1". A data address passes for an image type in the `src` of
// an `img`, so the same scheme on a link is refused.
describe('isInert', () => {
  it.each([
    ['formatting only', '<p style="color:red">a <b>b</b> <a href="http://oa.test/x">c</a></p>', true],
    ['an image with a data address', '<img src="data:image/png;base64,AAAA">', true],
    ['a script element', '<p>a</p><script>1</script>', false],
    ['an event attribute', '<img src=x onerror="1">', false],
    ['an upper-case event attribute', '<div ONCLICK="1">a</div>', false],
    ['a script address', '<a href="javascript:1">a</a>', false],
    ['a script address split by blanks', '<a href=" java\tscript:1">a</a>', false],
    ['a document as data', '<a href="data:text/html,<script>1</script>">a</a>', false],
    ['an embedded frame', '<iframe src="http://evil.test"></iframe>', false],
    ['a form', '<form action="http://evil.test"><input></form>', false],
    ['an inline vector image', '<svg><a href="x">1</a></svg>', false],
  ])('%s → %s', (_name, markup, inert) => {
    expect(isInert(fragmentOf(markup))).toBe(inert);
  });
});

describe('bodyFragment', () => {
  it('keeps what a working sanitiser returns', () => {
    const clean = fragmentOf('<p style="color:red">正文</p>');
    // Returns the prepared fragment whatever it is given, so a result without `onclick` must have
    // come from the sanitiser and not from the markup.
    const purifier = { isSupported: true, sanitize: () => clean } as unknown as DOMPurify;
    expect(shown(bodyFragment('<p style="color:red" onclick="x">正文</p>', purifier))).toBe(
      '<p style="color:red">正文</p>',
    );
  });

  // These reach the text fallback by different ways: a null or unsupported sanitiser is not
  // called, the one that lets script through fails the `isInert` check, and the throwing one is
  // caught.
  it.each([
    ['no sanitiser', null],
    ['a sanitiser that lets script through', passThrough()],
    [
      'a sanitiser that throws',
      {
        isSupported: true,
        sanitize: () => {
          throw new Error('x');
        },
      } as unknown as DOMPurify,
    ],
    ['an unsupported sanitiser', { isSupported: false } as unknown as DOMPurify],
  ])('with %s shows the text alone', (_name, purifier) => {
    const flags = window as unknown as Record<string, unknown>;
    delete flags.__hit;
    const result = shown(
      bodyFragment(
        '<p>一<img src=x onerror="window.__hit=1"></p><script>window.__hit=2</script>二',
        purifier,
      ),
    );
    // The result is read back as markup, so any element that survived would show a "<". The
    // script's source may remain as harmless-looking words, since the text of the parsed body
    // includes it.
    expect(result).not.toContain('<');
    expect(result).toContain('一');
    expect(result).toContain('二');
    expect(flags.__hit).toBeUndefined();
  });

  // Accepts either outcome, sanitised markup or the text fallback, so it checks inertness and the
  // kept text, not the exact markup.
  it('the real sanitiser, whatever this document model makes of it, leaves nothing that runs', async () => {
    const purifier = await loadPurifier();
    const result = bodyFragment(
      '<p>甲<img src=x onerror="window.__hit=1"></p><script>window.__hit=2</script>',
      purifier,
    );
    expect(isInert(result)).toBe(true);
    expect(result.textContent).toContain('甲');
  });
});

describe('bodyFragment of plain text', () => {
  it('puts a body without tags or character references in as it is, without asking the sanitiser', () => {
    const purifier = {
      isSupported: true,
      sanitize: () => {
        throw new Error('not to be asked');
      },
    } as unknown as DOMPurify;
    // The ">" alone does not count as markup; a "<" or "&" is what sends a body on to the
    // sanitiser.
    expect(bodyFragment('春节放假七天 a>b', purifier).textContent).toBe('春节放假七天 a>b');
  });
});
