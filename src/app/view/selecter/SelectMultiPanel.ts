import { html, render, type TemplateResult } from 'lit-html';
import { log } from '../../../platform/logger';
import type { Envelope } from '../../../scripts/postrequest/envelope';
import { Button } from '../../../toolkit/Button';
import type { ComponentOptions } from '../../../toolkit/Component';
import { Component } from '../../../toolkit/Component';
import { Container } from '../../../toolkit/Container';
import type { FieldEvents, FormField, SetValueOptions } from '../../../toolkit/FormField';
import { raiseChange } from '../../../toolkit/FormField';
import { List } from '../../../toolkit/List';
import { MessageBox } from '../../../toolkit/MessageBox';
import { Overlay } from '../../../toolkit/Overlay';
import { TextField } from '../../../toolkit/TextField';
import { post } from '../../api/ServerPath';
import { SYS } from '../../api/sys';
import type { EntryProps, MultiEntry } from './multiSelectRules';
import {
  confirmSelection,
  entryMatches,
  entryText,
  searchEntries,
  toggleAll,
  toggleEntry,
  userElements,
} from './multiSelectRules';
import { SelectMultiPanelReader } from './SelectMultiPanelReader';
import './SelectMultiPanel.css';

/** Delay between a tap on the display and the panel opening. */
export const OPEN_DELAY_MS = 300;
/** Entry kind of the server's users. */
export const DATATYPE_USERS = 3;
const PLACEHOLDER = '请选择人员...';
/** Said while the users are still being read: the rows shown (and a search's) are not all yet. */
const READING_TEXT = '加载中...';
/** Where the panel starts: under the title bar and the phone's status area. */
const PANEL_TOP = 'calc(var(--bar-h, 48px) + env(safe-area-inset-top, 0px))';

export interface SelectMultiPanelOptions extends ComponentOptions {
  /** The field's name in its form. */
  name?: string;
  required?: boolean;
  labelName?: string;
  /** Width of the label, in pixels. */
  labelWidth?: number;
  /** Height of the row, in pixels. */
  height?: number;
  /** Look only: a read-only display is not underlined; both open the panel. */
  readOnly?: boolean;
  /** Kind of entries; 3 is the users of the server. */
  datatype?: number;
  /** Entry property used as the key. */
  displayid?: string;
  /** Entry property used as the name. */
  displayname?: string;
}

/**
 * A form row for choosing several entries at once: a tap on its display slides a panel over the screen with
 * "全选", a search and a multi-select list; "确定选择" writes the chosen keys and names, joined with ",",
 * into `key` and `value`. On the field contract its value is `value`; confirming writes it (and `key`)
 * through `setValue`, which raises `change`.
 */
export class SelectMultiPanel extends Component<FieldEvents> implements FormField {
  readonly labelName: string;
  readonly labelWidth: number;
  required: boolean;
  readonly datatype: number;
  readonly displayid: string;
  readonly displayname: string;
  /** The entries, loaded at the first opening. */
  data: MultiEntry[] = [];
  /** The entries confirmed last. */
  selected: MultiEntry[] | undefined;
  /** State of the select-all button. */
  isall = false;

  private readonly fieldName: string;
  private readOnlyLook = false;
  private keyText = '';
  private valueText = '';
  private readonly display: HTMLButtonElement;
  private openTimer: ReturnType<typeof setTimeout> | undefined;
  private overlay: Overlay | undefined;
  private panel: PanelParts | undefined;
  /** Rows marked in the list, in the order they were marked; `markedSet` holds the same rows. */
  private marked: MultiEntry[] = [];
  private markedSet = new Set<MultiEntry>();
  /** Rows the list shows under the current search. */
  private visible: MultiEntry[] = [];
  /** The search text `visible` answers. */
  private shownText = '';
  /** While "全选" is on: the search it was turned on under, whose rows read later are selected too. */
  private allText: string | undefined;
  /** Reads a long reply into `data` in steps; rows and searches follow as it goes. */
  private reader: SelectMultiPanelReader | undefined;

  constructor(options: SelectMultiPanelOptions = {}) {
    super(options);
    this.labelName = options.labelName ?? '标签：';
    this.labelWidth = options.labelWidth ?? 100;
    this.fieldName = options.name ?? '';
    this.required = options.required ?? false;
    this.datatype = options.datatype ?? -1;
    this.displayid = options.displayid ?? 'id';
    this.displayname = options.displayname ?? 'name';
    this.el.classList.add('x-multiselect');
    this.el.style.setProperty('--x-ms-height', `${options.height ?? 40}px`);
    const label = document.createElement('label');
    label.className = 'x-multiselect-label';
    label.id = `${this.id}-label`;
    label.style.width = `${this.labelWidth}px`;
    label.style.minWidth = 'max-content';
    label.textContent = this.labelName;
    // A native button, named by its label and the names it shows, that opens the panel.
    this.display = document.createElement('button');
    this.display.type = 'button';
    this.display.className = 'x-multiselect-display x-multiselect-empty';
    this.readOnly = options.readOnly ?? false;
    this.display.id = `${this.id}-display`;
    this.display.setAttribute('aria-haspopup', 'dialog');
    this.display.setAttribute('aria-labelledby', `${label.id} ${this.display.id}`);
    this.display.textContent = PLACEHOLDER;
    label.htmlFor = this.display.id;
    this.display.addEventListener('click', () => this.onDisplayTap());
    this.el.append(label, this.display);
  }

