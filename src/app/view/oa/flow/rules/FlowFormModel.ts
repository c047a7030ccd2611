import { dateText, readDateText } from '../../../../../toolkit/dateText';
import { countNote, countOutcome } from './countNote';
import type { OperandValue, ParsedRule } from './countRule';
import type { FlowDraft } from './flowDraft';
import type { PostedReading } from './flowFormData';
import type { ControlPlan, GroupPlan, OptionPlan, SingleControlPlan } from './flowPlan';
import { isGroupPlan, isSystemKind } from './flowPlan';
import type { BindRules, CompiledCount, CountRules } from './flowRules';
import { bindWrites, compileCounts, countsUsing } from './flowRules';
import { RulePass } from './RulePass';

/** Id of the countersign field: rules may read and write it like a field. */
export const MEMO_ID = 'txtAddMemo';
const MEMO_LABEL = '会签意见';

/** What one edit changes on the screen, for the view to apply as it stands. */
export interface FlowPatch {
  /** Texts to show, in the order the rules wrote them (a field written twice: the later text stands). */
  readonly values: ReadonlyArray<readonly [id: string, text: string]>;
  /** Options checked or cleared by the rules. */
  readonly checks: ReadonlyMap<string, boolean>;
  /** Notes to show under computed fields, by target. */
  readonly notes: ReadonlyMap<string, string>;
}

/** One changed part of the form: a field, a group of options or the countersign opinion. */
export interface FormChange {
  id: string;
  label: string;
}

/** What a rule can address by id: a single control, an option of a group, the countersign field. */
type Slot =
  | { kind: 'single'; plan: SingleControlPlan & { id: string }; text: string; raises: Raises }
  | { kind: 'option'; group: GroupPlan; option: OptionPlan; checked: boolean }
  | { kind: 'memo'; text: string };

export interface FlowFormModelOptions {
  /** Whether a field of that control name is filled by a picker: its changes apply its bind rules. */
  isPicker: (name: string) => boolean;
}

/** A count rule that can run: readable, with its target on the form. */
type RunnableCount = CompiledCount & { parsed: ParsedRule };

const isDated = (plan: SingleControlPlan): boolean => plan.kind === 'date' || plan.kind === 'datetime';

/** A text written into an option checks it when it is the option's value, "1" or "true". */
const checks = (text: string, option: OptionPlan) => text === option.value || text === '1' || text === 'true';

type SingleSlot = Extract<Slot, { kind: 'single' }>;

/**
 * The rules a single control's change drives, known from its plan: a picker field's bind rules; the count
 * rules that use it, for a date field on any change and for a plain text field when the user typed it (a
 * text a rule writes is not counted again: count rules follow typing).
 */
type Raises = 'binds' | 'counts' | 'typedCounts' | 'nothing';

function raisesOf(picker: boolean, dated: boolean, name: string): Raises {
  if (picker) return 'binds';
  if (dated) return 'counts';
  return name === 'text' ? 'typedCounts' : 'nothing';
}

/** A control's text as planned: dates in full, so the time of day travels with them. */
function initialText(plan: SingleControlPlan): string {
  return plan.value instanceof Date || plan.value === null ? fullDate(plan.value) : plan.value;
}

/** A date field's value as the model holds it: "yyyy-MM-dd hh:mm:ss", or empty for no date. */
const fullDate = (date: Date | null): string => (date ? dateText(date, true) : '');

/**
 * The state of one open flow form, without the page: the values of its fields (as the save sends them,
 * dates with their time of day), its compiled bind and count rules and what changed since it was opened.
 * An edit runs the rules it drives in one pass and gives back one patch; the notes under computed fields
 * are in the patches, and the page holds them.
 */
export class FlowFormModel {
  readonly bindrule: BindRules;
  readonly counts: readonly CompiledCount[];
  /** The row picked last: the source of the bind rules. */
  selectVal: Record<string, unknown> = {};
  readonly plans: readonly ControlPlan[];
  /** What a rule can address by id, each with its value: a control's text, an option's check. */
  private readonly slots = new Map<string, Slot>();
  /** What a field held when the form was opened (or last saved), kept for the fields changed since. */
  private readonly openedTexts = new Map<string, string>();
  private readonly openedChecks = new Map<string, boolean>();
  private readonly isPicker: (name: string) => boolean;
  private readonly runnableBy = new Map<string, readonly RunnableCount[]>();

