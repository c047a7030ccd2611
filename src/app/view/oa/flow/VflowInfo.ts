import { post } from '../../../api/ServerPath';
import { WORK } from '../../../api/work';
import './VflowInfo.css';
import { html, render } from 'lit-html';
import { Config } from '../../../../start/Config';
import { getItemByID } from '../../../../start/localStore';
import { Button } from '../../../../toolkit/Button';
import { Container } from '../../../../toolkit/Container';
import { DateField } from '../../../../toolkit/DateField';
import { List } from '../../../../toolkit/List';
import { MessageBox } from '../../../../toolkit/MessageBox';
import { OptionGroupField } from '../../../../toolkit/OptionGroupField';
import { TextAreaField } from '../../../../toolkit/TextAreaField';
import type { StackViewProps } from '../../util/StackView';
import type { FlowFormView } from './FlowFormView';
import { forgetDraft, keepDraft, loadDraft } from './flowDraftStore';
import { buildControl, type FlowControl } from './flowFieldFactory';
import { countNote } from './rules/countNote';
import type { OperandValue } from './rules/countRule';
import { FLOW_BUTTON_TEXT, flowButtons } from './rules/flowButtons';
import type { AttachmentRecord, FlowDefinition } from './rules/flowDefinition';
import { isEmptyPayload, readDefinition } from './rules/flowDefinition';
import type { FlowDraft } from './rules/flowDraft';
import { draftDiffers, draftItem, draftKey } from './rules/flowDraft';
import type { PostedReading } from './rules/flowFormData';
import type { ControlPlan } from './rules/flowPlan';
import { isGroupPlan, isSystemKind, planForm } from './rules/flowPlan';
import type { BindRules, CompiledCount, CountRules } from './rules/flowRules';
import { compileCounts, readRules } from './rules/flowRules';

/** Time between the definition's arrival and the build of the form. */
export const BUILD_DELAY_MS = 300;
/** Quiet time after the last edit before the unsaved values are kept. */
export const DRAFT_DELAY_MS = 250;
export const RESTORE_TEXT = '恢复未保存的内容?';
/** Fields per block of the form: a block out of sight is skipped by style, layout and paint. */
const FIELDS_PER_BLOCK = 20;

/** A control's value as rules and the save read it: a date picker's date, any other control's text. */
const shownValue = (control: FlowControl): string | Date | null =>
  control instanceof DateField ? control.getDate() : control.getValue();

/** A built field: its plan (which says whether the save reads it) and its control. */
interface BuiltField {
  plan: ControlPlan;
  control: FlowControl;
}

/**
 * The flow form: one instance, or a new one of a template, built from the server's definition into fields,
 * attachments, the countersign section and the bar of the actions its state allows. The controller acts
 * on it through `FlowFormView`. What the user types is kept as a draft of this user and work item until a
 * save succeeds, and offered back when the item is opened again.
 */
export class VflowInfo extends Container implements StackViewProps, FlowFormView {
  title: string;
  isShowBtnCustom = false;
  isloading = true;
  selectCol = '';
  selectVal: Record<string, unknown> = {};
  bindrule: BindRules = {};
  countrule: CountRules = {};
  counts: readonly CompiledCount[] = [];
  /** The scrolling part: fields, attachments, countersign. */
  readonly scroller: Container;
  readonly memoField: TextAreaField;
  private readonly fields: BuiltField[] = [];
  private readonly byId = new Map<string, BuiltField>();
  private readonly notes = new Map<string, HTMLElement>();
  private draftKeyText: `flowdraft:${string}` | null;
  private buildTimer: ReturnType<typeof setTimeout> | undefined;
  private draftTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(id: string, title: string) {
    super({ id, cls: 'x-flowinfo' });
    this.title = title;
    this.scroller = new Container({ cls: 'x-flowinfo-scroll' });
    this.memoField = new TextAreaField({
      id: 'txtAddMemo',
      name: 'txtAddMemo',
      label: '新加会签',
      placeholder: '请填写会签...',
      rows: 2,
    });
    const wfid = getItemByID('WFID');
    const flowid = getItemByID('FLOWID');
    const item = draftItem(wfid, flowid);
    this.draftKeyText = item ? draftKey(Config.UID, item) : null;
    post(WORK.formAndData, { wfid, flowid }, (envelope) => {
      const data = WORK.formAndData.read(envelope.JsonData);
      if (isEmptyPayload(data) || this.isDestroyed) return;
      this.buildTimer = setTimeout(() => {
        this.buildTimer = undefined;
        this.CreateForms(data);
      }, BUILD_DELAY_MS);
    });
  }

