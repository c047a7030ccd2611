import { post } from '../../../api/ServerPath';
import { WORK } from '../../../api/work';
import './VflowInfo.css';
import { Config } from '../../../../start/Config';
import { getItemByID } from '../../../../start/localStore';
import { Button } from '../../../../toolkit/Button';
import { Component } from '../../../../toolkit/Component';
import { Container } from '../../../../toolkit/Container';
import { type FieldEventOwner, listenForFields, wireControl } from '../../../../toolkit/fieldEvents';
import { MessageBox } from '../../../../toolkit/MessageBox';
import { OptionGroupField } from '../../../../toolkit/OptionGroupField';
import { TextAreaField } from '../../../../toolkit/TextAreaField';
import { pickerFor } from '../../selecter/pickerTable';
import type { StackViewProps } from '../../util/StackView';
import type { FlowFormView } from './FlowFormView';
import { FlowPreparation } from './FlowPreparation';
import { forgetDraft, keepDraft, loadDraft } from './flowDraftStore';
import { buildControl, type FlowControl, liveGroup, liveOver, typedAlone } from './flowFieldFactory';
import { groupRow, type ReachablePlan, type RowControl, rowReadOnly, showText, singleRow } from './flowRows';
import { fillAttachmentList, opinionList } from './flowSections';
import type { FlowPatch } from './rules/FlowFormModel';
import { type FlowFormModel, MEMO_ID } from './rules/FlowFormModel';
import type { FlowButtonId } from './rules/flowButtons';
import { FLOW_BUTTON_TEXT, flowButtons } from './rules/flowButtons';
import type { FlowDefinition } from './rules/flowDefinition';
import { isEmptyPayload } from './rules/flowDefinition';
import type { FlowDraft } from './rules/flowDraft';
import { draftDiffers, draftItem, draftKey } from './rules/flowDraft';
import type { ControlPlan } from './rules/flowPlan';
import { isGroupPlan } from './rules/flowPlan';
import type { BindRules, CountRules } from './rules/flowRules';

/** Time between the definition's arrival and the build of the form. */
export const BUILD_DELAY_MS = 300;
/** Quiet time after the last edit before the unsaved values are kept. */
export const DRAFT_DELAY_MS = 250;
export const RESTORE_TEXT = '恢复未保存的内容?';
const NOTE_CLASS = 'x-flowinfo-countnote';
/** What a drawn row's control adds to the row's id. */
const INPUT_SUFFIX = '-input';
const DECLINING = new Set<FlowButtonId>(['btnDisAgree', 'btnBack']);
/** Fields per block of the form: a block out of sight is skipped by style, layout and paint. */
const FIELDS_PER_BLOCK = 20;
/**
 * Blocks per chunk of a form built in steps. The chunk that the next steps fill is put in the page, empty,
 * a step ahead: it is out of sight by then, so the page skips the blocks added to it, and each frame lays
 * out a few chunks, not every block built so far.
 */
const BLOCKS_PER_CHUNK = 10;
/** Fields built at once, before the first pause: more than a phone screen holds. */
export const FIRST_FIELDS = 20;
/**
 * A form of up to this many fields is built whole in its first step: it takes a few frames' time, and the
 * pauses between steps would cost more than they give. Longer forms show their first screen, then the rest.
 */
export const WHOLE_FORM_FIELDS = 400;
/**
 * Longest stretch of building before the form lets the page breathe (taps, scrolling, painting): a form of
 * thousands of fields never freezes the screen, and "返回" answers while it is still being built.
 */
const BUILD_BUDGET_MS = 16;

/** How often a form built in steps looks again whether going back, asked for meanwhile, went ahead. */
const BACK_WAIT_MS = 50;

