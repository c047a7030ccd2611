import './BasReportView.css';
import type { Component, ComponentOptions } from '../../toolkit/Component';
import { Container } from '../../toolkit/Container';
import type { RowTemplate } from '../../toolkit/List';
import type { BasStore, StoreRecord } from '../store/BasStore';
import { Hlist2 } from '../ux/Hlist2';
import type { StackViewProps } from './util/StackView';
import { stack } from './util/stack';

export interface BasReportViewOptions<S extends BasStore> extends ComponentOptions {
  /** The store shown in the list; the derived screen creates it. */
  store: S;
  /** Id of the list, by which the controllers find it ("datainfolist" when none is given). */
  listId?: string;
  /** Draws one record's row. */
  itemTpl: RowTemplate<StoreRecord>;
  /** The bar docked above the list (the read-state filters). */
  topBar?: Component;
}

/**
 * The base of the list screens that show one paged store in an `Hlist2` and stay masked until their
 * first page has arrived. It is built whole from its options: the top bar, the list under it filling the
 * rest of the screen, and the first page asked for at once.
 */
export abstract class BasReportView<S extends BasStore = BasStore>
  extends Container
  implements StackViewProps
{
  /** The store shown in the list. */
  readonly basmainstore: S;
  /** Id of the list, by which the controllers find it. */
  readonly condatalistname: string;
  isreport = true;
  isShowBtnCustom = false;
  /** The list. */
  readonly basconlist: Hlist2;

  constructor(options: BasReportViewOptions<S>) {
    const { store, listId, itemTpl, topBar, ...component } = options;
    super(component);
    this.el.classList.add('x-reportview');
    this.basmainstore = store;
    this.condatalistname = listId ?? 'datainfolist';
    this.basconlist = new Hlist2({ id: this.condatalistname, store, itemTpl, cls: 'x-reportview-list' });
    if (topBar) {
      topBar.el.classList.add('x-reportview-top');
      this.add(topBar);
    }
    this.add(this.basconlist);
    // A first page that fails never leaves the screen covered: the filters and the pull-down stay usable.
    const off = store.on('load', (_records, info) => {
      if (!info.firstPage) return;
      off();
      if (!info.ok) stack()?.HideReprtLoadMask(this);
    });
    this.storeLoadFirstPage();
  }

  storeLoadFirstPage(): void {
    this.basmainstore.LoadFirstPage(() => this.qxShowBefore());
  }

  /** Lifts the report mask of the view on top, when that is a report view. */
  qxShowBefore(): void {
    stack()?.HideReprtLoadMask();
  }
}
