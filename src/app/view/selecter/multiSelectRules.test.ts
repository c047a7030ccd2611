/*
 * Checks the selection, search and reply-reading rules by calling them on plain objects, with no
 * panel or server involved. Entries flow the way the panel uses them: a reply becomes id/name
 * entries, a search picks the visible ones, taps and select-all build the selected list, and
 * confirming joins it into two strings. Expected lists are compared in order, because selection
 * order decides the order of the joined keys and names.
 */
import { describe, expect, it } from 'vitest';
import type { MultiEntry } from './multiSelectRules';
import {
  confirmSelection,
  entriesFromUsers,
  NO_DATA_ENTRY,
  readUsersInto,
  searchEntries,
  toggleAll,
  toggleEntry,
} from './multiSelectRules';

const props = { idProp: 'id', nameProp: 'name' };
const u1 = { id: 'U1', name: 'A' };
const u2 = { id: 'U2', name: 'B' };
const u3 = { id: '7', name: 'Anna' };
/**
 * The lowercase name separates the case tests: "b" must find only this entry, while "B" must find
 * only `u2`.
 */
const u4 = { id: '9', name: 'bob' };

describe('confirming the selection', () => {
  it.each<[string, MultiEntry[], { key: string; value: string }]>([
    ['two users', [u1, u2], { key: 'U1,U2', value: 'A,B' }],
    ['in the order they were selected', [u2, u1], { key: 'U2,U1', value: 'B,A' }],
    ['numeric keys', [u3, u4], { key: '7,9', value: 'Anna,bob' }],
    ['nothing', [], { key: '', value: '' }],
    ['the "无数据" row', [NO_DATA_ENTRY], { key: '--', value: '无数据' }],
    ['a number key and a missing name', [{ id: 7 }], { key: '7', value: '' }],
  ])('%s', (_case, selected, joined) => {
    expect(confirmSelection(selected, props)).toEqual(joined);
  });

  it('reads the key and name under the field’s own property names', () => {
    expect(confirmSelection([{ code: 'X', label: 'Y' }], { idProp: 'code', nameProp: 'label' })).toEqual({
      key: 'X',
      value: 'Y',
    });
  });
});

describe('searching', () => {
  // The last entry has neither key nor name. An empty text is contained in every string, so a bare
  // substring test would let this entry through.
  const all = [u1, u2, u3, u4, { id: '', name: '' }];
  it.each<[string, string, MultiEntry[]]>([
    ['an empty text shows every entry with a key or a name', '', [u1, u2, u3, u4]],
    ['a text in the key but not the name still matches', 'U2', [u2]],
    ['a text in the name', 'nn', [u3]],
    ['the match is case-sensitive', 'B', [u2]],
    ['lowercase finds only lowercase', 'b', [u4]],
    ['a text found nowhere shows nothing', '张', []],
    ['markup is only text to match', '<b>', []],
  ])('%s', (_case, text, shown) => {
    expect(searchEntries(all, text, props)).toEqual(shown);
  });

  it('each search starts from every entry, not from the last result', () => {
    const first = searchEntries(all, 'U1', props);
    expect(first).toEqual([u1]);
    // `u2` is absent from the first result, so a search that narrowed the previous one would
    // return nothing here.
    expect(searchEntries(all, 'U2', props)).toEqual([u2]);
  });
});

describe('select-all and row taps', () => {
  it('turning select-all on selects the visible rows only, after those already selected', () => {
    // "U" matches the keys U1 and U2 but not "7", so `u3` is selected yet hidden; it must stay
    // selected and keep its first place.
    const visible = searchEntries([u1, u2, u3, u4], 'U', props);
    expect(toggleAll(false, visible, [u3])).toEqual({ isall: true, selected: [u3, u1, u2] });
  });

  it('turning select-all on does not select a row twice', () => {
    expect(toggleAll(false, [u1, u2], [u2]).selected).toEqual([u2, u1]);
  });

  it('turning select-all off deselects every row', () => {
    // Only `u1` is visible, yet the hidden `u2` and `u3` are cleared as well.
    expect(toggleAll(true, [u1], [u1, u2, u3])).toEqual({ isall: false, selected: [] });
  });

  it('a tap adds a row at the end and a second tap takes it out again', () => {
    const once = toggleEntry([u1], u3);
    expect(once).toEqual([u1, u3]);
    expect(toggleEntry(once, u1)).toEqual([u3]);
  });
});

describe('reading the users of the server', () => {
  it('turns DtlValue and DtlName into key and name, in the reply’s order', () => {
    expect(
      entriesFromUsers([
        { DtlValue: 9, DtlName: '张伟' },
        { DtlValue: '7', DtlName: '<img src=x onerror=alert(1)>' },
      ]),
    ).toEqual([
      { id: '9', name: '张伟' },
      { id: '7', name: '<img src=x onerror=alert(1)>' },
    ]);
  });

  // Each payload sits in its own array because `it.each` spreads array rows into arguments; a bare
  // `[]` would pass no payload at all.
  it.each([[[]], [''], [null]])('an empty list (%j) gives the single "无数据" row', (payload) => {
    expect(entriesFromUsers(payload)).toEqual([{ id: '--', name: '无数据' }]);
  });

  it.each([undefined, 'users', 42, { DtlValue: 1 }])(
    'a payload that is not a list (%s) gives null',
    (payload) => {
      expect(entriesFromUsers(payload)).toBeNull();
    },
  );

  it('leaves out elements that are not objects or carry neither key nor name, and reads odd values as empty', () => {
    // The object used as a key reads as '', but the name "N" keeps that entry; NaN also reads as
    // '' and, having no name, its element is dropped.
    expect(
      entriesFromUsers([null, 'x', [1], {}, { DtlValue: { a: 1 }, DtlName: 'N' }, { DtlValue: Number.NaN }]),
    ).toEqual([{ id: '', name: 'N' }]);
  });

  it('cuts huge keys and names', () => {
    const [entry] = entriesFromUsers([{ DtlValue: 'k'.repeat(5000), DtlName: 'n'.repeat(5000) }]) ?? [];
    expect(String(entry?.id)).toHaveLength(200);
    expect(String(entry?.name)).toHaveLength(200);
  });

  it('read a part at a time, the parts add up to the whole reading', () => {
    const reply = [{ DtlValue: 1, DtlName: 'A' }, null, { DtlValue: 2 }, { DtlName: 'C' }, {}];
    const read: MultiEntry[] = [];
    // The end index is exclusive: elements 0 and 1 are read, and the null adds nothing, so
    // positions in the reply and in `read` drift apart.
    readUsersInto(read, reply, 0, 2);
    expect(read).toEqual([{ id: '1', name: 'A' }]);
    readUsersInto(read, reply, 2, reply.length);
    expect(read).toEqual(entriesFromUsers(reply));
  });
});