  /** Builds the form from the definition, then lets the rules run. */
  CreateForms(data: unknown): void {
    if (this.isDestroyed) return;
    const definition = readDefinition(data);
    if (!definition) return;
    const rules = readRules(definition.bind_rule);
    this.bindrule = rules.bindrule;
    this.countrule = rules.countrule;
    this.counts = compileCounts(this.countrule);
    const section = new Container({ cls: 'x-flowinfo-fields' });
    let block: Container | undefined;
    for (const plan of planForm(definition.fields, Config.basUserInfo, new Date())) {
      const control = buildControl(plan);
      const built = { plan, control };
      if (this.fields.length % FIELDS_PER_BLOCK === 0)
        block = section.add(new Container({ cls: 'x-flowinfo-block' }));
      block?.add(control);
      this.fields.push(built);
      if (isGroupPlan(plan) || plan.id) this.byId.set(control.id, built);
      control.on('change', () => this.edited());
    }
    this.addNotes();
    this.scroller.add(section);
    if (definition.files.length > 0) this.scroller.add(this.filesSection(definition));
    this.scroller.add(this.memoSection(definition));
    this.memoField.on('change', () => this.edited());
    this.add(this.scroller);
    this.add(this.buttonBar(definition));
    this.isloading = false;
    this.offerDraft();
  }

  hasControl(id: string): boolean {
    return this.byId.has(id);
  }

  isReadOnly(id: string): boolean {
    return this.byId.get(id)?.control.readOnly ?? true;
  }

  operandValue(id: string): OperandValue {
    const control = this.byId.get(id)?.control;
    return control ? shownValue(control) : undefined;
  }

  setFieldValue(id: string, text: string): void {
    this.byId.get(id)?.control.setValue(text);
  }

  showCountNote(target: string, note: string): void {
    const el = this.notes.get(target);
    if (el) el.textContent = note;
  }

  labelOf(id: string): string {
    return this.byId.get(id)?.plan.label ?? '';
  }

  postedReadings(): PostedReading[] {
    const readings: PostedReading[] = [];
    for (const { plan, control } of this.fields) {
      if (!plan.posted) continue;
      const { label, required } = plan;
      if (control instanceof OptionGroupField) {
        for (const input of control.inputs) {
          const { id, checked, value } = input;
          readings.push({ kind: 'option', id, group: control.name, label, required, checked, value });
        }
        continue;
      }
      readings.push({
        kind: 'single',
        id: control.id,
        label,
        required,
        value: shownValue(control),
        system: isSystemKind(control.name),
      });
    }
    return readings;
  }

  memoText(): string {
    return this.memoField.getValue();
  }

  clearMemo(): void {
    this.memoField.setValue('', { silent: true });
  }

  /** The save went through: the draft goes, and later edits belong to the instance now stored. */
  dropDraft(): void {
    this.cancelDraftTimer();
    if (this.draftKeyText) forgetDraft(this.draftKeyText);
    const item = draftItem(getItemByID('WFID'), getItemByID('FLOWID'));
    this.draftKeyText = item ? draftKey(Config.UID, item) : null;
  }

  override destroy(): void {
    if (this.buildTimer !== undefined) clearTimeout(this.buildTimer);
    // Values typed just before the form went away (a session that expired, say) are kept all the same.
    if (this.draftTimer !== undefined) this.keepNow();
    super.destroy();
  }

  /** The values shown now, as a draft. */
  private currentValues(): FlowDraft {
    const draft: FlowDraft = { values: {}, checked: {}, memo: this.memoField.getValue() };
    for (const { plan, control } of this.fields) {
      if (!plan.posted) continue;
      if (control instanceof OptionGroupField) {
        for (const input of control.inputs) if (input.id) draft.checked[input.id] = input.checked;
      } else {
        draft.values[control.id] = control.getValue();
      }
    }
    return draft;
  }

