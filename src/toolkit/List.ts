import './List.css';
import type { TemplateResult } from 'lit-html';
import { render } from 'lit-html';
import type { ComponentEvents, ComponentOptions } from './Component';
import { Component } from './Component';
import { type RowWindow, rowWindow } from './rowWindow';

/** Draws one record's row (the row element itself is the list's; the template fills it). */
export type RowTemplate<R> = (record: R, index: number) => TemplateResult;

export interface ListOptions<R> extends ComponentOptions {
  itemTpl: RowTemplate<R>;
  /** Shown instead of the rows while there are no records. */
  emptyText?: string;
  /** Records shown from the start. */
  records?: readonly R[];
  /** The list scrolls by itself (the default); off, it grows with its rows inside a page that scrolls. */
  scrolls?: boolean;
  /** Shows no more than this many rows (a short list of the first few records). */
  maxRows?: number;
  /** Extra style classes of every row. */
  rowCls?: string;
  /**
   * Rows the owner marks (chosen entries of a picker): the list becomes a list box whose rows say whether
   * they are marked; `refreshMarks` shows a change of many marks at once.
   */
  marked?: (record: R, index: number) => boolean;
  /** With `marked`: any number of rows can be marked. */
  multiselect?: boolean;
  /** The list's name, for a list box the name of the choice it offers. */
  label?: string;
}

/** The list's events and what they carry after the list itself. */
export interface ListEvents<R> extends ComponentEvents {
  /** A row was tapped (click, Enter or space): its index and record, and the event. */
  itemtap: [index: number, record: R, event: Event];
}

const LIST_EMPTY_TEXT = '没有数据....';
/** Height assumed for a row until one has been laid out and measured. */
const ESTIMATED_ROW_PX = 60;
/** Rows drawn while the list has no height of its own yet (not laid out, or hidden). */
export const UNMEASURED_ROWS = 30;
/** Rows kept drawn beyond each edge of the viewport, so a fling shows rows rather than blank space. */
export const OVERSCAN_ROWS = 8;

/**
 * A list of records, one row each, drawn by the owner's template. A list that scrolls by itself keeps in
 * the page only the rows in and near its viewport, whatever the number of records: every row has the
 * height of the tallest row measured so far (rows of one list look alike), so the position of any record
 * is known without drawing the others, and scrolling moves rows in and out. The row that holds the focus
 * stays while it is out of sight, so keyboard users keep their place. A list that grows inside a page
 * that scrolls draws every row (it is a short list, `maxRows`). A tap on a row fires 'itemtap' (list,
 * index, record, event) and leaves no row marked.
 */
export class List<R, E extends ListEvents<R> = ListEvents<R>> extends Component<E> {
  /** Holds the rows and the empty text; an owner may add items of its own before or after them. */
  readonly inner: HTMLDivElement;
  protected readonly itemsEl: HTMLDivElement;
  private readonly emptyEl: HTMLDivElement;
  private itemTpl: RowTemplate<R>;
  private readonly items: R[] = [];
  private readonly maxRows: number;
  private readonly rowCls: string;
  private readonly marked: ListOptions<R>['marked'];
  /** The rows in the page, by record index. */
  private readonly shown = new Map<number, HTMLElement>();
  /** Row height in px: the tallest row measured so far, or the estimate before any was. */
  private rowHeight = ESTIMATED_ROW_PX;
  private measured = false;
  private frame: number | undefined;
  /** The number of rows the rows in the page say the list has. */
  private setSize = 0;
  private readonly resizes: ResizeObserver | undefined;
  /** The list scrolls by itself; off, it grows with its rows inside a page that scrolls. */
  readonly scrolls: boolean;

