/** Page source of `visible(element)`: there, with a box, not hidden by itself or an ancestor. */
export const visibleSource = `const visible = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    if (typeof element.checkVisibility === 'function') {
      return element.checkVisibility({
        opacityProperty: true, visibilityProperty: true, checkOpacity: true, checkVisibilityCSS: true,
      });
    }
    const style = getComputedStyle(element);
    return style.visibility !== 'hidden' && style.opacity !== '0';
  };`;

/** Where the probe leaves its reading in the page. */
export const probeKey = '__oaBenchVisibleAt';

/**
 * Script for addInitScript, run in the page before its own scripts: on every animation frame it checks
 * whether the element is there, has a box and is not hidden by itself or an ancestor (display, visibility,
 * opacity), and at the first frame where it is, records performance.now() (milliseconds since navigation
 * start) under `key`. Plain source text rather than a function, because tsx adds name helpers to compiled
 * functions that do not exist in the page.
 */
export function visibilityProbeScript(selector: string, key: string = probeKey): string {
  return `(() => {
  const selector = ${JSON.stringify(selector)};
  const key = ${JSON.stringify(key)};
  ${visibleSource}
  const frame = () => {
    const element = document.querySelector(selector);
    if (element && visible(element)) {
      window[key] = performance.now();
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();
`;
}