  constructor(
    plans: readonly ControlPlan[],
    rules: { bindrule: BindRules; countrule: CountRules },
    options: FlowFormModelOptions,
  ) {
    this.plans = plans;
    this.bindrule = rules.bindrule;
    this.counts = compileCounts(rules.countrule);
    this.isPicker = options.isPicker;
    for (const plan of plans) {
      if (isGroupPlan(plan)) {
        for (const option of plan.options) {
          if (option.id === '') continue;
          this.slots.set(option.id, { kind: 'option', group: plan, option, checked: option.checked });
        }
      } else if (plan.id) {
        const single = plan as SingleSlot['plan'];
        const name = plan.name ?? '';
        const raises = raisesOf(this.isPicker(name), isDated(plan), name);
        this.slots.set(plan.id, { kind: 'single', plan: single, text: initialText(plan), raises });
      }
    }
    this.slots.set(MEMO_ID, { kind: 'memo', text: '' });
  }

  /** The text of a single control or of the countersign field; empty for anything else. */
  private textOf(id: string): string {
    const slot = this.slots.get(id);
    return slot && slot.kind !== 'option' ? slot.text : '';
  }

  private setText(id: string, text: string): void {
    const slot = this.slots.get(id);
    if (slot && slot.kind !== 'option') slot.text = text;
  }

  private checkedOf(id: string): boolean {
    const slot = this.slots.get(id);
    return slot?.kind === 'option' && slot.checked;
  }

  /**
   * The fields that hold a number: the targets of the count rules, and the operands of those that count
   * numbers. Such a field asks the phone for its numeric keyboard; the form reads them while it builds.
   */
  numericIds(): ReadonlySet<string> {
    const ids = new Set<string>();
    for (const count of this.counts) {
      ids.add(count.target);
      if (count.datatype !== 'date') for (const id of count.parsed?.operands ?? []) ids.add(id);
    }
    return ids;
  }

  /** The plan of the single control with that id. */
  planOf(id: string): SingleControlPlan | undefined {
    const slot = this.slots.get(id);
    return slot?.kind === 'single' ? slot.plan : undefined;
  }

  /** The group of the option with that id. */
  groupOf(optionId: string): GroupPlan | undefined {
    const slot = this.slots.get(optionId);
    return slot?.kind === 'option' ? slot.group : undefined;
  }

  /** Whether a rule can address the id: a field with an id of its own, an option, the countersign field. */
  has(id: string): boolean {
    return this.slots.has(id);
  }

  /** A field's text as the model holds it; an option's "true" or the empty text. */
  text(id: string): string {
    const slot = this.slots.get(id);
    if (slot?.kind === 'option') return this.checkedOf(id) ? 'true' : '';
    return this.textOf(id);
  }

  isChecked(optionId: string): boolean {
    return this.checkedOf(optionId);
  }

  /**
   * Every rule's note over the values as they stand, for the first showing of the form: it says at once
   * how each computed field is computed, while the values stay as the server sent them.
   */
  openingNotes(): ReadonlyMap<string, string> {
    const pass = new RulePass();
    for (const count of this.counts) this.noteInto(count, pass);
    return pass.notes;
  }

  /** A field's label (its name) for notes and questions; an option's own label. */
  labelOf(id: string): string {
    const slot = this.slots.get(id);
    if (!slot) return '';
    if (slot.kind === 'memo') return MEMO_LABEL;
    return slot.kind === 'option' ? slot.option.label : slot.plan.label;
  }

  /**
   * The user changed a field (for an option: "true" checks it, the empty text clears it). The rules that
   * field drives run once: a plain text or a date field recomputes the count rules that use it, a picker
   * field applies its bind rules. The patch holds what the rules wrote, not the edited value itself.
   */
  edit(id: string, value: string): FlowPatch {
    const pass = new RulePass();
    const slot = this.slots.get(id);
    if (slot && this.record(id, slot, value, true) && slot.kind === 'single')
      this.raise(id, slot, true, pass);
    return pass;
  }

  /**
   * Code writes a field's text, as a picker does with the row it picked: the field shows it, and the rules
   * a write raises (a picker field's bind rules, a date field's count rules) follow in the same pass.
   */
  write(id: string, text: string): FlowPatch {
    const pass = new RulePass();
    this.writeInto(id, text, pass);
    return pass;
  }

