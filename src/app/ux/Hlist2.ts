import './Hlist2.css';
import type { TemplateResult } from 'lit-html';
import { render } from 'lit-html';
import { log } from '../../platform/logger';
import type { ComponentEvents } from '../../toolkit/Component';
import { Component } from '../../toolkit/Component';
import type { BasStore, StoreLoadInfo, StoreRecord } from '../store/BasStore';
import type { DragTarget } from './ListDrag';
import { ListDrag } from './ListDrag';
import { PullListPaging } from './PullListPaging';
import { PullRefreshFn } from './PullRefreshFn';

export interface Hlist2Options {
  id: string;
  store: BasStore;
  itemTpl: (record: StoreRecord, index: number) => TemplateResult;
  cls?: string;
}

export interface Hlist2Events extends ComponentEvents {
  /** A row was tapped (or chosen by key): its index, its record and the event that did it. */
  itemtap: [index: number, record: StoreRecord, event: Event];
}

export const EMPTY_TEXT = '没有数据....';
/** Quiet time after the last scroll event that counts as "scrolling came to rest" where no scrollend comes. */
export const REST_DELAY_MS = 150;
/** Rows per block: a page's rows go into blocks of their own, so the rows already shown stay untouched. */
export const ROWS_PER_BLOCK = 20;
/** A mouse drag longer than this is a drag, not a tap. */
const TAP_SLOP_PX = 8;

/**
 * The list of a paged store: one row per record drawn by the owner's template, a tap reported as
 * 'itemtap' (list, index, record, event) with no row left marked, paging at the end (`PullListPaging`)
 * and reload by pulling down (`PullRefreshFn`). A further page appends only its own rows; a first page
 * redraws and keeps the scroll offset. The list destroys its store when it is destroyed.
 */
export class Hlist2 extends Component<Hlist2Events> implements DragTarget {
  readonly store: BasStore;
  readonly paging: PullListPaging;
  readonly pullRefresh: PullRefreshFn;
  /** Jump to the top when the records are replaced; off, so a refresh keeps the scroll offset. */
  scrollToTopOnRefresh = false;
  /** Moves with the pull gesture; holds the pull indicator, the rows, the empty text and the bottom item. */
  readonly inner: HTMLDivElement;
  private readonly itemsEl: HTMLDivElement;
  private readonly emptyEl: HTMLDivElement;
  private itemTpl: Hlist2Options['itemTpl'];
  private rendered = 0;
  private keptOffset: number | undefined;
  private readonly drag: ListDrag;
  private readonly cleanups: Array<() => void> = [];
  /** The user has touched, clicked, wheeled or keyed since the last rest; other scrolls are the list's own. */
  private userScroll = false;
  private dragging = false;
  private mouseDrag = false;
  private restPending = false;
  private restTimer: ReturnType<typeof setTimeout> | undefined;
  private lastDragY: number | undefined;
  private dragStartY = 0;
  private dragStartTop = 0;
  private dragTravel = 0;
  private swallowClick = false;

  constructor(options: Hlist2Options) {
    super({ id: options.id, cls: options.cls });
    this.el.classList.add('x-hlist2');
    this.store = options.store;
    this.itemTpl = options.itemTpl;
    this.inner = document.createElement('div');
    this.inner.className = 'x-hlist2-inner';
    this.itemsEl = document.createElement('div');
    this.itemsEl.className = 'x-hlist2-items';
    this.itemsEl.setAttribute('role', 'list');
    this.emptyEl = document.createElement('div');
    this.emptyEl.className = 'x-hlist2-empty';
    this.emptyEl.textContent = EMPTY_TEXT;
    this.inner.append(this.itemsEl, this.emptyEl);
    this.el.append(this.inner);
    this.paging = new PullListPaging();
    this.pullRefresh = new PullRefreshFn({ refreshFn: () => this.store.LoadFirstPage() });
    this.pullRefresh.init(this);
    this.paging.init(this);
    this.drag = new ListDrag(this.el, this);
    this.cleanups.push(
      this.store.on('clear', () => this.cleared()),
      this.store.on('load', (_records, info) => this.loaded(info)),
    );
    this.listen('scroll', () => this.scrolled());
    this.listen('scrollend', () => this.scrollEnded());
    for (const input of ['wheel', 'keydown'] as const) this.listen(input, () => this.userInput());
    this.listen('click', (event) => this.clicked(event as MouseEvent), true);
    this.itemsEl.addEventListener('keydown', (event) => this.keyed(event));
    this.drawAll();
  }

  override get xtype(): string {
    return 'hlist2';
  }

  /** Replaces the row template and redraws every row. */
  setItemTpl(tpl: Hlist2Options['itemTpl']): void {
    this.itemTpl = tpl;
    this.drawAll();
  }

  /** The rows drawn now, in record order. */
  rows(): HTMLElement[] {
    return [...this.itemsEl.querySelectorAll<HTMLElement>('.x-hlist2-item')];
  }

  isEmptyTextShown(): boolean {
    return !this.emptyEl.hidden;
  }

  /** Offset of the list: 0 at the top, growing downwards, negative while pulled down past the top. */
  scrollOffset(): number {
    return this.el.scrollTop - this.pullRefresh.pullOffset;
  }

  /** The greatest scroll offset. */
  maxScrollOffset(): number {
    return Math.max(0, this.el.scrollHeight - this.el.clientHeight);
  }

