import { visibleSource } from './visibilityProbe';

/** Where the tap probe leaves its reading: `{ visibleAt, answeredAt, taps }`. */
export const tapProbeKey = '__oaBenchAnsweredAt';

/**
 * Script for addInitScript, run in the page before its own scripts: from the first animation frame at
 * which `selector` is visible, it taps it (a click, which is what a tap on a button turns into) once per
 * frame, until a frame finds an open dialog (`answer`). It records that frame's performance.now()
 * (milliseconds since navigation start), the time the button first showed and the number of taps. Plain
 * source text, as the visibility probe.
 */
export function tapProbeScript(selector: string, answer: string, key: string = tapProbeKey): string {
  return `(() => {
  const selector = ${JSON.stringify(selector)};
  const answer = ${JSON.stringify(answer)};
  const key = ${JSON.stringify(key)};
  ${visibleSource}
  let visibleAt;
  let taps = 0;
  const frame = () => {
    const now = performance.now();
    if (visibleAt !== undefined && document.querySelector(answer)) {
      window[key] = { visibleAt, answeredAt: now, taps };
      return;
    }
    const element = document.querySelector(selector);
    if (element && visible(element)) {
      if (visibleAt === undefined) visibleAt = now;
      taps += 1;
      element.click();
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();
`;
}
