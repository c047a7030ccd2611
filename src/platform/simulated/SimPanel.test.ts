// @vitest-environment happy-dom
import { afterEach, expect, test, vi } from 'vitest';
import { SimDevice } from './SimDevice';
import { SimPanel } from './SimPanel';

// Takes the panel off the page; otherwise the next `panelOver` would find the older panel first,
// which drives another device.
afterEach(() => {
  document.body.replaceChildren();
});

function panelOver(sim: SimDevice): HTMLElement {
  new SimPanel(sim).mount(document.body);
  const element = document.querySelector<HTMLElement>('[data-oa-sim-panel]');
  if (element === null) throw new Error('no panel');
  return element;
}

/**
 * Setting `value` from a script fires no event, so the 'change' the panel listens for is sent by
 * hand.
 */
function change(element: HTMLInputElement | HTMLSelectElement, value: string): void {
  element.value = value;
  element.dispatchEvent(new Event('change'));
}

test('the panel shows the device and sets it', () => {
  const sim = new SimDevice(
    { connection: '4g', appVersion: '2.0.1' },
    { navigator: { platform: 'Win32' }, document },
  );
  const panel = panelOver(sim);
  const net = panel.querySelector<HTMLSelectElement>('select[name=sim-net]');
  const keyboard = panel.querySelector<HTMLSelectElement>('select[name=sim-keyboard]');
  const version = panel.querySelector<HTMLInputElement>('input[name=sim-version]');
  if (net === null || keyboard === null || version === null) throw new Error('a control is missing');
  expect([net.value, keyboard.value, version.value]).toEqual(['4g', 'off', '2.0.1']);

  change(net, 'none');
  change(keyboard, 'on');
  change(version, ' 3.0.0 ');
  // The keyboard reads false, not undefined, which proves that the mode went to 'on'. The version
  // arrives without its outer spaces.
  expect([sim.connection, sim.keyboardVisible, sim.appVersion]).toEqual(['none', false, '3.0.0']);

  change(net, '');
  change(version, '<b>');
  // The first choice sets the device back to following the browser. The refused '<b>' leaves
  // '3.0.0' in the device, and the input is put back to match.
  expect([sim.connectionSetting, sim.appVersion, version.value]).toEqual([undefined, '3.0.0', '3.0.0']);
});

test("the panel's Back button presses the back key", () => {
  const sim = new SimDevice({}, { navigator: { platform: 'Win32' }, document });
  const back = vi.fn();
  sim.bindBack(back);
  // The button has no name, so it is found by its text.
  const button = Array.from(panelOver(sim).querySelectorAll('button')).find((b) => b.textContent === 'Back');
  button?.click();
  expect(back).toHaveBeenCalledOnce();
});
