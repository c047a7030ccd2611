/** A load mask over one element: blocks input under it and shows a short text with a spinner. */
export class Mask {
  readonly el: HTMLDivElement;
  private readonly textEl: HTMLDivElement;

  constructor(
    private readonly host: HTMLElement,
    fullScreen = false,
  ) {
    this.el = document.createElement('div');
    this.el.className = fullScreen ? 'x-mask x-mask-screen' : 'x-mask';
    this.el.hidden = true;
    this.el.setAttribute('role', 'status');
    this.el.setAttribute('aria-live', 'polite');
    const box = document.createElement('div');
    box.className = 'x-mask-box';
    const spinner = document.createElement('div');
    spinner.className = 'x-mask-spinner';
    this.textEl = document.createElement('div');
    this.textEl.className = 'x-mask-text';
    box.append(spinner, this.textEl);
    this.el.append(box);
    // Swallow taps so nothing under the mask reacts while work runs.
    for (const type of ['click', 'touchstart', 'pointerdown'] as const) {
      this.el.addEventListener(type, (event) => event.stopPropagation());
    }
  }

  /** Shows the mask with the text; `spinner` false shows the text alone (a short message). */
  show(text: string, spinner = true): void {
    if (!this.el.isConnected) this.host.append(this.el);
    this.textEl.textContent = text;
    this.el.classList.toggle('x-mask-message', !spinner);
    this.el.hidden = false;
  }

  hide(): void {
    this.el.hidden = true;
  }

  isShown(): boolean {
    return !this.el.hidden && this.el.isConnected;
  }

  text(): string {
    return this.textEl.textContent ?? '';
  }
}
