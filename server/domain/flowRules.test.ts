/*
 * Pins down the flow rules as tables: which wfstate a user gets from a position, what that wfstate
 * allows, where each move leads, which step texts are valid and which fields can be edited.
 * Positions come from one builder with a running fixed flow as its default, and each case
 * overrides only what it is about.
 */
import { describe, expect, it } from 'vitest';
import {
  actionsOf,
  type FlowPosition,
  isEditable,
  moveClose,
  moveCountersigned,
  moveNext,
  moveRepulse,
  parseSteps,
  WFSTATE,
  wfstateFor,
} from './flowRules';

const HOLDER = 7;
/**
 * Step 1 is the applicant's draft, so step n is handled by steps[n - 2]: the default step 2 is the
 * first 'approve' and step 5 is 'handle'.
 */
const at = (over: Partial<FlowPosition>): FlowPosition => ({
  kind: 'FIX',
  steps: ['approve', 'countersign', 'approve', 'handle'],
  status: 'running',
  step: 2,
  holderId: HOLDER,
  ...over,
});

describe('the wfstate a user sees', () => {
  // The last column is the bare number, not the WFSTATE name, so renumbering a state fails here.
  // Anyone without a current part falls back to 1, the view state.
  it.each([
    ['the applicant of a draft', at({ status: 'draft', step: 1 }), HOLDER, 0],
    ['the holder of an approval step before the last', at({ step: 2 }), HOLDER, 3],
    ['the holder of a countersign step', at({ step: 3 }), HOLDER, 4],
    ['the holder of a handling step', at({ step: 5 }), HOLDER, 2],
    ['the holder of the last approval', at({ steps: ['approve'], step: 2 }), HOLDER, 5],
    ['the holder of any step of a free flow', at({ kind: 'FREE', steps: [], step: 9 }), HOLDER, 3],
    ['anyone but the holder', at({ step: 2 }), HOLDER + 1, 1],
    ['the last holder of an ended instance', at({ status: 'closed', holderId: null }), HOLDER, 1],
    ['a holder beyond the last step', at({ steps: ['approve'], step: 3 }), HOLDER, 1],
  ])('%s: %#', (_case, position, userId, wfstate) => {
    expect(wfstateFor(position, userId)).toBe(wfstate);
  });
});

describe('the actions of each wfstate', () => {
  // Only a free flow can be agreed at a plain approval; a fixed one has to reach its last
  // approval. A countersigner just saves, and saveForm completes the step when the opinion is not
  // blank.
  it.each([
    [WFSTATE.compose, 'FIX', ['save', 'next']],
    [WFSTATE.view, 'FIX', []],
    [WFSTATE.handle, 'FIX', ['save', 'finish']],
    [WFSTATE.approve, 'FIX', ['save', 'next', 'disagree', 'repulse']],
    [WFSTATE.approve, 'FREE', ['save', 'next', 'agree', 'disagree', 'repulse']],
    [WFSTATE.countersign, 'FIX', ['save']],
    [WFSTATE.lastApprove, 'FIX', ['save', 'agree', 'disagree', 'repulse']],
  ] as const)('wfstate %i of a %s flow allows %j', (wfstate, kind, actions) => {
    // Spreading into an array makes the order of the actions count too.
    expect([...actionsOf(wfstate, kind)]).toEqual(actions);
  });
});

describe('where the actions take an instance', () => {
  const position = at({ step: 3 });
  // Closing keeps the step but clears the holder, while sending back restarts at step 1 as a
  // draft. In the countersign case the step moves from 3 to 4, and the holder 4 is the user id
  // passed in.
  it.each([
    ['sending on', moveNext(position, 9), { status: 'running', step: 4, holderId: 9, agree: null }],
    ['agreeing', moveClose(position, true), { status: 'closed', step: 3, holderId: null, agree: true }],
    ['disagreeing', moveClose(position, false), { status: 'closed', step: 3, holderId: null, agree: false }],
    ['sending back', moveRepulse(1), { status: 'draft', step: 1, holderId: 1, agree: null }],
    [
      'countersigning',
      moveCountersigned(position, 4),
      { status: 'running', step: 4, holderId: 4, agree: null },
    ],
  ])('%s', (_case, move, expected) => {
    expect(move).toEqual(expected);
  });
});

describe('the stored steps of a template', () => {
  // Undefined marks steps that break the rules, which the flow actions turn into a refusal. An
  // empty list is right for a free flow but wrong for a fixed one.
  it.each([
    ['FIX', 'approve,handle', ['approve', 'handle']],
    ['FIX', 'approve,countersign,approve', ['approve', 'countersign', 'approve']],
    ['FREE', '', []],
    ['FIX', '', undefined],
    ['FIX', 'approve,sign', undefined],
    ['FIX', 'handle,approve', undefined],
    ['FIX', 'approve,countersign', undefined],
    ['FREE', 'approve', undefined],
  ] as const)('%s "%s" reads as %j', (kind, text, steps) => {
    expect(parseSteps(kind, text)).toEqual(steps);
  });
});

describe('which fields a user may edit', () => {
  // The view state blocks even a field open to 'all'.
  it.each([
    ['apply', WFSTATE.compose, true],
    ['apply', WFSTATE.approve, false],
    ['handle', WFSTATE.compose, false],
    ['handle', WFSTATE.handle, true],
    ['all', WFSTATE.countersign, true],
    ['all', WFSTATE.view, false],
    ['never', WFSTATE.compose, false],
  ] as const)('a field edited at "%s" in wfstate %i: %s', (editAt, wfstate, editable) => {
    expect(isEditable(editAt, wfstate)).toBe(editable);
  });
});
