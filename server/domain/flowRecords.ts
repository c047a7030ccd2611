import type { FlowKind, FlowStatus } from './flowRules';
import type { FieldRule } from './formData';

/** A flow instance as stored. */
export interface FlowInstance {
  readonly id: number;
  readonly templateId: string;
  readonly name: string;
  readonly applicantId: number;
  readonly status: FlowStatus;
  readonly step: number;
  readonly holderId: number | null;
  readonly senderId: number | null;
  readonly agree: boolean | null;
  readonly updatedAt: number;
}

/** A flow template as stored. */
export interface FlowTemplate {
  readonly id: string;
  readonly name: string;
  readonly kind: FlowKind;
  readonly groupName: string;
  /** The handler steps of a fixed flow, "approve,handle"; empty for a free flow. */
  readonly steps: string;
  /** The JSON text of the rule object ({bind, count}), or "null". */
  readonly bindRule: string;
}

/** A stored template: retired ones (not active) keep their instances but start no new ones. */
export interface StoredTemplate extends FlowTemplate {
  readonly active: boolean;
}

/** A template's field: what the save checks, and what the form is built from. */
export interface FlowField extends FieldRule {
  /** The check boxes' ids of "checkboxs", joined with ",", in the order of the options. */
  readonly optionIds: string;
}

/** A stored value: the text (for a system field its key) and the name that goes with it. */
export interface StoredValue {
  readonly text: string;
  readonly display: string;
}

/** What it takes to start an instance: it begins as the applicant's draft. */
export interface NewInstance {
  readonly templateId: string;
  readonly name: string;
  readonly applicantId: number;
  readonly at: number;
}
