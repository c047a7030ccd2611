import type { OperandValue } from './rules/countRule';
import type { PostedReading } from './rules/flowFormData';
import type { BindRules, CompiledCount, CountRules } from './rules/flowRules';

/**
 * What the flow form's controller works on: the form's rule state, its fields by id, what the save reads,
 * the countersign field and the kept draft. The flow form view implements it.
 */
export interface FlowFormView {
  /** True until the form has been built; no rule runs meanwhile. */
  isloading: boolean;
  /** Id of the field that opened a picker. */
  selectCol: string;
  /** The row picked last: the source of the bind rules. */
  selectVal: Record<string, unknown>;
  bindrule: BindRules;
  countrule: CountRules;
  /** The count rules, parsed when the form was built. */
  readonly counts: readonly CompiledCount[];
  /** Whether the form has a control with that id. */
  hasControl(id: string): boolean;
  /** Whether the control with that id cannot be edited (true also when there is none). */
  isReadOnly(id: string): boolean;
  /** A field's value for the count rules: a picker's date, a text, or undefined when there is no such field. */
  operandValue(id: string): OperandValue;
  /** Writes a field's text as code does: its change follows, so rules on that field run. */
  setFieldValue(id: string, text: string): void;
  /** Shows under a computed field how it was computed. */
  showCountNote(target: string, note: string): void;
  /** A field's label (its name), for notes. */
  labelOf(id: string): string;
  /** The posted controls, in screen order, as the save reads them. */
  postedReadings(): PostedReading[];
  /** The new countersign opinion. */
  memoText(): string;
  clearMemo(): void;
  /** Forgets the kept unsaved values of this work item. */
  dropDraft(): void;
}
