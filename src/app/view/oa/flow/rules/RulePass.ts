import type { FlowPatch } from './FlowFormModel';

/** The checks of a pass that checked nothing: most passes (a keystroke's) touch no option. */
const NO_CHECKS: ReadonlyMap<string, boolean> = new Map();

/**
 * One pass of a form's rules: the rules running now, and what they wrote. The pass is itself the patch the
 * view applies: a keystroke makes no copy of what it wrote.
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

  get checks(): ReadonlyMap<string, boolean> {
    return this.checked ?? NO_CHECKS;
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
