// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../../../platform/testing/FakePlatform';
import { endScreenTest, startScreenTest } from '../../../../testing/screenTest';
import { dropStaleDrafts, forgetDraft, forgetOpenDraft, keepDraft, loadDraft } from './flowDraftStore';
import { DRAFT_KEEP_MS } from './rules/flowDraft';

const DAY = 86_400_000;
/**
 * The memo doubles as a label: reading it back tells which write a loaded draft came from.
 */
const draft = (memo: string) => ({ values: { data_1: memo }, checked: {}, memo });

describe('the kept drafts', () => {
  let fake: FakePlatform;

  beforeEach(() => {
    ({ fake } = startScreenTest());
  });

  afterEach(() => {
    endScreenTest();
  });

  it('drafts not written for more than 30 days are dropped at sign-in; newer ones stay', () => {
    const now = 100 * DAY;
    // One millisecond past the limit, while the next draft is 29 days old and stays.
    keepDraft('flowdraft:U01:wf:1', draft('旧'), now - DRAFT_KEEP_MS - 1);
    keepDraft('flowdraft:U01:wf:2', draft('新'), now - DRAFT_KEEP_MS + DAY);
    // Another user's draft, 40 days old: the index is shared by all users, so cleaning up is not
    // limited to one of them.
    keepDraft('flowdraft:U02:flow:T1', draft('别人的旧草稿'), now - 40 * DAY);
    dropStaleDrafts(now);
    expect(loadDraft('flowdraft:U01:wf:1')).toBeNull();
    expect(loadDraft('flowdraft:U02:flow:T1')).toBeNull();
    expect(loadDraft('flowdraft:U01:wf:2')?.memo).toBe('新');
    // Writing a draft again makes it new again.
    keepDraft('flowdraft:U01:wf:2', draft('再改'), now + 20 * DAY);
    // The draft was rewritten on day 120 and is checked on day 145, so it is 25 days old. Counted
    // from its first write on day 71 it would be 74 days old and dropped.
    dropStaleDrafts(now + 45 * DAY);
    expect(loadDraft('flowdraft:U01:wf:2')?.memo).toBe('再改');
  });

  it('forgetting a draft takes it out of the index, and the last one takes the index away', () => {
    keepDraft('flowdraft:U01:wf:1', draft('a'), 1);
    forgetDraft('flowdraft:U01:wf:1');
    expect(fake.storage.get('flowdraft:U01:wf:1')).toBeNull();
    // An index without entries is removed rather than stored as an empty object.
    expect(fake.storage.get('flowdraft:index')).toBeNull();
  });

  it('an unreadable index drops nothing and breaks nothing', () => {
    fake.storage.set('flowdraft:index', '{oops');
    // Written straight to storage because keepDraft would also replace the broken index with a
    // readable one.
    fake.storage.set('flowdraft:U01:wf:1', JSON.stringify(draft('a')));
    expect(() => dropStaleDrafts(10 * DRAFT_KEEP_MS)).not.toThrow();
    expect(loadDraft('flowdraft:U01:wf:1')?.memo).toBe('a');
  });

  it('the open work item’s draft is the one of its instance, or of its template while new', () => {
    keepDraft('flowdraft:U01:wf:WF7', draft('a'));
    keepDraft('flowdraft:U01:flow:T1', draft('b'));
    fake.storage.set('WFID', 'WF7');
    forgetOpenDraft('U01');
    expect(loadDraft('flowdraft:U01:wf:WF7')).toBeNull();
    // With WFID cleared, the key is built from FLOWID instead: T1 gives flowdraft:U01:flow:T1.
    fake.storage.set('WFID', '');
    fake.storage.set('FLOWID', 'T1');
    forgetOpenDraft('U01');
    expect(loadDraft('flowdraft:U01:flow:T1')).toBeNull();
  });
});