  /** The list's scrolling came to rest at offset y: the paging rule runs, the gesture is over. */
  restAt(y: number): void {
    this.clearRestTimer();
    this.restPending = false;
    this.userScroll = false;
    const lastDragY = this.lastDragY;
    this.lastDragY = undefined;
    this.paging.onScrollRest(y, lastDragY);
  }

  dragStart(y: number, mouse: boolean): void {
    this.userInput();
    this.dragging = true;
    this.mouseDrag = mouse;
    this.dragStartY = y;
    this.dragStartTop = this.el.scrollTop;
    this.dragTravel = 0;
    this.lastDragY = this.scrollOffset();
    this.el.classList.toggle('is-mousedrag', mouse);
    this.pullRefresh.dragStart(y);
  }

  dragMove(y: number): boolean {
    this.dragTravel = Math.max(this.dragTravel, Math.abs(y - this.dragStartY));
    const pulled = this.pullRefresh.dragMove(y);
    if (pulled) {
      this.dragStartY = y;
      this.dragStartTop = this.el.scrollTop;
    } else if (this.mouseDrag) {
      // A mouse cannot scroll a page by dragging; the list follows it as it follows a finger.
      this.el.scrollTop = this.dragStartTop - (y - this.dragStartY);
    }
    this.lastDragY = this.scrollOffset();
    return pulled;
  }

  dragEnd(): void {
    this.dragging = false;
    this.el.classList.remove('is-mousedrag');
    if (this.mouseDrag && this.dragTravel > TAP_SLOP_PX) {
      // The click that ends a drag is no tap; when none comes, the next one must not be lost.
      this.swallowClick = true;
      setTimeout(() => {
        this.swallowClick = false;
      }, 0);
    }
    this.pullRefresh.dragEnd();
    if (this.restPending) this.scheduleRest();
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.clearRestTimer();
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.drag.destroy();
    this.paging.destroy();
    this.pullRefresh.destroy();
    this.store.destroy();
    super.destroy();
  }

  private listen(type: string, fn: (event: Event) => void, capture = false): void {
    this.el.addEventListener(type, fn, capture);
    this.cleanups.push(() => this.el.removeEventListener(type, fn, capture));
  }

  private userInput(): void {
    this.userScroll = true;
  }

  private scrolled(): void {
    if (!this.userScroll) return;
    if (this.dragging) this.restPending = true;
    else this.scheduleRest();
  }

  private scrollEnded(): void {
    if (!this.userScroll) return;
    if (this.dragging) this.restPending = true;
    else this.restAt(Math.ceil(this.el.scrollTop));
  }

  private scheduleRest(): void {
    this.clearRestTimer();
    this.restTimer = setTimeout(() => {
      this.restTimer = undefined;
      if (this.dragging) this.restPending = true;
      else this.restAt(Math.ceil(this.el.scrollTop));
    }, REST_DELAY_MS);
  }

  private clearRestTimer(): void {
    if (this.restTimer !== undefined) clearTimeout(this.restTimer);
    this.restTimer = undefined;
  }

  private cleared(): void {
    this.keptOffset ??= this.el.scrollTop;
    this.itemsEl.replaceChildren();
    this.rendered = 0;
    this.showEmptyText();
  }

  private loaded(info: StoreLoadInfo): void {
    if (info.firstPage || this.rendered > this.store.getCount()) this.drawAll();
    else this.appendFrom(this.rendered);
    this.paging.onStoreLoad();
  }

  /** Redraws every row and puts the list back at the offset it had (or the top, when asked). */
  private drawAll(): void {
    const offset = this.keptOffset ?? this.el.scrollTop;
    this.keptOffset = undefined;
    this.itemsEl.replaceChildren();
    this.rendered = 0;
    this.appendFrom(0);
    this.el.scrollTop = this.scrollToTopOnRefresh ? 0 : offset;
  }

  /**
   * Draws the rows of the records from `start` on into new blocks of at most `ROWS_PER_BLOCK` rows and
   * adds them after the last block; blocks already shown are neither redrawn nor laid out again.
   */
  private appendFrom(start: number): void {
    const records = this.store.records;
    const fragment = document.createDocumentFragment();
    let block: HTMLDivElement | undefined;
    for (let index = start; index < records.length; index++) {
      const record = records[index];
      if (!record) continue;
      if (!block || block.childElementCount >= ROWS_PER_BLOCK) {
        block = document.createElement('div');
        block.className = 'x-hlist2-block';
        block.setAttribute('role', 'presentation');
        fragment.append(block);
      }
      block.append(this.drawRow(record, index));
    }
    this.itemsEl.append(fragment);
    this.rendered = records.length;
    this.showEmptyText();
  }

  private drawRow(record: StoreRecord, index: number): HTMLElement {
    const row = document.createElement('div');
    row.className = 'x-hlist2-item';
    row.setAttribute('role', 'listitem');
    row.tabIndex = 0;
    row.dataset.index = String(index);
    try {
      render(this.itemTpl(record, index), row);
    } catch (fault) {
      log.warn('list row could not be drawn', fault);
    }
    return row;
  }

  private showEmptyText(): void {
    this.emptyEl.hidden = this.rendered > 0;
  }

  private clicked(event: MouseEvent): void {
    if (this.swallowClick) {
      this.swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
      return;
    }
    this.tapRowOf(event);
  }

  private keyed(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    this.tapRowOf(event);
  }

  private tapRowOf(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    const row = target?.closest<HTMLElement>('.x-hlist2-item');
    if (!row || !this.itemsEl.contains(row)) return;
    const index = Number(row.dataset.index);
    const record = this.store.records[index];
    if (record) this.fire('itemtap', index, record, event);
  }
}
