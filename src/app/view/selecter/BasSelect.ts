import './BasSelect.css';
import { html, nothing } from 'lit-html';
import { getItemByID } from '../../../start/localStore';
import { Button } from '../../../toolkit/Button';
import type { ComponentEvents } from '../../../toolkit/Component';
import { Container } from '../../../toolkit/Container';
import { List } from '../../../toolkit/List';
import { TextField } from '../../../toolkit/TextField';
import { post } from '../../api/ServerPath';
import type { StackViewProps } from '../util/StackView';
import type { PickerName, PickerRow } from './pickerTable';
import { PICKERS, pickedText, rowName } from './pickerTable';

/** What a picker fires besides the common events. */
export interface BasSelectEvents extends ComponentEvents {
  /** A row was tapped: the row, and the text it writes into the form field. */
  pick: [row: PickerRow, text: string];
}

/** What an empty list says after a search that found nothing. */
const noHitsText = (likename: string) =>
  likename === '' ? '没有可选的记录' : `没有找到与“${likename}”相符的记录`;

/**
 * The single-item pickers of the flow form: a search bar over a list (or the list alone, for the
 * attendance types, which are listed at once). A tapped row is handed on as 'pick' with the field text it
 * stands for; the controller writes it into the form and goes back.
 */
export abstract class BasSelect extends Container<BasSelectEvents> implements StackViewProps {
  title: string;
  isShowBtnCustom = false;
  readonly list: List<PickerRow>;
  readonly searchField: TextField | undefined;
  private readonly picker: PickerName;
  /** The text the field that opened the picker holds: its row is marked. */
  private current = '';

  constructor(id: string, title: string, picker: PickerName) {
    super({ id, cls: 'x-select' });
    this.title = title;
    this.picker = picker;
    const setting = PICKERS[picker];
    this.list = new List<PickerRow>({
      cls: 'x-select-list',
      itemTpl: (row) => {
        const held = this.current !== '' && pickedText(picker, row) === this.current;
        return html`<div class="x-select-row"><span>${rowName(picker, row)}</span>${
          held
            ? html`<span class="x-check x-check-on" aria-hidden="true"></span><span class="x-hidden-text">（当前）</span>`
            : nothing
        }</div>`;
      },
    });
    this.list.on('itemtap', (_list, _index, row) => this.fire('pick', row, pickedText(picker, row)));
    if (setting.search) {
      const bar = new Container({ cls: 'x-select-bar' });
      this.searchField = bar.add(
        new TextField({ name: 'likename', placeholder: setting.placeholder, cls: 'x-select-search' }),
      );
      this.searchField.on('keyup', (_field, event) => {
        if (event.key === 'Enter') this.search();
      });
      bar.add(new Button({ text: '查询', ui: 'action', handler: () => this.search() }));
      this.add(bar);
      this.add(this.list);
      this.search();
    } else {
      this.searchField = undefined;
      this.add(this.list);
      this.ask({ likename: '', type: getItemByID('SELECTHRMTYPE') });
    }
  }

  override get xtype(): string {
    return 'basselect';
  }

  markCurrent(text: string): void {
    this.current = text;
    this.list.refreshRows();
  }

  /** Searches for the typed text; an empty text asks nothing. */
  search(): void {
    const likename = this.searchField?.getValue() ?? '';
    if (likename === '') return;
    this.ask({ likename });
  }

  private ask(params: Record<string, string>): void {
    const { path } = PICKERS[this.picker];
    post(path, params, (envelope) => {
      if (this.isDestroyed) return;
      const rows = path.read(envelope.JsonData);
      // A search that finds nothing empties the list and says so: rows of an earlier search left standing
      // would be taken for answers to this one, and the wrong one picked.
      if (rows.length === 0) this.list.setEmptyText(noHitsText(params.likename ?? ''));
      this.list.setRecords(rows);
    });
  }
}
