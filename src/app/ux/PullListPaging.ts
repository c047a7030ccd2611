import { html, render } from 'lit-html';
import type { StoreLoadInfo } from '../store/BasStore';
import type { Hlist2 } from './Hlist2';
import type { ListPlugin } from './ListPlugin';
import type { PagingState } from './pagingRules';
import { fillRule, loadRule, scrollRestRule } from './pagingRules';

const NO_MORE_RECORDS_TEXT = '没有更多条记录了';

/**
 * Asks the list's store for its next page when the list comes to rest at its end, and owns the bottom
 * item after the last record (a message, or a loading indicator while a page loads). Once a page brings
 * fewer records than it asked for, the item says "没有更多条记录了" and nothing more is asked for until a
 * new first page (a filter switch, a pull-down) starts paging afresh.
 */
export class PullListPaging implements ListPlugin {
  loadMoreText = '';
  noMoreRecordsText = NO_MORE_RECORDS_TEXT;
  /** Record count remembered at the last rest; 0 after a rest at the top. */
  oldstoreitemcount = 0;
  /** The list was pulled down by more than 50 units since the last load. */
  isrelod = false;
  /** A further page was asked for and no load has finished since. */
  loading = false;
  readonly el: HTMLDivElement;
  private list: Hlist2 | undefined;
  private savedScrollToTop: boolean | undefined;
  private fillFrame: number | undefined;

  constructor() {
    this.el = document.createElement('div');
    this.el.className = 'x-listpaging';
    this.el.hidden = true;
    this.el.setAttribute('role', 'status');
  }

  init(list: Hlist2): void {
    this.list = list;
    list.inner.append(this.el);
  }

  /** The scroll-end rule, each time the list's scrolling comes to rest at offset y. */
  onScrollRest(y: number, lastDragY: number | undefined): void {
    const list = this.list;
    if (!list || list.store.isDestroyed) return;
    const outcome = scrollRestRule({ ...this.state(list), y, lastDragY, maxY: list.maxScrollOffset() });
    this.oldstoreitemcount = outcome.oldstoreitemcount;
    if (outcome.requestPage) this.requestNextPage(list);
    if (outcome.markReload) this.isrelod = true;
  }

  /** What both asking rules read of the store and of this paging. */
  private state(list: Hlist2): PagingState {
    const store = list.store;
    return {
      count: store.getCount(),
      pageSize: store.pageSizeSent(),
      loading: this.loading,
      hasAddress: store.url !== '',
      fullyLoaded: store.isFullyLoaded(),
    };
  }

  private requestNextPage(list: Hlist2): void {
    this.savedScrollToTop = list.scrollToTopOnRefresh;
    list.scrollToTopOnRefresh = false;
    this.loading = true;
    this.draw(true, '');
    // The store shows the next-page mask itself.
    list.store.nextPage(this);
  }

  /** The load rule, after every finished load of the store; a first page starts paging afresh. */
  onStoreLoad(info: StoreLoadInfo): void {
    const list = this.list;
    if (!list) return;
    const outcome = loadRule({
      count: list.store.getCount(),
      fullyLoaded: list.store.isFullyLoaded(),
      loadMoreText: this.loadMoreText,
      noMoreRecordsText: this.noMoreRecordsText,
    });
    this.loading = false;
    this.isrelod = false;
    if (info.firstPage) this.oldstoreitemcount = 0;
    if (this.savedScrollToTop !== undefined) {
      list.scrollToTopOnRefresh = this.savedScrollToTop;
      this.savedScrollToTop = undefined;
    }
    if (outcome.showBottom) this.draw(false, outcome.message);
    else this.el.hidden = true;
    this.scheduleFill();
  }

  /**
   * Runs the fill rule two frames after a load: rows just drawn have their real height only once a frame
   * has laid them out (a block out of sight keeps an estimated one).
   */
  private scheduleFill(): void {
    if (this.fillFrame !== undefined) cancelAnimationFrame(this.fillFrame);
    this.fillFrame = requestAnimationFrame(() => {
      this.fillFrame = requestAnimationFrame(() => {
        this.fillFrame = undefined;
        this.fillIfShort();
      });
    });
  }

  private fillIfShort(): void {
    const list = this.list;
    if (!list || list.isDestroyed || list.store.isDestroyed) return;
    const fill = fillRule({
      ...this.state(list),
      boxHeight: list.el.clientHeight,
      maxY: list.maxScrollOffset(),
      scrolls: list.scrolls,
    });
    if (fill) this.requestNextPage(list);
  }

  /** The bottom item's text now (empty while it shows the loading indicator). */
  message(): string {
    return this.el.querySelector('.x-listpaging-msg')?.textContent ?? '';
  }

  destroy(): void {
    if (this.fillFrame !== undefined) cancelAnimationFrame(this.fillFrame);
    this.fillFrame = undefined;
    this.el.remove();
    this.list = undefined;
  }

  private draw(busy: boolean, message: string): void {
    render(
      busy
        ? html`<span class="x-listpaging-spinner" aria-label="加载中"></span>`
        : html`<span class="x-listpaging-msg">${message}</span>`,
      this.el,
    );
    this.el.classList.toggle('is-loading', busy);
    this.el.hidden = false;
  }
}
