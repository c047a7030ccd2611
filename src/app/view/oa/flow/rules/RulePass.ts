import type { OperandValue } from './countRule';
import type { FlowPatch } from './FlowFormModel';

/**
 * One pass of a form's rules: the operands it has read, the rules running now, and what it wrote. The pass
 * is itself the patch the view applies: a keystroke makes no copy of what it wrote.
 */
export class RulePass implements FlowPatch {
  /** Fields whose bind rules are being applied: a chain that comes back to one of them stops there. */
  readonly binding = new Set<string>();
  /** Fields whose count rules are being evaluated, likewise. */
  readonly counting = new Set<string>();
  readonly values: Array<[string, string]> = [];
  readonly checks = new Map<string, boolean>();
  readonly notes = new Map<string, string>();
  private readonly readings = new Map<string, OperandValue>();

  /** `read`, as a function the rules are handed. */
  readonly reader = (id: string): OperandValue => this.read(id);

  constructor(private readonly source: (id: string) => OperandValue) {}

  /** An operand's value, read once per pass (and again only after a rule of the pass wrote it). */
  read(id: string): OperandValue {
    const known = this.readings.get(id);
    if (known !== undefined || this.readings.has(id)) return known;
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

  /** The option's last state in the pass stands, in the order of its last write. */
  check(id: string, checked: boolean): void {
    this.checks.delete(id);
    this.checks.set(id, checked);
  }

  note(target: string, note: string): void {
    this.notes.set(target, note);
  }
}
