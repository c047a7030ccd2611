/*
 * Builds a small form over one `SimDevice`. Each control takes its starting value from the device
 * when the panel is constructed and writes to the device on 'change'. Changes made to the device
 * elsewhere do not reach the controls, so the panel shows the state from when it was built plus
 * its own edits. Nothing is visible until `mount` puts the element on the page.
 */
import { CONNECTION_TYPES } from '../network/connectionType';
import { SIM_PANEL_ATTRIBUTE, type SimDevice } from './SimDevice';
import type { SimKeyboardMode } from './simSettings';

/**
 * Stands for "no fixed connection" in the select, because an option's value is a text and cannot
 * be undefined.
 */
const FOLLOW_BROWSER = '';

function option(value: string, text: string): HTMLOptionElement {
  const element = document.createElement('option');
  element.value = value;
  element.textContent = text;
  return element;
}

/**
 * The control sits inside its label, so the two are tied together without an id.
 */
function labelled(text: string, control: HTMLElement): HTMLLabelElement {
  const label = document.createElement('label');
  label.style.cssText = 'display:flex;justify-content:space-between;gap:6px;align-items:center';
  const caption = document.createElement('span');
  caption.textContent = text;
  label.append(caption, control);
  return label;
}

/**
 * A small box in a corner of the page for playing the phone by hand: connection, keyboard mode, the app
 * version the device reports, and a back key. Loaded only when the page address asks for it.
 */
export class SimPanel {
  readonly element: HTMLElement;

  constructor(private readonly sim: SimDevice) {
    this.element = document.createElement('div');
    // The device skips focus on fields under this attribute. Without it, typing a version here in
    // 'on' mode would raise the simulated keyboard.
    this.element.setAttribute(SIM_PANEL_ATTRIBUTE, '');
    this.element.style.cssText =
      'position:fixed;right:4px;bottom:4px;z-index:2147483647;display:grid;gap:4px;padding:6px;' +
      'font:12px/1.3 sans-serif;color:#222;background:#fffbe6;border:1px solid #c9b458;border-radius:4px;' +
      'box-shadow:0 1px 4px rgba(0,0,0,.3);opacity:.92';
    const title = document.createElement('strong');
    title.textContent = 'Simulated device';
    this.element.append(
      title,
      this.connectionSelect(),
      this.keyboardSelect(),
      this.versionInput(),
      this.backButton(),
    );
  }

  /** Puts the panel on the page. */
  mount(parent: HTMLElement): void {
    parent.append(this.element);
  }

  private connectionSelect(): HTMLElement {
    const select = document.createElement('select');
    select.name = 'sim-net';
    select.append(option(FOLLOW_BROWSER, 'browser'), ...CONNECTION_TYPES.map((type) => option(type, type)));
    // Set after the options are added, because a select can only take a value that one of its
    // options has.
    select.value = this.sim.connectionSetting ?? FOLLOW_BROWSER;
    select.addEventListener('change', () => {
      // The search turns the select's text into a typed connection. The 'browser' choice matches
      // no type and gives undefined, which `setConnection` takes as following the browser again.
      const chosen = CONNECTION_TYPES.find((type) => type === select.value);
      this.sim.setConnection(chosen);
    });
    return labelled('Network', select);
  }

  private keyboardSelect(): HTMLElement {
    const select = document.createElement('select');
    select.name = 'sim-keyboard';
    select.append(option('off', 'off (cannot be asked)'), option('on', 'on'));
    select.value = this.sim.keyboardMode;
    select.addEventListener('change', () => {
      const mode: SimKeyboardMode = select.value === 'on' ? 'on' : 'off';
      // This assignment runs a setter that also adds or removes the device's focus listeners.
      this.sim.keyboardMode = mode;
    });
    return labelled('Keyboard', select);
  }

  private versionInput(): HTMLElement {
    const input = document.createElement('input');
    input.name = 'sim-version';
    input.size = 8;
    input.placeholder = 'none';
    input.value = this.sim.appVersion ?? '';
    input.addEventListener('change', () => {
      this.sim.appVersion = input.value.trim();
      // The setter may refuse the text, so the field is filled again from the device: with '3.0.0'
      // held, typing '<b>' brings '3.0.0' back.
      input.value = this.sim.appVersion ?? '';
    });
    return labelled('Version', input);
  }

  private backButton(): HTMLElement {
    const button = document.createElement('button');
    // A button's default type is submit, which would send a form if the panel were mounted inside
    // one.
    button.type = 'button';
    button.textContent = 'Back';
    button.style.minHeight = '32px';
    button.addEventListener('click', () => this.sim.pressBack());
    return button;
  }
}
