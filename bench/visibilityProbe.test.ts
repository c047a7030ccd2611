// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { visibilityProbeScript } from './visibilityProbe';

/**
 * Width and height are the only parts of the layout box that the probe reads.
 */
type Box = { width: number; height: number };

/** Runs the probe with animation frames under the test's control; `boxOf` stands in for layout. */
function runProbe(selector: string, key: string, boxOf: (element: Element) => Box) {
  // Callbacks wait here until `nextFrame` runs them; `push` returns the new length, which serves
  // as the numeric request handle.
  const frames: FrameRequestCallback[] = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return {
      ...boxOf(this),
      x: 0,
      y: 0,
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      toJSON: () => ({}),
    } as DOMRect;
  });
  vi.spyOn(performance, 'now').mockReturnValue(123.5);
  // Runs the script text as the page would. The spies must be in place by now, because the script
  // asks for its first frame at once.
  new Function(visibilityProbeScript(selector, key))();
  return {
    nextFrame() {
      // Taken off the queue before it runs, so a frame the callback asks for is left for the next
      // call.
      const callback = frames.shift();
      if (!callback) throw new Error('the probe asked for no frame');
      callback(0);
    },
    pendingFrames: () => frames.length,
    reading: () => (window as unknown as Record<string, unknown>)[key],
  };
}

const shown: Box = { width: 120, height: 44 };

describe('visibilityProbeScript', () => {
  afterEach(() => {
    // Only the body is reset. A reading stays on `window`, which is why the cases that record one
    // use different keys.
    document.body.innerHTML = '';
  });

  it('records the time at the first frame where the element is there with a box', () => {
    const probe = runProbe('#btnlogin', 'probeA', () => shown);
    probe.nextFrame();
    expect(probe.reading()).toBeUndefined();
    document.body.innerHTML = '<button id="btnlogin">登录</button>';
    probe.nextFrame();
    expect(probe.reading()).toBe(123.5);
    // No frame left in the queue means the probe stopped after its reading.
    expect(probe.pendingFrames()).toBe(0);
  });

  it.each([
    { what: 'has no box', html: '<button id="b">x</button>', box: { width: 0, height: 0 } },
    { what: 'is hidden', html: '<button id="b" style="visibility:hidden">x</button>', box: shown },
    {
      what: 'has a transparent parent',
      html: '<div style="opacity:0"><button id="b">x</button></div>',
      box: shown,
    },
    {
      what: 'has a parent not displayed',
      html: '<div style="display:none"><button id="b">x</button></div>',
      box: shown,
    },
  ])('keeps waiting while the element $what', ({ html, box }) => {
    document.body.innerHTML = html;
    const probe = runProbe('#b', 'probeB', () => box);
    probe.nextFrame();
    expect(probe.reading()).toBeUndefined();
    // One pending frame shows that it asked again instead of giving up.
    expect(probe.pendingFrames()).toBe(1);
  });

  it('carries a selector with quotes as data, not as code', () => {
    document.body.innerHTML = '<button data-name="say &quot;hi&quot;">x</button>';
    // The selector holds both kinds of quotes; `JSON.stringify` escapes the double ones inside the
    // script.
    const probe = runProbe(`[data-name='say "hi"']`, 'probeC', () => shown);
    probe.nextFrame();
    expect(probe.reading()).toBe(123.5);
  });
});
