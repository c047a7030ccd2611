/*
 * Checks how an unsaved flow form is keyed, stored as text, read back and compared with the form
 * on screen. The helper builds a draft from plain maps, so each case lists only the members it
 * needs. Nothing touches real storage: drafts pass through as strings.
 */
import { describe, expect, it } from 'vitest';
import type { FlowDraft } from './flowDraft';
import { draftDiffers, draftItem, draftKey, draftText, readDraft } from './flowDraft';

const draft = (
  values: Record<string, string>,
  checked: Record<string, boolean> = {},
  memo = '',
): FlowDraft => ({
  values,
  checked,
  memo,
});

describe('the draft of a flow form', () => {
  it('belongs to one user and one work item: the instance, else the template', () => {
    expect(draftItem('WF7', 'T1')).toBe('wf:WF7');
    expect(draftItem('', 'T1')).toBe('flow:T1');
    expect(draftItem('', '')).toBeNull();
    expect(draftKey('demo', 'wf:WF7')).toBe('flowdraft:demo:wf:WF7');
    // Encoding the user id turns "a:b" into "a%3Ab"; unencoded, both calls would give
    // "flowdraft:a:b:wf:1" and two users would share one draft.
    expect(draftKey('a:b', 'wf:1')).not.toBe(draftKey('a', 'b:wf:1'));
  });

  it('reads back what was written, and nothing from a broken or foreign text', () => {
    const d = draft({ data_1: 'x' }, { c1: true }, '同意');
    expect(readDraft(draftText(d))).toEqual(d);
    expect(readDraft('')).toBeNull();
    expect(readDraft('{oops')).toBeNull();
    expect(readDraft('[1]')).toBeNull();
    // Members are filtered singly: the number under "a" and the text under "c" drop out, while "b"
    // survives.
    expect(readDraft('{"values":{"a":1,"b":"2"},"checked":{"c":"yes"},"memo":5}')).toEqual(draft({ b: '2' }));
  });

  it('is offered only when it holds something the built form does not show', () => {
    const shown = draft({ data_1: 'a', data_2: '' }, { c1: false });
    expect(draftDiffers(draft({ data_1: 'a' }), shown)).toBe(false);
    expect(draftDiffers(draft({ data_2: '3' }), shown)).toBe(true);
    expect(draftDiffers(draft({}, { c1: true }), shown)).toBe(true);
    expect(draftDiffers(draft({}, {}, '意见'), shown)).toBe(true);
    expect(draftDiffers(draft({ gone: 'x' }), shown)).toBe(false);
  });
});