  /** The count rules that use the field, evaluated again now. */
  recount(id: string): FlowPatch {
    const pass = new RulePass();
    this.countsOf(id, pass);
    return pass;
  }

  /** The bind rules of the field, applied again with the row picked last. */
  rebind(id: string): FlowPatch {
    const pass = new RulePass();
    this.bindsOf(id, pass);
    return pass;
  }

  /** What the save reads of the posted controls, in screen order. */
  postedReadings(): PostedReading[] {
    const readings: PostedReading[] = [];
    for (const plan of this.plans) {
      if (!plan.posted) continue;
      const { label, required } = plan;
      if (isGroupPlan(plan)) {
        for (const { id, value } of plan.options) {
          const checked = this.checkedOf(id);
          readings.push({ kind: 'option', id, group: plan.group, label, required, checked, value });
        }
        continue;
      }
      const id = plan.id ?? '';
      const text = this.textOf(id);
      const isDate = plan.kind === 'date' || plan.kind === 'datetime';
      readings.push({
        kind: 'single',
        id,
        label,
        required,
        value: isDate ? readDateText(text) : text,
        system: isSystemKind(plan.name ?? ''),
      });
    }
    return readings;
  }

  /** The fields, groups and opinion whose value differs from the form as it was opened (or last saved). */
  changes(): FormChange[] {
    const changes: FormChange[] = [];
    for (const plan of this.plans) {
      if (isGroupPlan(plan)) {
        const moved = plan.options.some(
          (o) =>
            o.id !== '' &&
            this.openedChecks.has(o.id) &&
            this.checkedOf(o.id) !== this.openedChecks.get(o.id),
        );
        if (moved) changes.push({ id: plan.group, label: plan.label });
      } else if (
        plan.id &&
        this.openedTexts.has(plan.id) &&
        this.textOf(plan.id) !== this.openedTexts.get(plan.id)
      ) {
        if (!changes.some((c) => c.id === plan.id)) changes.push({ id: plan.id, label: plan.label });
      }
    }
    if (this.memo() !== '') changes.push({ id: MEMO_ID, label: MEMO_LABEL });
    return changes;
  }

  get isDirty(): boolean {
    return this.changes().length > 0;
  }

  /** The countersign opinion being written. */
  memo(): string {
    return this.textOf(MEMO_ID);
  }

  /** The save went through: what the form shows now is what the server holds, and the opinion is sent. */
  markSaved(): void {
    this.setText(MEMO_ID, '');
    this.openedTexts.clear();
    this.openedChecks.clear();
  }

  /** The posted values as a draft, dates with their time. */
  draft(): FlowDraft {
    const draft: FlowDraft = { values: {}, checked: {}, memo: this.memo() };
    for (const plan of this.plans) {
      if (!plan.posted) continue;
      if (isGroupPlan(plan)) {
        for (const { id } of plan.options) if (id) draft.checked[id] = this.checkedOf(id);
      } else if (plan.id) {
        draft.values[plan.id] = this.textOf(plan.id);
      }
    }
    return draft;
  }

  /**
   * Puts a kept draft back as it was typed (no rule runs: the kept values were already computed); the patch
   * shows every restored value and the notes over the restored operands.
   */
  restore(draft: FlowDraft): FlowPatch {
    const pass = new RulePass();
    for (const plan of this.plans) {
      if (!plan.posted) continue;
      if (isGroupPlan(plan)) {
        for (const { id } of plan.options) {
          const want = draft.checked[id];
          const slot = this.slots.get(id);
          if (slot && want !== undefined && this.record(id, slot, want ? 'true' : '', false))
            pass.check(id, want);
        }
      } else if (plan.id && Object.hasOwn(draft.values, plan.id)) {
        const id = plan.id;
        const slot = this.slots.get(id);
        if (slot && this.record(id, slot, draft.values[id] ?? '', false)) pass.value(id, this.textOf(id));
      }
    }
    const memo = this.slots.get(MEMO_ID);
    if (draft.memo !== '' && memo && this.record(MEMO_ID, memo, draft.memo, false))
      pass.value(MEMO_ID, draft.memo);
    for (const count of this.counts) this.noteInto(count, pass);
    return pass;
  }

  /**
   * An operand's value: a date field's date (with its time), an option's value while checked (else the
   * empty text), any other field's text; undefined when the form has no such field (a group's own id).
   */
  private readonly operand = (id: string): OperandValue => {
    const slot = this.slots.get(id);
    if (!slot) return undefined;
    if (slot.kind === 'option') return slot.checked ? slot.option.value : '';
    return slot.kind === 'single' && isDated(slot.plan) ? readDateText(slot.text) : slot.text;
  };

