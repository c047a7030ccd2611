// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { sandboxTokens, WebFrame } from './WebFrame';

// Each row is the tokens asked for and the attribute expected. Asking for scripts and same origin
// together keeps only the scripts token, and a repeated token is written once.
describe('sandboxTokens', () => {
  it.each([
    [[], ''],
    [['allow-scripts'], 'allow-scripts'],
    [['allow-same-origin', 'allow-popups'], 'allow-same-origin allow-popups'],
    [['allow-scripts', 'allow-same-origin'], 'allow-scripts'],
    [['allow-top-navigation', 'allow-downloads', 'allow-forms'], ''],
    [['allow-popups', 'allow-popups'], 'allow-popups'],
  ])('%j → "%s"', (asked, attribute) => {
    expect(sandboxTokens(asked)).toBe(attribute);
  });
});

describe('WebFrame', () => {
  it('is sandboxed before it loads, and loads only web addresses', () => {
    const frame = new WebFrame({ src: 'http://oa.test/a.pdf', title: '附件' });
    // An empty attribute is the strictest sandbox; a missing one, read as null, would mean no
    // sandbox at all.
    expect(frame.frame.getAttribute('sandbox')).toBe('');
    expect(frame.getSrc()).toBe('http://oa.test/a.pdf');
    expect(frame.frame.title).toBe('附件');
    expect(frame.xtype).toBe('webframe');
    // The first address replaces a loaded one, so this also shows that a refused address clears
    // the frame instead of keeping the old page.
    for (const address of ['javascript:alert(1)', 'data:text/html,<script>1</script>', '']) {
      frame.setSrc(address);
      expect(frame.getSrc()).toBe('');
    }
  });
});

describe('WebFrame sandbox', () => {
  it('can be lifted for the next address and put back', () => {
    const frame = new WebFrame();
    frame.setSandbox(false);
    expect(frame.isSandboxed()).toBe(false);
    // A list after false brings the attribute back, filtered by the same rules as in the
    // constructor.
    frame.setSandbox(['allow-scripts', 'allow-same-origin']);
    expect(frame.frame.getAttribute('sandbox')).toBe('allow-scripts');
  });
});
