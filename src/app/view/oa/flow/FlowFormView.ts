import type { FlowFormModel, FlowPatch } from './rules/FlowFormModel';

/**
 * What the flow form's controller works on: the form's model (values, rules, what changed), the patch it
 * applies, the picker hand-over and the kept draft. The flow form view implements it.
 */
export interface FlowFormView {
  /** True until the form has been built; no rule runs meanwhile. */
  isloading: boolean;
  /** Id of the field that opened a picker. */
  selectCol: string;
  /** The row picked last: the source of the bind rules. */
  selectVal: Record<string, unknown>;
  /** The form's state once built; null before. */
  readonly model: FlowFormModel | null;
  /** Shows what a pass of the rules changed. */
  applyPatch(patch: FlowPatch): void;
  /** Whether a rule can address a control with that id. */
  hasControl(id: string): boolean;
  /** Whether the control with that id cannot be edited (true also when there is none). */
  isReadOnly(id: string): boolean;
  /** Writes a field's text as a picker does: the rules that write raises follow. */
  setFieldValue(id: string, text: string): void;
  /** The save went through: the countersign field empties and what is shown counts as saved. */
  saved(): void;
  /** Forgets the kept unsaved values of this work item. */
  dropDraft(): void;
}
