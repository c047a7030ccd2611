import type { UserInfo } from '../../../../start/Config';
import { FlowFormModel } from './rules/FlowFormModel';
import type { FlowDefinition } from './rules/flowDefinition';
import { readDefinition } from './rules/flowDefinition';
import type { ControlPlan } from './rules/flowPlan';
import { planField } from './rules/flowPlan';
import { readRules } from './rules/flowRules';

/** Fields planned per step: a huge definition is read in several short tasks, not one long one. */
const PLANS_PER_STEP = 1_000;

/** What the form is built from: the definition read and the model over its plans. */
export interface PreparedForm {
  definition: FlowDefinition;
  model: FlowFormModel;
  /** Every rule's note as the form opens, by target. */
  notes: ReadonlyMap<string, string>;
}

/**
 * Turns a form definition into its model in short steps, while the form waits for its build: the
 * definition read, its fields planned a thousand at a time, the model made. `finish` does at once whatever
 * is left, so the build never waits for a step.
 */
export class FlowPreparation {
  private definition: FlowDefinition | null | undefined;
  private readonly plans: ControlPlan[] = [];
  private model: FlowFormModel | undefined;
  private notes: ReadonlyMap<string, string> = new Map();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly data: unknown,
    private readonly user: Partial<UserInfo> | null,
    private readonly now: Date,
    private readonly isPicker: (name: string) => boolean,
  ) {}

  /** Starts the steps, one task each. */
  start(): void {
    this.timer = setTimeout(() => this.step(), 0);
  }

  /** What the build needs, the steps left done now; null when the payload is no definition. */
  finish(): PreparedForm | null {
    this.cancel();
    while (this.advance());
    const { definition, model, notes } = this;
    return definition && model ? { definition, model, notes } : null;
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private step(): void {
    this.timer = undefined;
    if (this.advance()) this.timer = setTimeout(() => this.step(), 0);
  }

  /** Does the next piece of the work; says whether any is left. */
  private advance(): boolean {
    if (this.definition === undefined) {
      this.definition = readDefinition(this.data);
      return this.definition !== null;
    }
    if (!this.definition || this.model) return false;
    const { fields } = this.definition;
    if (this.plans.length < fields.length) {
      const end = Math.min(this.plans.length + PLANS_PER_STEP, fields.length);
      for (let at = this.plans.length; at < end; at++) {
        this.plans.push(planField(fields[at] as (typeof fields)[number], this.user, this.now));
      }
      return true;
    }
    this.model = new FlowFormModel(this.plans, readRules(this.definition.bind_rule), {
      isPicker: this.isPicker,
    });
    this.notes = this.model.openingNotes();
    return false;
  }
}
