/*
 * Checks how the payload of a sign-in reply becomes the user record. readUserInfo turns the known
 * fields into texts and throws on an unusable record; uidAsReceived then gives the user code back
 * in the JSON type it came with.
 */
import { describe, expect, it } from 'vitest';
import { readUserInfo, uidAsReceived } from './userInfo';

describe('readUserInfo', () => {
  it('takes the fields as texts and keeps the rest of the record', () => {
    const info = readUserInfo({
      userinfo: { ID: 12, UID: 'U01', UName: '张三', DptName: '行政部', extra: true },
    });
    expect(info).toMatchObject({
      ID: '12',
      UID: 'U01',
      UName: '张三',
      DptName: '行政部',
      PstID: '',
      extra: true,
    });
  });

  it.each([
    ['no payload', undefined],
    ['a text payload', 'ok'],
    ['no userinfo', {}],
    ['a list as userinfo', { userinfo: [] }],
    ['no ID', { userinfo: { UID: 'U01' } }],
    ['an object as UID', { userinfo: { ID: '1', UID: {} } }],
  ])('refuses %s with a message', (_case, payload) => {
    // The refusal of a missing record names userinfo, that of an empty ID or UID names ID, so
    // either one matches.
    expect(() => readUserInfo(payload)).toThrow(/userinfo|ID/);
  });
});

describe('uidAsReceived', () => {
  it.each([
    ['a number', 1001, 1001],
    ['a text', 'U01', 'U01'],
    ['a text of digits', '1001', '1001'],
  ])('keeps %s as it came', (_case, uid, kept) => {
    const payload = { userinfo: { ID: 's', UID: uid } };
    expect(uidAsReceived(payload, readUserInfo(payload))).toStrictEqual(kept);
  });
});