const now = (): number => performance.now();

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
  model: FlowFormModel | null = null;
  /** The scrolling part: fields, attachments, countersign. */
  readonly scroller: Container;
  readonly memoField: TextAreaField;
  private readonly section = new Container({ cls: 'x-flowinfo-fields' });
  /** Plans built so far, in order; the rest follow in steps. */
  private built = 0;
  /** The fields that hold a number, while the form is being built. */
  private numeric: ReadonlySet<string> | undefined;
  private stepTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Of a form built in steps: the chunk being filled (and how many blocks it holds), and the one in the page
   * ready for the next blocks. Blocks and chunks are plain elements: they hold rows, not components.
   */
  private chunk: HTMLDivElement | undefined;
  private chunkBlocks = 0;
  private readyChunk: HTMLDivElement | undefined;
  /** The read-only texts without an id, the only rows built as fields: they go with the form. */
  private readonly idless: Component[] = [];
  private preparing: FlowPreparation | undefined;
  /**
   * The fields made so far, by the ids rules address them by; an option's id names its group. A row drawn
   * without a field is found in the page by its id, until the user reaches it and its field is made: the
   * form holds nothing per row it draws.
   */
  private readonly byId = new Map<string, FlowControl>();
  /**
   * Notes of computed fields not built yet, until their row is: once shown, a note's text is the page's
   * alone.
   */
  private notesAhead = new Map<string, string>();
  /**
   * The controls of drawn rows (by field id) and of options (by option id), and the notes under computed
   * fields, once looked up: a form's rows stay until it closes, and a keystroke writes the same few targets
   * and notes again.
   */
  private readonly controls = new Map<string, RowControl>();
  private readonly noteEls = new Map<string, HTMLElement>();
  private pickedBeforeBuild: Record<string, unknown> = {};
  private draftKeyText: `flowdraft:${string}` | null;
  private buildTimer: ReturnType<typeof setTimeout> | undefined;
  private draftTimer: ReturnType<typeof setTimeout> | undefined;
  /** When the user last edited a field: the draft is kept once the form has been quiet that long since. */
  private lastEdit = 0;
  private readonly stopListening: () => void;
  /** Takes back the restore question while it is unanswered: it belongs to this form alone. */
  private withdrawOffer: (() => void) | undefined;

  constructor(id: string, title: string) {
    super({ id, cls: 'x-flowinfo' });
    this.title = title;
    this.scroller = new Container({ cls: 'x-flowinfo-scroll' });
    // The fields' native events reach them through the scrolling part: a listener per kind of event, not
    // per field.
    this.stopListening = listenForFields(this.scroller.el, this.adopt);
    this.memoField = new TextAreaField({
      delegated: true,
      autoFill: false,
      id: MEMO_ID,
      name: MEMO_ID,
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
      // The definition is read and planned in short steps during the pause, so the build does not wait.
      this.preparing = this.preparation(data);
      this.preparing.start();
      this.buildTimer = setTimeout(() => {
        this.buildTimer = undefined;
        this.CreateForms(data);
      }, BUILD_DELAY_MS);
    });
  }

  /** The row picked last (kept by the model once the form is built). */
  get selectVal(): Record<string, unknown> {
    return this.model ? this.model.selectVal : this.pickedBeforeBuild;
  }

  set selectVal(row: Record<string, unknown>) {
    if (this.model) this.model.selectVal = row;
    else this.pickedBeforeBuild = row;
  }

  get bindrule(): BindRules {
    return this.model?.bindrule ?? {};
  }

  /** The count rules by target, as the definition gave them (made anew: the model keeps them compiled). */
  get countrule(): CountRules {
    const rules: CountRules = {};
    for (const { target, rule, datatype } of this.model?.counts ?? [])
      rules[target] = datatype === undefined ? { rule } : { rule, datatype };
    return rules;
  }

  /** Builds the form from the definition, then lets the rules run. */
  CreateForms(data: unknown): void {
    if (this.isDestroyed || this.model) return;
    const ready = this.preparing;
    this.preparing = undefined;
    const preparing = ready && ready.data === data ? ready : this.preparation(data);
    const prepared = preparing.finish();
    if (!prepared) return;
    const { definition, model, notes } = prepared;
    this.notesAhead = new Map(notes);
    model.selectVal = this.pickedBeforeBuild;
    this.model = model;
    this.byId.set(MEMO_ID, this.memoField);
    this.numeric = model.numericIds();
    this.buildStep(true);
    this.scroller.add(this.section);
    if (definition.files.length > 0) this.scroller.add(this.filesSection(definition));
    this.scroller.add(this.memoSection(definition));
    this.memoField.on('change', this.changed);
    this.add(this.scroller);
    this.add(this.buttonBar(definition));
    this.isloading = false;
    this.offerDraft();
  }

  hasControl(id: string): boolean {
    return this.model?.has(id) ?? false;
  }

  isReadOnly(id: string): boolean {
    const control = this.byId.get(id);
    if (control) return control.readOnly;
    const row = this.drawn(id, this.model?.groupOf(id) !== undefined);
    return row ? rowReadOnly(row) : true;
  }

  setFieldValue(id: string, text: string): void {
    if (this.model) this.applyPatch(this.model.write(id, text));
  }

  /** Shows what the rules wrote, without raising the controls' own change again. */
  applyPatch(patch: FlowPatch): void {
    // Callbacks per write: a keystroke's patch is walked without an entry object per write, and the work of
    // each write runs in one small function that the engine gets to know within the first keystroke.
    patch.values.forEach(this.showValue);
    if (patch.checks.size > 0) patch.checks.forEach(this.showCheck);
    patch.notes.forEach(this.showNote);
  }

  private readonly showValue = (write: readonly [string, string]): void => {
    // Read by index: taking the pair apart would walk it with an iterator.
    const id = write[0];
    const text = write[1];
    const control = this.byId.get(id);
    // A row not drawn yet shows the model's value once it is.
    if (control) control.setValue(text, { silent: true });
    else {
      const row = this.drawn(id, false);
      if (row) showText(row, text);
    }
  };

  private readonly showCheck = (checked: boolean, id: string): void => {
    const group = this.byId.get(id);
    const row = group ? undefined : this.drawn(id, true);
    if (group instanceof OptionGroupField) group.setChecked(id, checked, { silent: true });
    else if (row instanceof HTMLInputElement) row.checked = checked;
  };

  private readonly showNote = (note: string, target: string): void => {
    const known = this.noteEls.get(target);
    if (known) {
      known.textContent = note;
      return;
    }
    // The note follows its field's row, found through the control the patch's values just wrote.
    const row = this.drawn(target, false)?.parentElement ?? this.find(target);
    if (!row) {
      this.notesAhead.set(target, note);
      return;
    }
    const next = row.nextElementSibling;
    let el: HTMLElement;
    if (next instanceof HTMLElement && next.className === NOTE_CLASS) {
      el = next;
      el.textContent = note;
    } else el = this.addNote(row, note);
    this.noteEls.set(target, el);
  };

  /**
   * The control of a row of this form drawn without a field yet: a single row's, or an option's. Null
   * when its row is not drawn yet: it shows the model's value once it is.
   */
  private drawn(id: string, option: boolean): RowControl | null {
    let control = this.controls.get(id);
    if (control === undefined) {
      control = (this.find(option ? id : id + INPUT_SUFFIX) as RowControl | null) ?? undefined;
      if (control) this.controls.set(id, control);
    }
    return control ?? null;
  }

  /** This form's element of that id among its rows, found through the page's index of ids. */
  private find(id: string): HTMLElement | null {
    const section = this.section.el;
    const connected = section.isConnected;
    const el = connected ? document.getElementById(id) : null;
    if (el && section.contains(el)) return el;
    // Another element of the page carries the id too, or the form is out of the page: the rows are searched.
    return el || !connected ? section.querySelector<HTMLElement>(`#${CSS.escape(id)}`) : null;
  }

  saved(): void {
    this.model?.markSaved();
    this.memoField.setValue('', { silent: true });
    this.dropDraft();
  }

  /** The draft goes, and later edits belong to the instance now stored. */
  dropDraft(): void {
    this.cancelDraftTimer();
    if (this.draftKeyText) forgetDraft(this.draftKeyText);
    const item = draftItem(getItemByID('WFID'), getItemByID('FLOWID'));
    this.draftKeyText = item ? draftKey(Config.UID, item) : null;
  }

  override destroy(): void {
    if (this.buildTimer !== undefined) clearTimeout(this.buildTimer);
    if (this.stepTimer !== undefined) clearTimeout(this.stepTimer);
    this.preparing?.cancel();
    // A restore question left unanswered goes with the form, and with it the last hold on the form.
    this.withdrawOffer?.();
    this.withdrawOffer = undefined;
    // Values typed just before the form went away (a session that expired, say) are kept all the same.
    if (this.draftTimer !== undefined) this.keepNow();
    for (const control of this.idless) control.destroy();
    super.destroy();
    this.stopListening();
  }

  /**
   * Builds the next fields, block by block: the first screen at once, then a step at a time within the
   * budget, the way long lists draw their rows. The model holds every value from the start, so rules and
   * the save never wait for the controls.
   */
  private buildStep(first: boolean): void {
    this.stepTimer = undefined;
    const model = this.model;
    if (this.isDestroyed || !model) return;
    if (!first && Config.bBackView) {
      // Going back is on its way (behind the mask): the phone's time goes to that, not to fields about to go.
      this.stepTimer = setTimeout(() => this.buildStep(false), BACK_WAIT_MS);
      return;
    }
    const { plans } = model;
    const started = now();
    const whole = first && plans.length <= WHOLE_FORM_FIELDS;
    const section = this.section.el;
    while (this.built < plans.length) {
      const block = document.createElement('div');
      block.className = 'x-flowinfo-block';
      const end = Math.min(this.built + FIELDS_PER_BLOCK, plans.length);
      for (; this.built < end; this.built++) this.addField(model, plans[this.built] as ControlPlan, block);
      if (whole) {
        section.append(block);
        continue;
      }
      this.chunkFor().append(block);
      if (first ? this.built >= FIRST_FIELDS : now() - started >= BUILD_BUDGET_MS) break;
    }
    if (this.built < plans.length) {
      // The next chunk waits in the page, empty, so it is known to be out of sight before it is filled.
      this.readyChunk ??= this.newChunk();
      this.stepTimer = setTimeout(() => this.buildStep(false), 0);
    } else {
      this.numeric = undefined;
    }
  }

  /** The chunk the next block of a form built in steps goes into. */
  private chunkFor(): HTMLDivElement {
    if (this.chunk && this.chunkBlocks < BLOCKS_PER_CHUNK) {
      this.chunkBlocks++;
      return this.chunk;
    }
    this.chunk = this.readyChunk ?? this.newChunk();
    this.chunkBlocks = 1;
    this.readyChunk = undefined;
    return this.chunk;
  }

  /** An empty chunk at the end of the rows. */
  private newChunk(): HTMLDivElement {
    const chunk = document.createElement('div');
    chunk.className = 'x-flowinfo-chunk';
    this.section.el.append(chunk);
    return chunk;
  }

  private preparation(data: unknown): FlowPreparation {
    return new FlowPreparation(data, Config.basUserInfo, new Date(), (name) => pickerFor(name) !== undefined);
  }

  private addField(model: FlowFormModel, plan: ControlPlan, block: HTMLDivElement): void {
    // Each row is drawn alone, showing the model's value; its field is made when the user reaches it.
    if (isGroupPlan(plan)) {
      block.append(groupRow(plan, model));
      return;
    }
    if (plan.id === undefined) {
      // A read-only text without an id: no rule reaches it, and nobody makes it live.
      const control = buildControl(plan);
      this.idless.push(control);
      block.append(control.el);
      return;
    }
    const id = plan.id;
    const picker = pickerFor(plan.name ?? '') !== undefined;
    const row = singleRow(plan as ReachablePlan, model.text(id), picker, this.numeric?.has(id) === true);
    block.append(row);
    const note = this.notesAhead.get(id);
    if (note === undefined) return;
    this.notesAhead.delete(id);
    this.addNote(row, note);
  }

  /** A note under a computed field says how it is computed. */
  private addNote(row: HTMLElement, note: string): HTMLElement {
    const el = document.createElement('div');
    el.className = NOTE_CLASS;
    el.textContent = note;
    row.after(el);
    return el;
  }

  /**
   * A row drawn without a field gets its field when the user first reaches its control; a typed text row
   * never needs one (`typedAlone`): the form hands its edits to the model itself.
   */
  private readonly adopt = (target: EventTarget): void => {
    const model = this.model;
    if (!model || !(target instanceof HTMLElement)) return;
    // The control's id, read once: each reading asks the page again.
    const controlId = target.id;
    // Only a control no field owns comes here: one of a row drawn without its field, or none of the form's.
    if (controlId === '' || !this.section.el.contains(target)) return;
    const group = model.groupOf(controlId);
    const set = group && target.closest('fieldset');
    if (group && set) {
      const control = liveGroup(group, set, model);
      for (const { id } of group.options) {
        if (id !== '') this.byId.set(id, control);
      }
      control.on('change', this.changed);
      return;
    }
    if (!controlId.endsWith(INPUT_SUFFIX)) return;
    const id = controlId.slice(0, -INPUT_SUFFIX.length);
    const plan = model.planOf(id);
    const row = target.parentElement;
    if (!row || row.id !== id || plan?.id === undefined) return;
    if (typedAlone(plan)) {
      // The row's events come straight to the form from now on, this one first.
      wireControl(target, this.typedOwner(id, target as HTMLInputElement | HTMLTextAreaElement), [], true);
      return;
    }
    const control = liveOver(plan as ReachablePlan, row, model.text(id));
    this.byId.set(id, control);
    control.on('change', this.changed);
  };

  /** A typed text row's edits go to the model, which tells a change against the text the row shows. */
  private typedOwner(id: string, control: HTMLInputElement | HTMLTextAreaElement): FieldEventOwner {
    return {
      handleEvent: (event) => {
        if (event.type !== 'input') return;
        const text = control.value;
        if (this.model && text !== this.model.text(id)) this.edited(id, text);
      },
    };
  }

  /**
   * One listener for every field's change: a field is known to the model by its id, a group by its options.
   * The change tells the new value, so the control is not read again.
   */
  private readonly changed = (control: FlowControl, value: string): void => {
    if (control instanceof OptionGroupField) this.groupEdited(control);
    else this.edited(control.id, value);
  };

  /** The user changed a field: one pass of the rules it drives, shown at once. */
  private edited(id: string, value: string): void {
    if (!this.model) return;
    this.applyPatch(this.model.edit(id, value));
    this.keepLater();
  }

  /** A tap in a group changes one option, or two for a radio group: each goes to the model. */
  private groupEdited(group: OptionGroupField): void {
    const model = this.model;
    if (!model) return;
    for (const input of group.inputs) {
      if (input.id && model.isChecked(input.id) !== input.checked)
        this.applyPatch(model.edit(input.id, input.checked ? 'true' : ''));
    }
    this.keepLater();
  }

  /**
   * The draft is kept once the form has been quiet for a while. A keystroke only notes its time; the one
   * timer, when it comes early, waits out the rest of the quiet.
   */
  private keepLater(): void {
    if (this.isloading || !this.draftKeyText) return;
    this.lastEdit = Date.now();
    this.draftTimer ??= setTimeout(this.draftDue, DRAFT_DELAY_MS);
  }

  private readonly draftDue = (): void => {
    this.draftTimer = undefined;
    const left = this.lastEdit + DRAFT_DELAY_MS - Date.now();
    if (left > 0) this.draftTimer = setTimeout(this.draftDue, left);
    else this.keepNow();
  };

  private keepNow(): void {
    this.cancelDraftTimer();
    if (this.draftKeyText && this.model) keepDraft(this.draftKeyText, this.model.draft());
  }

  private cancelDraftTimer(): void {
    if (this.draftTimer !== undefined) clearTimeout(this.draftTimer);
    this.draftTimer = undefined;
  }

  private offerDraft(): void {
    const key = this.draftKeyText;
    const draft = key ? loadDraft(key) : null;
    if (!key || !draft || !this.model) return;
    if (!draftDiffers(draft, this.model.draft())) return;
    // 是 restores, 否 drops the draft; the back key decides nothing, so the draft stays for another time.
    this.withdrawOffer = MessageBox.confirm(
      '提示',
      RESTORE_TEXT,
      (answer) => {
        this.withdrawOffer = undefined;
        if (this.isDestroyed) return;
        if (answer === 'yes') this.restore(draft);
        else forgetDraft(key);
      },
      () => {
        this.withdrawOffer = undefined;
      },
    );
  }

  /** Puts the kept values back, as they were typed; the notes follow the restored operands. */
  private restore(draft: FlowDraft): void {
    if (this.model) this.applyPatch(this.model.restore(draft));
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
    const list = section.add(new Component({ cls: 'x-flowinfo-filelist x-list is-static' }));
    fillAttachmentList(list.el, definition.files);
    return section;
  }

  private memoSection(definition: FlowDefinition): Container {
    const section = this.titledSection('x-flowinfo-memo', '会签');
    section.add(this.memoField);
    section.el.append(opinionList(definition.memo));
    return section;
  }

  private buttonBar(definition: FlowDefinition): Container {
    const bar = new Container({ id: 'flowBtn', cls: 'x-flowinfo-buttons' });
    for (const id of flowButtons(definition.wfstate, definition.wftype)) {
      // Declining and sending back look unlike the agreeing actions, so neither is tapped for the other.
      const declines = DECLINING.has(id);
      bar.add(
        new Button({
          id,
          text: FLOW_BUTTON_TEXT[id],
          ui: id === 'btnClose' || declines ? 'normal' : 'action',
          ...(declines ? { cls: 'x-flowinfo-decline' } : {}),
        }),
      );
    }
    return bar;
  }
}