  constructor(options: ListOptions<R>) {
    super(options);
    this.el.classList.add('x-list');
    this.scrolls = options.scrolls !== false;
    this.el.classList.toggle('is-static', !this.scrolls);
    this.itemTpl = options.itemTpl;
    this.maxRows = options.maxRows ?? Number.POSITIVE_INFINITY;
    this.rowCls = options.rowCls ? ` ${options.rowCls}` : '';
    this.marked = options.marked;
    this.inner = document.createElement('div');
    this.inner.className = 'x-list-inner';
    this.itemsEl = document.createElement('div');
    this.itemsEl.className = 'x-list-items';
    this.itemsEl.setAttribute('role', this.marked ? 'listbox' : 'list');
    if (this.marked && options.multiselect) this.itemsEl.setAttribute('aria-multiselectable', 'true');
    if (options.label) this.itemsEl.setAttribute('aria-label', options.label);
    this.emptyEl = document.createElement('div');
    this.emptyEl.className = 'x-list-empty';
    this.emptyEl.textContent = options.emptyText ?? LIST_EMPTY_TEXT;
    this.inner.append(this.itemsEl, this.emptyEl);
    this.el.append(this.inner);
    this.el.addEventListener('click', (event) => this.clicked(event));
    this.itemsEl.addEventListener('keydown', (event) => this.keyed(event));
    if (this.scrolls) {
      this.itemsEl.classList.add('x-list-windowed');
      this.el.addEventListener('scroll', () => this.scheduleUpdate(), { passive: true });
      // A new size of the box (rotation, a tab shown) or of the rows (larger text) moves rows in or out.
      this.resizes =
        typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => this.resized());
      this.resizes?.observe(this.el);
    }
    if (options.records) for (const record of options.records) this.items.push(record);
    this.redraw();
  }

  override get xtype(): string {
    return 'list';
  }

  /** The records shown, in order. */
  get records(): readonly R[] {
    return this.items;
  }

  getCount(): number {
    return this.items.length;
  }

  /** Replaces the records and draws the rows in view again. */
  setRecords(records: readonly R[]): void {
    this.items.length = 0;
    // One by one: a spread of tens of thousands of arguments can overflow the stack.
    for (const record of records) this.items.push(record);
    this.redraw();
  }

  /** Adds records after the last one; the rows already drawn stay as they are. */
  append(records: readonly R[]): void {
    for (const record of records) this.items.push(record);
    this.update();
  }

  /** Replaces the row template and redraws every row. */
  setItemTpl(tpl: RowTemplate<R>): void {
    this.itemTpl = tpl;
    this.redraw();
  }

  setEmptyText(text: string): void {
    this.emptyEl.textContent = text;
  }

  /** Draws the row of record `index` again, when it is in the page (after its record changed). */
  refreshRow(index: number): void {
    const row = this.shown.get(index);
    const record = this.items[index];
    if (row && record !== undefined) this.fill(row, record, index);
  }

  /** Draws every row in the page again, in place (the template reads state that changed for many rows). */
  refreshRows(): void {
    for (const [index, row] of this.shown) {
      const record = this.items[index];
      if (record !== undefined) this.fill(row, record, index);
    }
  }

  /** Shows on every row in the page whether it is marked now (rows drawn later read the marks themselves). */
  refreshMarks(): void {
    const marked = this.marked;
    if (!marked) return;
    for (const [index, row] of this.shown) {
      const record = this.items[index];
      if (record !== undefined) this.showMark(row, marked(record, index));
    }
  }

  /** The rows in the page now, in record order. */
  rows(): HTMLElement[] {
    return [...this.shown.keys()].sort((a, b) => a - b).map((index) => this.shown.get(index) as HTMLElement);
  }

  /** The row of record `index`, while it is in the page. */
  rowAt(index: number): HTMLElement | undefined {
    return this.shown.get(index);
  }

  /** Scrolls so that the row of record `index` is in view and draws it; gives the row. */
  scrollToRecord(index: number): HTMLElement | undefined {
    if (index < 0 || index >= this.rowCount()) return undefined;
    if (this.scrolls) {
      const top = this.itemsEl.offsetTop + index * this.rowHeight;
      const viewport = this.el.clientHeight;
      if (top < this.el.scrollTop) this.el.scrollTop = top;
      else if (top + this.rowHeight > this.el.scrollTop + viewport)
        this.el.scrollTop = top + this.rowHeight - viewport;
    }
    this.update();
    return this.shown.get(index);
  }

  isEmptyTextShown(): boolean {
    return !this.emptyEl.hidden;
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.resizes?.disconnect();
    super.destroy();
  }

  /** Removes every row and draws the ones in view again from the records. */
  protected redraw(): void {
    for (const row of this.shown.values()) this.dropRow(row);
    this.shown.clear();
    this.update();
  }

  /** Rows that can be shown: every record, or the first `maxRows`. */
  private rowCount(): number {
    return Math.min(this.items.length, this.maxRows);
  }

  private scheduleUpdate(): void {
    if (this.frame !== undefined || this.isDestroyed) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      this.update();
    });
  }

  private resized(): void {
    this.measured = false;
    this.scheduleUpdate();
  }

  /** The rows that belong in the page now: around the viewport, or all of a list that does not scroll. */
  private wanted(count: number): RowWindow {
    // Without records there is nothing to place, and no reason to ask the page for its layout.
    if (!this.scrolls || count === 0) return { from: 0, to: count };
    return rowWindow({
      count,
      rowHeight: this.rowHeight,
      scrollTop: this.el.scrollTop - this.itemsEl.offsetTop,
      viewport: this.el.clientHeight,
      overscan: OVERSCAN_ROWS,
      unmeasured: UNMEASURED_ROWS,
    });
  }

  /** Brings the rows in the page in line with the records and the scroll position. */
  private update(): void {
    if (this.isDestroyed) return;
    const count = this.rowCount();
    this.emptyEl.hidden = this.items.length > 0;
    let range = this.wanted(count);
    this.place(range, count);
    // The first rows laid out give the real row height; with it the window is put right once.
    if (this.scrolls && !this.measured && this.shown.size > 0 && this.measure()) {
      range = this.wanted(count);
      this.place(range, count);
    }
  }

  private place(range: RowWindow, count: number): void {
    const focused = this.focusedIndex(count);
    const spare: HTMLElement[] = [];
    for (const [index, row] of this.shown) {
      const keep = (index >= range.from && index < range.to) || index === focused;
      if (!keep || index >= count) {
        this.shown.delete(index);
        spare.push(row);
      }
    }
    for (let index = range.from; index < range.to; index++) {
      if (this.shown.has(index)) continue;
      const row = spare.pop() ?? this.createRow();
      this.shown.set(index, row);
      this.fillAt(row, index, count);
    }
    for (const row of spare) this.dropRow(row);
    if (count !== this.setSize) {
      this.setSize = count;
      for (const row of this.shown.values()) row.setAttribute('aria-setsize', String(count));
    }
    if (this.scrolls) this.itemsEl.style.height = `${count * this.rowHeight}px`;
    this.order(focused);
  }

  /** Puts the rows into the list in record order, so that reading and Tab follow the records. */
  private order(focused: number | undefined): void {
    const indices = [...this.shown.keys()].sort((a, b) => a - b);
    const anchor = focused === undefined ? undefined : this.shown.get(focused);
    // The focused row never moves (moving it would drop the focus): the others go around it.
    if (anchor && anchor.parentNode === this.itemsEl) {
      let next: ChildNode = anchor;
      for (let i = indices.indexOf(focused as number) - 1; i >= 0; i--) {
        const row = this.shown.get(indices[i] as number) as HTMLElement;
        if (row.nextSibling !== next) this.itemsEl.insertBefore(row, next);
        next = row;
      }
      let prev: ChildNode = anchor;
      for (let i = indices.indexOf(focused as number) + 1; i < indices.length; i++) {
        const row = this.shown.get(indices[i] as number) as HTMLElement;
        if (prev.nextSibling !== row) this.itemsEl.insertBefore(row, prev.nextSibling);
        prev = row;
      }
      return;
    }
    let prev: ChildNode | null = null;
    for (const index of indices) {
      const row = this.shown.get(index) as HTMLElement;
      const at: ChildNode | null = prev ? prev.nextSibling : this.itemsEl.firstChild;
      if (at !== row) this.itemsEl.insertBefore(row, at);
      prev = row;
    }
  }

  /** Reads the height of the rows laid out; true when it changed what the window covers. */
  private measure(): boolean {
    if (this.el.clientHeight === 0) return false;
    let tallest = 0;
    for (const row of this.shown.values()) tallest = Math.max(tallest, row.offsetHeight);
    if (tallest === 0) return false;
    this.measured = true;
    // Later rows take the same height, and a row that grows (larger text) is seen.
    this.itemsEl.style.setProperty('--x-row-h', `${tallest}px`);
    const first = this.shown.values().next().value;
    if (first) this.resizes?.observe(first);
    if (tallest === this.rowHeight) return false;
    this.rowHeight = tallest;
    for (const [index, row] of this.shown) row.style.top = `${index * tallest}px`;
    return true;
  }

  /** The index of the row holding the focus, when one does. */
  private focusedIndex(count: number): number | undefined {
    const active = this.el.ownerDocument.activeElement;
    if (!active || !this.itemsEl.contains(active)) return undefined;
    const row = active.closest<HTMLElement>('.x-list-item');
    const index = row ? Number(row.dataset.index) : Number.NaN;
    return Number.isInteger(index) && index < count && this.shown.get(index) === row ? index : undefined;
  }

  private createRow(): HTMLElement {
    const row = document.createElement('div');
    row.className = `x-list-item${this.rowCls}`;
    if (this.marked) {
      row.setAttribute('role', 'option');
      row.tabIndex = 0;
    } else {
      // A row that acts is a native button inside the list's item, named by the text it shows.
      row.setAttribute('role', 'listitem');
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'x-list-button';
      row.append(button);
    }
    return row;
  }

  private fillAt(row: HTMLElement, index: number, count: number): void {
    row.dataset.index = String(index);
    row.setAttribute('aria-posinset', String(index + 1));
    row.setAttribute('aria-setsize', String(count));
    if (this.scrolls) row.style.top = `${index * this.rowHeight}px`;
    this.fill(row, this.items[index] as R, index);
  }

  private fill(row: HTMLElement, record: R, index: number): void {
    if (this.marked) this.showMark(row, this.marked(record, index));
    const target = this.marked ? row : (row.querySelector<HTMLElement>(':scope > .x-list-button') ?? row);
    try {
      render(this.itemTpl(record, index), target);
    } catch {
      // A record the template cannot draw leaves its row blank; the other rows are drawn.
      target.replaceChildren();
    }
  }

  private dropRow(row: HTMLElement): void {
    row.remove();
  }

  private showMark(row: HTMLElement, on: boolean): void {
    const text = on ? 'true' : 'false';
    if (row.getAttribute('aria-selected') !== text) row.setAttribute('aria-selected', text);
  }

  /** A click on a row reports the row; an owner may refuse a click first (the end of a drag). */
  protected clicked(event: Event): void {
    this.tapRowOf(event);
  }

  private keyed(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // A row's button answers its keys with a click of its own.
    if (event.target instanceof Element && event.target.closest('.x-list-button')) return;
    event.preventDefault();
    this.tapRowOf(event);
  }

  private tapRowOf(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    const row = target?.closest<HTMLElement>('.x-list-item');
    if (!row || !this.itemsEl.contains(row)) return;
    const index = Number(row.dataset.index);
    const record = this.items[index];
    if (record !== undefined) (this as List<R>).fire('itemtap', index, record, event);
  }
}
