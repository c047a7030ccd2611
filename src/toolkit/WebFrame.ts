import './WebFrame.css';
import type { ComponentOptions } from './Component';
import { Component } from './Component';

export interface WebFrameOptions extends ComponentOptions {
  /** Address to load; nothing loads while it is empty. */
  src?: string;
  /** Accessible name of the frame. */
  title?: string;
  /**
   * Sandbox tokens lifted for the page shown ("allow-scripts" ...); none by default, so the page can run no
   * script, open nothing and reach nothing of the app. "allow-scripts" together with "allow-same-origin" would
   * undo the sandbox for a page of the app's own origin, so that pair is refused.
   */
  allow?: readonly string[];
}

/** Tokens a page shown in the app may be given; the rest (top navigation, downloads, forms) never are. */
const ALLOWED_TOKENS = new Set(['allow-scripts', 'allow-same-origin', 'allow-popups']);

/** The sandbox attribute for the tokens asked for: unknown tokens dropped, the unsafe pair refused. */
export function sandboxTokens(allow: readonly string[]): string {
  const tokens = [...new Set(allow.filter((t) => ALLOWED_TOKENS.has(t)))];
  if (tokens.includes('allow-scripts') && tokens.includes('allow-same-origin')) {
    return tokens.filter((t) => t !== 'allow-same-origin').join(' ');
  }
  return tokens.join(' ');
}

/** An embedded, sandboxed web view that shows one address inside a screen. */
export class WebFrame extends Component {
  declare readonly el: HTMLElement;
  readonly frame: HTMLIFrameElement;

  constructor(options: WebFrameOptions = {}) {
    super(options);
    this.el.classList.add('x-webframe');
    this.frame = document.createElement('iframe');
    this.frame.className = 'x-webframe-frame';
    // Set before the address, so the page never loads without its sandbox.
    this.frame.setAttribute('sandbox', sandboxTokens(options.allow ?? []));
    this.frame.referrerPolicy = 'no-referrer';
    this.frame.title = options.title ?? '';
    this.el.append(this.frame);
    if (options.src) this.setSrc(options.src);
  }

  override get xtype(): string {
    return 'webframe';
  }

  /**
   * Changes the sandbox for the next address loaded. `false` lifts it: only for a kind of document the
   * browser refuses to show sandboxed and that runs no page script (a PDF in the browser's own viewer), or
   * for a server's page on an origin other than the app's, which the same-origin rule keeps from the app.
   */
  setSandbox(allow: readonly string[] | false): void {
    if (allow === false) this.frame.removeAttribute('sandbox');
    else this.frame.setAttribute('sandbox', sandboxTokens(allow));
  }

  isSandboxed(): boolean {
    return this.frame.hasAttribute('sandbox');
  }

  /** Loads the address; only web addresses are loaded, anything else leaves the frame empty. */
  setSrc(address: string): void {
    if (/^https?:\/\//i.test(address)) this.frame.src = address;
    else this.frame.removeAttribute('src');
  }

  getSrc(): string {
    return this.frame.getAttribute('src') ?? '';
  }

  /** Sizes the frame and its block, in CSS pixels. */
  setSize(width: string, height: string): void {
    this.el.style.width = width;
    this.el.style.height = height;
  }
}
