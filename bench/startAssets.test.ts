/*
 * Pins down which elements of a start page count as start-up assets, and which file path an asset
 * address maps to. The `startAssets` cases wrap small fragments in a whole page and compare the
 * collected lists. The `assetPath` cases compare strings only, so the paths under /dist need not
 * exist.
 */
import { describe, expect, it } from 'vitest';
import { assetPath, startAssets } from './startAssets';

const page = (head: string, body = '') =>
  `<!doctype html><html><head>${head}</head><body>${body}</body></html>`;

describe('startAssets', () => {
  // index-a1.js appears both as a script and as a module preload, yet is expected once, at the
  // place of its first mention.
  it('collects what a Vite start page loads, each file once', () => {
    const assets = startAssets(
      page(
        `<meta name="viewport" content="width=device-width, initial-scale=1">
        <script type="module" crossorigin src="./assets/index-a1.js"></script>
        <link rel="modulepreload" crossorigin href="./assets/lit-b2.js">
        <link rel="modulepreload" href="./assets/index-a1.js">
        <link rel="stylesheet" crossorigin href="./assets/index-c3.css">
        <style>.x-login{display:block}</style>`,
        '<button id="btnlogin">登录</button><script>window.started = 1</script>',
      ),
    );
    expect(assets).toEqual({
      scripts: ['./assets/index-a1.js', './assets/lit-b2.js'],
      styles: ['./assets/index-c3.css'],
      inlineScripts: ['window.started = 1'],
      inlineStyles: ['.x-login{display:block}'],
      viewport: 'width=device-width, initial-scale=1',
    });
  });

  // The alternate sheet also carries the `stylesheet` word in its rel, so it is ignored only
  // because `alternate` is tested first.
  it.each([
    { what: 'a JSON data block', html: '<script type="application/json">{"a":1}</script>' },
    { what: 'an import map', html: '<script type="importmap">{"imports":{}}</script>' },
    { what: 'an empty inline script', html: '<script>  </script>' },
    { what: 'an icon link', html: '<link rel="icon" href="./favicon.ico">' },
    { what: 'an alternate style sheet', html: '<link rel="alternate stylesheet" href="./dark.css">' },
    { what: 'a font preload', html: '<link rel="preload" as="font" href="./f.woff2">' },
    { what: 'a link without address', html: '<link rel="stylesheet">' },
  ])('ignores $what', ({ html }) => {
    const assets = startAssets(page(html));
    // Joining the four lists makes a case fail whichever list wrongly took the element.
    expect([...assets.scripts, ...assets.styles, ...assets.inlineScripts, ...assets.inlineStyles]).toEqual(
      [],
    );
  });

  it('counts script and style preloads and classic scripts', () => {
    const assets = startAssets(
      page(
        '<link rel="preload" as="script" href="/p.js"><link rel="preload" as="style" href="/p.css">' +
          '<script src="/classic.js"></script><script type="text/javascript">var a</script>',
      ),
    );
    expect(assets.scripts).toEqual(['/p.js', '/classic.js']);
    expect(assets.styles).toEqual(['/p.css']);
    expect(assets.inlineScripts).toEqual(['var a']);
  });

  it('has no viewport when the page names none', () => {
    expect(startAssets(page('<meta name="description" content="x">')).viewport).toBeUndefined();
  });
});

describe('assetPath', () => {
  // URL parsing resolves dot segments, `%2e%2e` included, and cannot climb above the root, so
  // '../../etc/passwd' becomes /etc/passwd and stays under /dist. An encoded slash is not a
  // separator at that stage: 'a%2F..%2F..%2Fx.js' keeps its dots until decoding yields
  // 'a/../../x.js', which is refused for its '..' segments. '%E0%A4%A' is malformed, so decoding
  // throws and the result is undefined.
  it.each([
    { address: './assets/a.js', expected: '/dist/assets/a.js' },
    { address: '/assets/a.js', expected: '/dist/assets/a.js' },
    { address: 'assets/a.js?v=2#x', expected: '/dist/assets/a.js' },
    { address: './assets/%E7%99%BB.css', expected: '/dist/assets/登.css' },
    { address: 'https://cdn.example.com/a.js', expected: undefined },
    { address: '//cdn.example.com/a.js', expected: undefined },
    { address: 'data:text/javascript,1', expected: undefined },
    { address: '../../etc/passwd', expected: '/dist/etc/passwd' },
    { address: './assets/%2e%2e/%2e%2e/x.js', expected: '/dist/x.js' },
    { address: './a%2F..%2F..%2Fx.js', expected: undefined },
    { address: './%E0%A4%A.js', expected: undefined },
    { address: '/', expected: undefined },
  ])('$address in /dist/ is $expected', ({ address, expected }) => {
    // The root is passed with a trailing slash to show that the joined path does not get a double
    // one.
    expect(assetPath(address, '/dist/')).toBe(expected);
  });
});
