import './Hlist2.css';
import type { ListEvents, RowTemplate } from '../../toolkit/List';
import { List } from '../../toolkit/List';
import type { BasStore, StoreLoadInfo, StoreRecord } from '../store/BasStore';
import type { DragTarget } from './ListDrag';
import { ListDrag } from './ListDrag';
import { PullListPaging } from './PullListPaging';
import { PullRefreshFn } from './PullRefreshFn';

export interface Hlist2Options {
  id: string;
  store: BasStore;
  itemTpl: RowTemplate<StoreRecord>;
  cls?: string;
  /** Off: the list grows with its rows inside a page that scrolls (a short list of a tab). */
  scrolls?: boolean;
  /** Shows no more than this many of the store's records. */
  maxRows?: number;
}

/** A row tap carries its index, its record and the event that did it. */
export type Hlist2Events = ListEvents<StoreRecord>;

/** Quiet time after the last scroll event that counts as "scrolling came to rest" where no scrollend comes. */
export const REST_DELAY_MS = 150;
/** A mouse drag longer than this is a drag, not a tap. */
const TAP_SLOP_PX = 8;

/**
 * The toolkit list bound to a paged store, with paging at the end (`PullListPaging`) and reload by
 * pulling down (`PullRefreshFn`). A further page appends only its own rows; a first page redraws and
 * keeps the scroll offset. The list destroys its store when it is destroyed.
 */
export class Hlist2 extends List<StoreRecord, Hlist2Events> implements DragTarget {
  readonly store: BasStore;
  readonly paging: PullListPaging;
  readonly pullRefresh: PullRefreshFn;
  /** Jump to the top when the records are replaced; off, so a refresh keeps the scroll offset. */
  scrollToTopOnRefresh = false;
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
  /** The first rows of a long first page are shown and the rest of it is still being read. */
  private firstRowsOnly = false;

  constructor(options: Hlist2Options) {
    const { store, ...list } = options;
    super({ ...list, records: store.records });
    this.el.classList.add('x-hlist2');
    this.store = options.store;
    this.paging = new PullListPaging();
    this.pullRefresh = new PullRefreshFn({ refreshFn: () => this.store.LoadFirstPage() });
    this.pullRefresh.init(this);
    this.paging.init(this);
    this.drag = new ListDrag(this.el, this);
    this.cleanups.push(
      this.store.on('clear', () => this.cleared()),
      this.store.on('load', (records, info) => this.loaded(records, info)),
      this.store.on('firstrows', (records, info) => this.drawAll(info, records)),
    );
    this.listen('scroll', () => this.scrolled());
    this.listen('scrollend', () => this.scrollEnded());
    for (const input of ['wheel', 'keydown'] as const) this.listen(input, () => this.userInput());
    this.listen('click', (event) => this.swallowDragClick(event), true);
  }

  override get xtype(): string {
    return 'hlist2';
  }

  /** Whether the list shows its top: its own offset is 0, and so is every offset of the page around it. */
  atTop(): boolean {
    if (this.el.scrollTop > 0) return false;
    if (this.scrolls) return true;
    for (let box = this.el.parentElement; box; box = box.parentElement) if (box.scrollTop > 0) return false;
    return true;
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
    // The end of the first rows is not the end of the page: the rest of it is on its way.
    if (!this.firstRowsOnly) this.paging.onScrollRest(y, lastDragY);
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
    this.firstRowsOnly = false;
    this.setRecords([]);
  }

  private loaded(records: readonly StoreRecord[], info: StoreLoadInfo): void {
    const shown = this.getCount();
    if (info.firstPage && this.firstRowsOnly && shown > 0 && this.records[0] === this.store.records[0]) {
      // The first rows stay where the user may have scrolled them; the rest of the page joins them.
      this.firstRowsOnly = false;
      this.append(this.store.records.slice(shown));
    } else if (info.firstPage || shown + records.length !== this.store.getCount()) this.drawAll(info);
    else this.append(records);
    this.paging.onStoreLoad(info);
  }

  /**
   * Redraws every row and puts the list back at the offset it had: the same list reloaded (or kept after
   * a failed load) stays where it was, a new list (another filter) opens at its top, as does any list
   * when told to jump to the top. Given `records` (the first rows of a long first page), it draws those.
   */
  private drawAll(info: { newList: boolean }, records?: readonly StoreRecord[]): void {
    const offset = this.keptOffset ?? this.el.scrollTop;
    this.keptOffset = undefined;
    this.firstRowsOnly = records !== undefined;
    this.setRecords(records ?? this.store.records);
    // Putting the list in place is the list's own move, not the user's: it asks for no page.
    this.userScroll = false;
    this.clearRestTimer();
    this.el.scrollTop = this.scrollToTopOnRefresh || info.newList ? 0 : offset;
  }

  /** The click that ends a mouse drag is no tap. */
  private swallowDragClick(event: Event): void {
    if (!this.swallowClick) return;
    this.swallowClick = false;
    event.stopPropagation();
    event.preventDefault();
  }
}