  private readonly label = (id: string): string => this.labelOf(id);

  /**
   * Stores a value; says whether it changed. A day picked by the user in a date field keeps the time of
   * day the field held, which the field does not show and the user did not mean to change.
   */
  private record(id: string, slot: Slot, value: string, byUser: boolean): boolean {
    if (slot.kind === 'option') {
      const want = byUser ? value !== '' : checks(value, slot.option);
      if (this.checkedOf(id) === want) return false;
      this.check(id, want);
      return true;
    }
    const held = slot.text;
    let text = value;
    if (slot.kind === 'single' && isDated(slot.plan)) {
      const date = readDateText(value);
      const heldDate = readDateText(held);
      if (date && heldDate && byUser && slot.plan.kind === 'date') {
        date.setHours(heldDate.getHours(), heldDate.getMinutes(), heldDate.getSeconds());
      }
      text = fullDate(date);
    }
    if (held === text) return false;
    if (!this.openedTexts.has(id)) this.openedTexts.set(id, held);
    slot.text = text;
    return true;
  }

  /** Checks or clears an option, keeping what it held when opened. */
  private check(id: string, on: boolean): void {
    const slot = this.slots.get(id);
    if (slot?.kind !== 'option') return;
    if (!this.openedChecks.has(id)) this.openedChecks.set(id, slot.checked);
    slot.checked = on;
  }

  /** A rule's write: stored, shown, and followed by the rules a written value raises. */
  private writeInto(id: string, text: string, pass: RulePass): void {
    const slot = this.slots.get(id);
    if (!slot || !this.record(id, slot, text, false)) return;
    if (slot.kind === 'option') {
      const on = this.checkedOf(id);
      pass.check(id, on);
      // A radio group holds one checked option: checking one clears the one checked before.
      if (on && slot.group.kind === 'radios') {
        for (const other of slot.group.options) {
          if (other.id === id || !this.checkedOf(other.id)) continue;
          this.check(other.id, false);
          pass.check(other.id, false);
        }
      }
      return;
    }
    pass.value(id, slot.text);
    if (slot.kind === 'single') this.raise(id, slot, false, pass);
  }

  /** Runs the rules a changed single control drives (see `Raises`). */
  private raise(id: string, slot: SingleSlot, byUser: boolean, pass: RulePass): void {
    const { raises } = slot;
    if (raises === 'binds') this.bindsOf(id, pass);
    else if (raises === 'counts' || (byUser && raises === 'typedCounts')) this.countsOf(id, pass);
  }

  private bindsOf(id: string, pass: RulePass): void {
    // A chain of bind rules that comes back to a field being bound now stops there.
    if (pass.binding.includes(id)) return;
    pass.binding.push(id);
    try {
      for (const [target, value] of bindWrites(this.bindrule, id, this.selectVal, (t) => this.has(t))) {
        this.writeInto(target, value, pass);
      }
    } finally {
      pass.binding.pop();
    }
  }

  private countsOf(id: string, pass: RulePass): void {
    if (pass.counting.includes(id)) return;
    pass.counting.push(id);
    try {
      const using = this.runnable(id);
      for (let i = 0; i < using.length; i++) {
        const count = using[i] as RunnableCount;
        const { result, note } = countOutcome(count.parsed, count.datatype, this.label, this.operand);
        pass.note(count.target, note);
        // A rule without a result (a missing field, an unreadable operand, a division by zero) leaves its
        // target.
        if (result !== null) this.writeInto(count.target, result, pass);
      }
    } finally {
      pass.counting.pop();
    }
  }

  /** The readable count rules that use the field and have their target on the form, found once. */
  private runnable(id: string): readonly RunnableCount[] {
    let using = this.runnableBy.get(id);
    if (using === undefined) {
      using = countsUsing(this.counts, id).filter(this.canRun);
      this.runnableBy.set(id, using);
    }
    return using;
  }

  private readonly canRun = (count: CompiledCount): count is RunnableCount =>
    count.parsed !== null && this.slots.has(count.target);

  private noteInto(count: CompiledCount, pass: RulePass): void {
    if (this.canRun(count))
      pass.note(count.target, countNote(count.parsed, count.datatype, this.label, this.operand));
  }
}
