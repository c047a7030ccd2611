import type { OperandValue } from './countRule';
import type { FlowPatch } from './FlowFormModel';

/** The checks of a pass that checked nothing: most passes (a keystroke's) touch no option. */
const NO_CHECKS: ReadonlyMap<string, boolean> = new Map();

/**
 * One pass of a form's rules: the operands it has read, the rules running now, and what it wrote. The pass
 * is itself the patch the view applies: a keystroke makes no copy of what it wrote.
 */
export class RulePass implements FlowPatch {
  /**
   * Fields whose bind rules are being applied, innermost last: a chain that comes back to one of them stops
   * there. A list, not a set: a pass holds one or two at a time.
   */
  readonly binding: string[] = [];
  /** Fields whose count rules are being evaluated, likewise. */
  readonly counting: string[] = [];
  readonly values: Array<[string, string]> = [];
  readonly notes = new Map<string, string>();
  private checked: Map<string, boolean> | undefined;
  private readonly readings = new Map<string, OperandValue>();

  /** `read`, as a function the rules are handed. */
  readonly reader = (id: string): OperandValue => this.read(id);

  constructor(private readonly source: (id: string) => OperandValue) {}

  get checks(): ReadonlyMap<string, boolean> {
    return this.checked ?? NO_CHECKS;
  }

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
    this.checked ??= new Map();
    this.checked.delete(id);
    this.checked.set(id, checked);
  }

  note(target: string, note: string): void {
    this.notes.set(target, note);
  }
}