  private edited(): void {
    if (this.isloading || !this.draftKeyText) return;
    this.cancelDraftTimer();
    this.draftTimer = setTimeout(() => this.keepNow(), DRAFT_DELAY_MS);
  }

  private keepNow(): void {
    this.cancelDraftTimer();
    if (this.draftKeyText) keepDraft(this.draftKeyText, this.currentValues());
  }

  private cancelDraftTimer(): void {
    if (this.draftTimer !== undefined) clearTimeout(this.draftTimer);
    this.draftTimer = undefined;
  }

  private offerDraft(): void {
    const key = this.draftKeyText;
    const draft = key ? loadDraft(key) : null;
    if (!key || !draft) return;
    if (!draftDiffers(draft, this.currentValues())) return;
    MessageBox.confirm('提示', RESTORE_TEXT, (answer) => {
      if (this.isDestroyed) return;
      if (answer === 'yes') this.restore(draft);
      else forgetDraft(key);
    });
  }

  /** Puts the kept values back, as they were typed; the notes follow the restored operands. */
  private restore(draft: FlowDraft): void {
    for (const { plan, control } of this.fields) {
      if (!plan.posted) continue;
      if (control instanceof OptionGroupField) {
        const value = control.inputs
          .filter((input) => draft.checked[input.id] ?? input.checked)
          .map((input) => `${input.value},`)
          .join('');
        control.setValue(value, { silent: true });
      } else if (Object.hasOwn(draft.values, control.id)) {
        control.setValue(draft.values[control.id] ?? '', { silent: true });
      }
    }
    if (draft.memo !== '') this.memoField.setValue(draft.memo, { silent: true });
    this.refreshNotes();
  }

  /** A note under every computed field, saying how it is computed. */
  private addNotes(): void {
    for (const count of this.counts) {
      const target = this.byId.get(count.target);
      if (!target || !count.parsed || this.notes.has(count.target)) continue;
      const note = document.createElement('div');
      note.className = 'x-flowinfo-countnote';
      target.control.el.after(note);
      this.notes.set(count.target, note);
    }
    this.refreshNotes();
  }

  private refreshNotes(): void {
    const read = (id: string) => this.operandValue(id);
    const label = (id: string) => this.labelOf(id);
    for (const count of this.counts) {
      if (count.parsed)
        this.showCountNote(count.target, countNote(count.parsed, count.datatype, label, read));
    }
  }

  /** A section of the form under its title. */
  private titledSection(cls: string, text: string): Container {
    const section = new Container({ cls: `x-flowinfo-section ${cls}` });
    const title = document.createElement('div');
    title.className = 'x-flowinfo-title';
    title.textContent = text;
    section.el.append(title);
    return section;
  }

  /** The attachments, one row each showing its name; the rows have no tap action. */
  private filesSection(definition: FlowDefinition): Container {
    const section = this.titledSection('x-flowinfo-files', '附件');
    section.add(
      new List<AttachmentRecord>({
        cls: 'x-flowinfo-filelist',
        scrolls: false,
        records: definition.files,
        itemTpl: (file) => html`<div class="x-flowinfo-file">${file.p}</div>`,
      }),
    );
    return section;
  }

  private memoSection(definition: FlowDefinition): Container {
    const section = this.titledSection('x-flowinfo-memo', '会签');
    section.add(this.memoField);
    const opinions = document.createElement('div');
    render(
      definition.memo.map(
        (m) => html`<div class="x-flowinfo-opinion">第${m.o}步 ---- ${m.u} ---- ${m.d}<br />${m.c}</div>`,
      ),
      opinions,
    );
    section.el.append(opinions);
    return section;
  }

  private buttonBar(definition: FlowDefinition): Container {
    const bar = new Container({ id: 'flowBtn', cls: 'x-flowinfo-buttons' });
    for (const id of flowButtons(definition.wfstate, definition.wftype)) {
      bar.add(new Button({ id, text: FLOW_BUTTON_TEXT[id], ui: id === 'btnClose' ? 'normal' : 'action' }));
    }
    return bar;
  }
}
