import type { OperandValue } from './countRule';
import type { FlowPatch } from './FlowFormModel';

/** One pass of a form's rules: the operands it has read, the rules running now, and the patch it builds. */
export class RulePass {
  /** Fields whose bind rules are being applied: a chain that comes back to one of them stops there. */
  readonly binding = new Set<string>();
  /** Fields whose count rules are being evaluated, likewise. */
  readonly counting = new Set<string>();
  private readonly readings = new Map<string, OperandValue>();
  private readonly values: Array<[string, string]> = [];
  private readonly checks = new Map<string, boolean>();
  private readonly notes = new Map<string, string>();

  constructor(private readonly source: (id: string) => OperandValue) {}

  /** An operand's value, read once per pass (and again only after a rule of the pass wrote it). */
  read(id: string): OperandValue {
    if (this.readings.has(id)) return this.readings.get(id);
    const value = this.source(id);
    this.readings.set(id, value);
    return value;
  }

  /** The field was written: its next reading is taken anew. */
  forget(id: string): void {
    this.readings.delete(id);
  }

  value(id: string, text: string): void {
    this.values.push([id, text]);
  }

  check(id: string, checked: boolean): void {
    this.checks.delete(id);
    this.checks.set(id, checked);
  }

  note(target: string, note: string): void {
    this.notes.set(target, note);
  }

  patch(): FlowPatch {
    return { values: this.values, checks: [...this.checks], notes: [...this.notes] };
  }
}
