import { html, render } from 'lit-html';
import { format } from '../../scripts/postrequest/format';
import type { Hlist2 } from './Hlist2';
import type { ListPlugin } from './ListPlugin';

export type PullState = 'pull' | 'release' | 'loading' | 'loaded';

export interface PullRefreshOptions {
  /** Called with the plug-in when the list is released past the threshold. */
  refreshFn?: (plugin: PullRefreshFn) => void;
}

/**
 * Pull-to-refresh above the list's first item: pull the list down from its top past the threshold and
 * release it to call `refreshFn`; the state turns loaded at once and the list snaps back to its top.
 */
export class PullRefreshFn implements ListPlugin {
  pullText = '下拉可以更新';
  releaseText = '松开开始更新';
  loadingText = '正在刷新……';
  loadedText = '完成';
  lastUpdatedText = '最后刷新时间';
  lastUpdatedDateFormat = 'yyyy-MM-dd hh:mm';
  /** How far (px) the list must be pulled before a release refreshes; the list rests this far down. */
  threshold = 60;
  /** Share of the finger's travel the list follows while pulled. */
  resistance = 0.5;
  snappingAnimationDuration = 300;
  autoSnapBack = true;
  refreshFn: (plugin: PullRefreshFn) => void;
  state: PullState = 'pull';
  lastUpdated = new Date();
  readonly el: HTMLDivElement;
  private list: Hlist2 | undefined;
  private offset = 0;
  private armed = false;
  private pulling = false;
  private startY = 0;
  private snapTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: PullRefreshOptions = {}) {
    this.refreshFn = options.refreshFn ?? (() => {});
    this.el = document.createElement('div');
    this.el.className = 'x-pullrefresh';
    this.el.setAttribute('aria-live', 'polite');
  }

  init(list: Hlist2): void {
    this.list = list;
    list.inner.prepend(this.el);
    this.draw();
  }

  /** How far the list is pulled down past its top now (0 when it is not). */
  get pullOffset(): number {
    return this.offset;
  }

  /** The message line shown now. */
  message(): string {
    return this.el.querySelector('.x-pullrefresh-message')?.textContent ?? '';
  }

  dragStart(y: number): void {
    this.armed = !!this.list && this.list.atTop() && this.snapTimer === undefined;
    this.pulling = false;
    this.startY = y;
  }

  /** Follows the drag while the list is pulled down from its top; true while it is. */
  dragMove(y: number): boolean {
    if (!this.armed) return false;
    const travel = y - this.startY;
    if (travel <= 0) {
      if (!this.pulling) {
        this.armed = false;
        return false;
      }
      this.moveTo(0);
      this.setState('pull');
      return true;
    }
    this.pulling = true;
    this.moveTo(travel * this.resistance);
    this.setState(this.offset >= this.threshold ? 'release' : 'pull');
    return true;
  }

  dragEnd(): void {
    const wasPulling = this.pulling;
    this.armed = false;
    this.pulling = false;
    if (!wasPulling) return;
    if (this.state === 'release') {
      this.release();
      return;
    }
    this.animateTo(0);
    this.list?.restAt(0);
  }

  /** Back to the top: only in the loaded state unless forced; the list ends at offset 1 and then 0. */
  snapBack(force = false): void {
    const list = this.list;
    if (!list || (this.state !== 'loaded' && !force)) return;
    if (this.snapTimer !== undefined) clearTimeout(this.snapTimer);
    this.animateTo(0);
    this.snapTimer = setTimeout(() => {
      this.snapTimer = undefined;
      list.inner.classList.remove('is-snapping');
      list.el.scrollTop = 1;
      list.el.scrollTop = 0;
      this.setState('pull');
    }, this.snappingAnimationDuration);
  }

  destroy(): void {
    if (this.snapTimer !== undefined) clearTimeout(this.snapTimer);
    this.snapTimer = undefined;
    this.el.remove();
    this.list = undefined;
  }

  private release(): void {
    const list = this.list;
    this.moveTo(this.threshold);
    this.setState('loading');
    this.lastUpdated = new Date();
    try {
      this.refreshFn(this);
    } finally {
      this.setState('loaded');
      // The list rests at the hold position, pulled down past its top, before it snaps back.
      list?.restAt(-this.threshold);
      if (this.autoSnapBack) this.snapBack();
    }
  }

  private moveTo(offset: number): void {
    this.offset = offset;
    const inner = this.list?.inner;
    if (!inner) return;
    inner.classList.remove('is-snapping');
    inner.style.transform = offset ? `translateY(${offset}px)` : '';
  }

  private animateTo(offset: number): void {
    const inner = this.list?.inner;
    this.moveTo(offset);
    if (!inner) return;
    inner.style.setProperty('--x-snap-ms', `${this.snappingAnimationDuration}ms`);
    inner.classList.add('is-snapping');
  }

  private setState(state: PullState): void {
    if (state === this.state && this.el.childElementCount) return;
    this.state = state;
    this.draw();
  }

  private draw(): void {
    const text = {
      pull: this.pullText,
      release: this.releaseText,
      loading: this.loadingText,
      loaded: this.loadedText,
    }[this.state];
    this.el.className = `x-pullrefresh is-${this.state}`;
    render(
      html`<span class="x-pullrefresh-icon" aria-hidden="true"></span>
        <span class="x-pullrefresh-wrap">
          <span class="x-pullrefresh-message">${text}</span>
          <span class="x-pullrefresh-updated">${this.lastUpdatedText} ${format(this.lastUpdated, this.lastUpdatedDateFormat)}</span>
        </span>`,
      this.el,
    );
  }
}
