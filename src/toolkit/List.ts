import './List.css';
import type { TemplateResult } from 'lit-html';
import { render } from 'lit-html';
import type { ComponentEvents, ComponentOptions } from './Component';
import { Component } from './Component';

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
  /** Every record has its row now. */
  drawn: [];
}

export const LIST_EMPTY_TEXT = '没有数据....';
/** Rows per block: rows go into blocks of their own, so the blocks already shown stay untouched. */
export const ROWS_PER_BLOCK = 20;
/** Rows drawn at once, before the first pause: more than a phone screen holds. */
export const FIRST_ROWS = 60;
/**
 * Longest stretch of drawing before the list lets the page breathe (taps, scrolling, painting). The
 * browser's style and layout of the new rows follow in the same task, so this stays well under 50 ms.
 */
export const DRAW_BUDGET_MS = 12;

const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * A list of records, one row each, drawn by the owner's template. Rows are drawn into blocks of
 * `ROWS_PER_BLOCK`; a block out of sight is skipped by layout and paint, so appending costs the same at any
 * length. A long list draws its first rows at once and the rest in short steps, so a reply of tens of
 * thousands of records never freezes the screen. A tap on a row fires 'itemtap' (list, index, record,
 * event) and leaves no row marked.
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
  /** Records that have their row. */
  private rendered = 0;
  private drawTimer: ReturnType<typeof setTimeout> | undefined;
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
    if (options.records) this.items.push(...options.records);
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

  /** Replaces the records and redraws every row. */
  setRecords(records: readonly R[]): void {
    this.items.length = 0;
    // One by one: a spread of tens of thousands of arguments can overflow the stack.
    for (const record of records) this.items.push(record);
    this.redraw();
  }

  /** Adds records after the last one; the rows already drawn stay as they are. */
  append(records: readonly R[]): void {
    for (const record of records) this.items.push(record);
    this.drawOn();
  }

  /** Replaces the row template and redraws every row. */
  setItemTpl(tpl: RowTemplate<R>): void {
    this.itemTpl = tpl;
    this.redraw();
  }

  setEmptyText(text: string): void {
    this.emptyEl.textContent = text;
  }

  /** Draws the row of record `index` again (after its record or what the template reads changed). */
  refreshRow(index: number): void {
    const row = this.rowAt(index);
    const record = this.items[index];
    if (row && record !== undefined) this.fill(row, record, index);
  }

  /** Draws every row drawn so far again, in place (the template reads state that changed for many rows). */
  refreshRows(): void {
    for (const row of this.rows()) {
      const index = Number(row.dataset.index);
      const record = this.items[index];
      if (record !== undefined) this.fill(row, record, index);
    }
  }

  /** Shows on every drawn row whether it is marked now (rows drawn later read the marks as they are drawn). */
  refreshMarks(): void {
    const marked = this.marked;
    if (!marked) return;
    for (const block of this.itemsEl.children) {
      for (const row of block.children) {
        if (!(row instanceof HTMLElement)) continue;
        const index = Number(row.dataset.index);
        const record = this.items[index];
        if (record !== undefined) this.showMark(row, marked(record, index));
      }
    }
  }

  /** The rows drawn now, in record order. */
  rows(): HTMLElement[] {
    return [...this.itemsEl.querySelectorAll<HTMLElement>('.x-list-item')];
  }

  /** The row of record `index`, once it is drawn. */
  rowAt(index: number): HTMLElement | undefined {
    if (index < 0 || index >= this.rendered) return undefined;
    const block = this.itemsEl.children[Math.floor(index / ROWS_PER_BLOCK)];
    const row = block?.children[index % ROWS_PER_BLOCK];
    return row instanceof HTMLElement && row.dataset.index === String(index) ? row : this.findRow(index);
  }

  /** Whether rows are still waiting to be drawn. */
  isDrawing(): boolean {
    return this.drawTimer !== undefined;
  }

  isEmptyTextShown(): boolean {
    return !this.emptyEl.hidden;
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.stopDrawing();
    super.destroy();
  }

  /** Removes every row and draws them again from the first. */
  protected redraw(): void {
    this.stopDrawing();
    this.itemsEl.replaceChildren();
    this.rendered = 0;
    this.drawOn();
  }

  /** Draws the rows still missing: the first ones now, the rest in later steps. */
  private drawOn(): void {
    this.showEmptyText();
    if (this.drawTimer !== undefined) return;
    this.drawStep(true);
  }

  private drawStep(first: boolean): void {
    this.drawTimer = undefined;
    if (this.isDestroyed) return;
    const end = Math.min(this.items.length, this.maxRows);
    const started = now();
    const fragment = document.createDocumentFragment();
    let drawn = 0;
    // Block by block, so that blocks are whole wherever a step ends.
    while (this.rendered < end) {
      const count = Math.min(ROWS_PER_BLOCK, end - this.rendered);
      fragment.append(this.drawBlock(this.rendered, count));
      this.rendered += count;
      drawn += count;
      // The first rows show at once; after them, each step stops once it has spent its budget.
      if (first ? drawn >= FIRST_ROWS : now() - started >= DRAW_BUDGET_MS) break;
    }
    this.itemsEl.append(fragment);
    if (this.rendered < end) {
      this.drawTimer = setTimeout(() => this.drawStep(false), 0);
    } else if (drawn > 0) {
      (this as List<R>).fire('drawn');
    }
  }

  private drawBlock(start: number, count: number): HTMLDivElement {
    const block = document.createElement('div');
    block.className = 'x-list-block';
    block.setAttribute('role', 'presentation');
    for (let index = start; index < start + count; index++) {
      const record = this.items[index] as R;
      const row = document.createElement('div');
      row.className = `x-list-item${this.rowCls}`;
      row.dataset.index = String(index);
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
      this.fill(row, record, index);
      block.append(row);
    }
    return block;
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

  private showMark(row: HTMLElement, on: boolean): void {
    const text = on ? 'true' : 'false';
    if (row.getAttribute('aria-selected') !== text) row.setAttribute('aria-selected', text);
  }

  private findRow(index: number): HTMLElement | undefined {
    return this.itemsEl.querySelector<HTMLElement>(`.x-list-item[data-index="${index}"]`) ?? undefined;
  }

  private stopDrawing(): void {
    if (this.drawTimer !== undefined) clearTimeout(this.drawTimer);
    this.drawTimer = undefined;
  }

  private showEmptyText(): void {
    this.emptyEl.hidden = this.items.length > 0;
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