  override get xtype(): string {
    return 'selectmultipanel';
  }

  override get name(): string {
    return this.fieldName;
  }

  /** Look only: an editable field's display is underlined; both kinds open the panel. */
  get readOnly(): boolean {
    return this.readOnlyLook;
  }

  set readOnly(readOnly: boolean) {
    this.readOnlyLook = readOnly;
    this.display.classList.toggle('x-multiselect-editable', !readOnly);
  }

  private get props(): EntryProps {
    return { idProp: this.displayid, nameProp: this.displayname };
  }

  /** Keys of the confirmed entries, joined with ",". */
  get key(): string {
    return this.keyText;
  }

  set key(key: string) {
    this.keyText = key;
  }

  /** Names of the confirmed entries, joined with ","; shown in the display. */
  get value(): string {
    return this.valueText;
  }

  set value(value: string) {
    this.setValue(value, { key: this.keyText });
  }

  getValue(): string {
    return this.valueText;
  }

  /**
   * Writes the names shown (and, when given, the keys that go with them); `change` follows when the names
   * are different ones, unless `silent`.
   */
  setValue(value: string | null | undefined, options: SetValueOptions & { key?: string } = {}): void {
    if (options.key !== undefined) this.keyText = options.key;
    const next = value ?? '';
    const old = this.valueText;
    if (next === old) return;
    this.valueText = next;
    this.display.textContent = next;
    this.display.title = next;
    this.display.classList.remove('x-multiselect-empty');
    if (!options.silent) raiseChange(this, next, old);
  }

  /** The text the display shows now. */
  displayText(): string {
    return this.display.textContent ?? '';
  }

  private onDisplayTap(): void {
    if (this.openTimer !== undefined || this.isDestroyed) return;
    this.openTimer = setTimeout(() => {
      this.openTimer = undefined;
      this.showPanel();
    }, OPEN_DELAY_MS);
  }

  /** Shows the panel; the first time it is built and the entries are loaded. */
  showPanel(): void {
    if (this.isDestroyed) return;
    if (this.overlay) {
      this.overlay.show();
      return;
    }
    this.overlay = new Overlay({
      id: `${this.id}-overlay`,
      cls: 'x-multiselect-overlay',
      modal: true,
      hideOnMaskTap: true,
      label: this.labelName.replace(/[:：]\s*$/, ''),
      // Below the title bar (and the phone's status area), which stays in sight.
      top: PANEL_TOP,
      height: `calc(100% - ${PANEL_TOP})`,
      slideMs: 250,
    });
    this.panel = this.buildPanel(this.overlay);
    this.renderList();
    this.overlay.show();
    this.buildData();
  }

  hidePanel(): void {
    this.overlay?.hide();
  }

  /** Whether the panel is showing now. */
  isPanelShown(): boolean {
    return this.overlay !== undefined && !this.overlay.isHidden();
  }

  /** Confirms the list's selection into `key` and `value` and hides the panel. */
  sureSelected(): void {
    // "全选" stands for rows not read yet as well: they are read first.
    if (this.allText !== undefined) this.reader?.finishNow();
    this.selected = [...this.marked];
    const { key, value } = confirmSelection(this.selected, this.props);
    this.hidePanel();
    this.setValue(value, { key });
  }

  /** Shows only the entries whose key or name contains the text. */
  searchData(text: string): void {
    this.shownText = text;
    this.visible = searchEntries(this.data, text, this.props);
    this.renderList();
  }

  /** Whether the users are still being read (the rows and searches shown are not complete yet). */
  isReading(): boolean {
    return this.reader !== undefined && !this.reader.done;
  }

  /** Loads the entries of the field's kind; completes when the server answers. */
  buildData(): void {
    if (this.datatype !== DATATYPE_USERS) return;
    post(SYS.selUser, { likename: '' }, (envelope: Envelope) => {
      if (this.isDestroyed) return;
      const elements = userElements(envelope.JsonData);
      if (!elements) {
        log.warn('user list is not a list', envelope.JsonData);
        MessageBox.alert('错误', '人员列表无法识别');
        return;
      }
      this.reader?.cancel();
      this.data = [];
      this.allText = undefined;
      this.setMarked([]);
      this.searchData(this.panel?.search.getValue() ?? '');
      this.reader = new SelectMultiPanelReader(elements, this.data, (from) => this.entriesRead(from));
      this.showReading(true);
      this.reader.start();
    });
  }

