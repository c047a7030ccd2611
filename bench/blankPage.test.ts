/*
 * Builds the blank page and reads it back through `startAssets`, to show that the viewport comes
 * out as it went in and that the page names no script or style.
 */
import { describe, expect, it } from 'vitest';
import { blankPage, defaultViewport } from './blankPage';
import { startAssets } from './startAssets';

describe('blankPage', () => {
  const cover = 'width=device-width, initial-scale=1, viewport-fit=cover';
  // Written raw, the inner quote would end the `content` attribute early, so this case needs the
  // escaping to hold.
  const quoted = 'width=device-width" onload="x()';
  it.each([
    { viewport: cover, expected: cover },
    { viewport: undefined, expected: defaultViewport },
    { viewport: quoted, expected: quoted },
  ])('carries the viewport $viewport as one attribute value', ({ viewport, expected }) => {
    expect(startAssets(blankPage(viewport)).viewport).toBe(expected);
  });

  it('holds one sign-in button and loads nothing', () => {
    const html = blankPage();
    expect(html.match(/<button id="btnlogin">登录<\/button>/g)).toHaveLength(1);
    const assets = startAssets(html);
    expect([...assets.scripts, ...assets.styles, ...assets.inlineScripts, ...assets.inlineStyles]).toEqual(
      [],
    );
  });
});
