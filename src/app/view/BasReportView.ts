import './BasReportView.css';
import { html } from 'lit-html';
import type { Component, ComponentOptions } from '../../toolkit/Component';
import { Container } from '../../toolkit/Container';
import type { BasStore } from '../store/BasStore';
import { Hlist2 } from '../ux/Hlist2';
import type { StackViewProps } from './util/StackView';
import { stack } from './util/stack';

/**
 * The base of the list screens that show one paged store in an `Hlist2` and stay masked until their
 * first page has arrived. The derived screen sets `basmainstore` and `condatalistname`, calls
 * `createBasControl`, gives `basconlist` its row template, sets its top bar and calls `initialize` last.
 */
export abstract class BasReportView extends Container implements StackViewProps {
  /** The store shown in the list; the derived screen creates it. */
  basmainstore!: BasStore;
  /** Id of the list, by which the controllers find it. */
  condatalistname = 'datainfolist';
  isreport = true;
  isShowBtnCustom = false;
  /** The list, built by `createBasControl`. */
  basconlist!: Hlist2;
  private topBar: Component | undefined;
  private initialized = false;

  constructor(options: ComponentOptions = {}) {
    super(options);
    this.el.classList.add('x-reportview');
  }

  /** Builds the list over `basmainstore` with the id `condatalistname`; rows stay blank until a template is set. */
  createBasControl(): void {
    if (!this.basmainstore) throw new Error('basmainstore must be set before createBasControl');
    this.basconlist = new Hlist2({
      id: this.condatalistname,
      store: this.basmainstore,
      itemTpl: () => html``,
      cls: 'x-reportview-list',
    });
  }

  /** The bar docked above the list (the read-state filters). */
  setTopBar(bar: Component): void {
    this.topBar = bar;
    bar.el.classList.add('x-reportview-top');
  }

  /** Adds the top bar and the list under it, then loads the first page; runs once. */
  initialize(): void {
    if (this.initialized) return;
    this.initialized = true;
    if (!this.basconlist) this.createBasControl();
    if (this.topBar) this.add(this.topBar);
    this.add(this.basconlist);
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