  /** Entries from `from` on were read: the rows the search shows join the list, and "全选" takes its own. */
  private entriesRead(from: number): void {
    const shown: MultiEntry[] = [];
    for (let i = from; i < this.data.length; i++) {
      const entry = this.data[i] as MultiEntry;
      if (entryMatches(entry, this.shownText, this.props)) shown.push(entry);
      if (this.allText !== undefined && entryMatches(entry, this.allText, this.props)) {
        this.marked.push(entry);
        this.markedSet.add(entry);
      }
    }
    for (const entry of shown) this.visible.push(entry);
    if (shown.length > 0) this.panel?.list.append(shown);
    if (this.reader?.done) this.showReading(false);
  }

  private showReading(on: boolean): void {
    const status = this.panel?.status;
    if (!status) return;
    status.el.hidden = !on;
    status.el.textContent = on ? READING_TEXT : '';
  }

  private toggleRow(entry: MultiEntry, index: number): void {
    this.setMarked(toggleEntry(this.marked, entry));
    this.panel?.list.refreshRow(index);
  }

  private setMarked(marked: MultiEntry[]): void {
    this.marked = marked;
    this.markedSet = new Set(marked);
  }

  private toggleSelectAll(): void {
    const next = toggleAll(this.isall, this.visible, this.marked);
    this.isall = next.isall;
    this.allText = next.isall ? this.shownText : undefined;
    this.setMarked(next.selected);
    this.panel?.all.el.classList.toggle('x-multiselect-all-on', this.isall);
    this.panel?.all.el.setAttribute('aria-pressed', String(this.isall));
    this.panel?.list.refreshMarks();
  }

  private buildPanel(overlay: Overlay): PanelParts {
    const panel = overlay.add(new Container({ id: `${this.id}-panel`, cls: 'x-multiselect-panel' }));
    const top = panel.add(new Container({ cls: 'x-multiselect-top' }));
    const all = top.add(new Button({ id: `${this.id}-all`, text: '全选', cls: 'x-multiselect-all' }));
    all.el.setAttribute('aria-pressed', 'false');
    const search = top.add(
      new TextField({
        id: `${this.id}-search`,
        name: 'search',
        placeholder: '搜索',
        clearIcon: true,
        cls: 'x-multiselect-search',
      }),
    );
    search.input.enterKeyHint = 'search';
    search.input.setAttribute('aria-label', '搜索');
    const query = top.add(new Button({ id: `${this.id}-query`, text: '查询', cls: 'x-multiselect-query' }));
    const heading = panel.add(new Component({ cls: 'x-multiselect-head' }));
    render(
      html`<span class="x-multiselect-check-col"></span><span class="x-multiselect-key">编号</span
        ><span class="x-multiselect-name">名称</span>`,
      heading.el,
    );
    // Said while a long reply is still being read, so a short search result is not taken as the answer.
    const status = panel.add(new Component({ cls: 'x-multiselect-reading' }));
    status.el.setAttribute('role', 'status');
    status.el.hidden = true;
    // Tens of thousands of users draw in steps; a tap redraws its own row and "全选" only the marks.
    const list = panel.add(
      new List<MultiEntry>({
        id: `${this.id}-list`,
        cls: 'x-multiselect-list',
        rowCls: 'x-multiselect-row',
        emptyText: '',
        itemTpl: (entry) => this.rowTpl(entry),
        marked: (entry) => this.markedSet.has(entry),
        multiselect: true,
        label: this.labelName.replace(/[:：]\s*$/, ''),
      }),
    );
    list.on('itemtap', (_list, index, entry) => this.toggleRow(entry, index));
    const bar = panel.add(new Container({ cls: 'x-multiselect-bar' }));
    const sure = bar.add(
      new Button({ id: `${this.id}-sure`, text: '确定选择', ui: 'action', cls: 'x-multiselect-sure' }),
    );
    all.on('tap', () => this.toggleSelectAll());
    query.on('tap', () => this.searchData(search.getValue()));
    search.on('change', () => this.searchData(search.getValue()));
    sure.on('tap', () => this.sureSelected());
    return { all, search, list, status };
  }

  private renderList(): void {
    this.panel?.list.setRecords(this.visible);
  }

  private rowTpl(entry: MultiEntry): TemplateResult {
    return html`<span class="x-multiselect-check-col"><span class="x-multiselect-check x-check" aria-hidden="true"></span></span>
      <span class="x-multiselect-key">${entryText(entry, this.displayid)}</span>
      <span class="x-multiselect-name">${entryText(entry, this.displayname)}</span>`;
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    if (this.openTimer !== undefined) clearTimeout(this.openTimer);
    this.openTimer = undefined;
    this.reader?.cancel();
    this.overlay?.destroy();
    this.overlay = undefined;
    this.panel = undefined;
    super.destroy();
  }
}

interface PanelParts {
  all: Button;
  search: TextField;
  list: List<MultiEntry>;
  status: Component;
}
