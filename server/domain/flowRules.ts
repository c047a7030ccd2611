/**
 * The flow instances' state machine, without the database: which `wfstate` a user sees, which actions that
 * state allows, which fields the user may edit, and where each action takes the instance.
 */

/** "FIX": the template fixes the steps; "FREE": the holder sends on as often as needed and may agree at any step. */
export type FlowKind = 'FIX' | 'FREE';

/** What a fixed flow's handler step asks of its holder. */
export type StepKind = 'approve' | 'handle' | 'countersign';

/** draft: with the applicant (new or sent back); running: with a handler; closed: ended. */
export type FlowStatus = 'draft' | 'running' | 'closed';

/** At which steps a field may be edited: the applicant's, the handlers', both, none. */
export type EditAt = 'apply' | 'handle' | 'all' | 'never';

/** The `wfstate` codes the form chooses its buttons by. */
export const WFSTATE = {
  compose: 0,
  view: 1,
  handle: 2,
  approve: 3,
  countersign: 4,
  lastApprove: 5,
} as const;

export type Wfstate = (typeof WFSTATE)[keyof typeof WFSTATE];

/** The actions a user can take on an instance. */
export type FlowAction = 'save' | 'next' | 'agree' | 'disagree' | 'finish' | 'repulse';

/** Where an instance stands. Step 1 is the applicant's; handler steps count on from 2. */
export interface FlowPosition {
  readonly kind: FlowKind;
  /** The handler steps of a fixed flow, in order; empty for a free flow. */
  readonly steps: readonly StepKind[];
  readonly status: FlowStatus;
  readonly step: number;
  readonly holderId: number | null;
}

const STEP_KINDS: ReadonlySet<string> = new Set(['approve', 'handle', 'countersign']);

/** The handler steps of a template as stored ("approve,handle"), or undefined when they break the rules. */
export function parseSteps(kind: FlowKind, text: string): StepKind[] | undefined {
  if (kind === 'FREE') return text === '' ? [] : undefined;
  const steps = text.split(',');
  if (!steps.every((step) => STEP_KINDS.has(step))) return undefined;
  const kinds = steps as StepKind[];
  // A handling step ends the flow, and a countersign hands back to a later step, so neither can stand wrong.
  const last = kinds.length - 1;
  if (kinds.some((step, index) => step === 'handle' && index !== last)) return undefined;
  if (kinds[last] === 'countersign') return undefined;
  return kinds;
}

/** The kind of the handler step the instance is at, or undefined at the applicant's step or beyond the last. */
function stepKindOf(position: FlowPosition): StepKind | undefined {
  if (position.step < 2) return undefined;
  if (position.kind === 'FREE') return 'approve';
  return position.steps[position.step - 2];
}

/** The `wfstate` the user sees: 1 for anyone but the holder of an open instance. */
export function wfstateFor(position: FlowPosition, userId: number): Wfstate {
  if (position.status === 'closed' || position.holderId !== userId) return WFSTATE.view;
  if (position.status === 'draft') return WFSTATE.compose;
  switch (stepKindOf(position)) {
    case 'approve':
      if (position.kind === 'FREE') return WFSTATE.approve;
      return position.step - 1 === position.steps.length ? WFSTATE.lastApprove : WFSTATE.approve;
    case 'handle':
      return WFSTATE.handle;
    case 'countersign':
      return WFSTATE.countersign;
    default:
      return WFSTATE.view;
  }
}

/** The actions of each `wfstate`; they match the buttons the form shows for it. */
export function actionsOf(wfstate: Wfstate, kind: FlowKind): ReadonlySet<FlowAction> {
  switch (wfstate) {
    case WFSTATE.compose:
      return new Set<FlowAction>(['save', 'next']);
    case WFSTATE.handle:
      return new Set<FlowAction>(['save', 'finish']);
    case WFSTATE.approve:
      return new Set<FlowAction>(
        kind === 'FREE'
          ? ['save', 'next', 'agree', 'disagree', 'repulse']
          : ['save', 'next', 'disagree', 'repulse'],
      );
    case WFSTATE.countersign:
      return new Set<FlowAction>(['save']);
    case WFSTATE.lastApprove:
      return new Set<FlowAction>(['save', 'agree', 'disagree', 'repulse']);
    default:
      return new Set<FlowAction>();
  }
}

/** Whether a field may be edited in this `wfstate`. */
export function isEditable(editAt: EditAt, wfstate: Wfstate): boolean {
  if (wfstate === WFSTATE.view || editAt === 'never') return false;
  if (editAt === 'all') return true;
  return wfstate === WFSTATE.compose ? editAt === 'apply' : editAt === 'handle';
}

/** The instance's place after an action; `to` is the next holder (the chosen user, or the applicant or sender). */
export interface FlowMove {
  readonly status: FlowStatus;
  readonly step: number;
  readonly holderId: number | null;
  readonly agree: boolean | null;
}

/** Sending on: the next step, with the chosen user. */
export function moveNext(position: FlowPosition, to: number): FlowMove {
  return { status: 'running', step: position.step + 1, holderId: to, agree: null };
}

/** Agreeing or disagreeing closes the instance with that verdict, at the step it was closed at. */
export function moveClose(position: FlowPosition, agree: boolean): FlowMove {
  return { status: 'closed', step: position.step, holderId: null, agree };
}

/** Finishing the handling closes the instance; it passed its approvals, so its verdict is "agreed". */
export function moveFinish(position: FlowPosition): FlowMove {
  return moveClose(position, true);
}

/** Sending back returns the instance to its applicant's step, as a draft to amend and send again. */
export function moveRepulse(applicantId: number): FlowMove {
  return { status: 'draft', step: 1, holderId: applicantId, agree: null };
}

/** A countersign with an opinion is done: the instance goes on to the next step, with the one who asked for it. */
export function moveCountersigned(position: FlowPosition, senderId: number): FlowMove {
  return { status: 'running', step: position.step + 1, holderId: senderId, agree: null };
}
