/*
 * Checks how the two server replies are turned into typed data, with payloads that are complete,
 * partly broken or not records at all. A bad place costs only the place, a bad entry costs only
 * its own fields or itself, and only a payload that is unreadable or not "ok" becomes a refusal.
 * No input may throw.
 */
import { describe, expect, test } from 'vitest';
import { readCardReply, readInitData } from './attendanceData';

/**
 * The given fields are spread last, so they replace the valid empty lists. An explicit undefined
 * replaces one too, which is how the row "no place list" works.
 */
const loaded = (payload: Record<string, unknown>) =>
  readInitData({ state: 'ok', AttendanceRangeSet: [], Hrm6_bas_Kq: [], WIFIAttendance: [], ...payload });

describe('the load reply', () => {
  test('reads the first place, the records and the access points', () => {
    expect(
      loaded({
        AttendanceRangeSet: [
          { lat: 23.1, lng: 113.3, signRange: 150.5 },
          { lat: 0, lng: 0, signRange: 1 },
        ],
        Hrm6_bas_Kq: [{ Kq_time: '2026-01-05 08:59:12' }],
        WIFIAttendance: [{ name: 'OA', mac: 'aa:bb', isWIFIMacVague: true }],
      }),
    ).toEqual({
      ok: true,
      place: { lat: 23.1, lng: 113.3, signRange: 150.5 },
      records: [{ Kq_time: '2026-01-05 08:59:12' }],
      accessPoints: [{ name: 'OA', mac: 'aa:bb', isWIFIMacVague: true }],
    });
  });

  // An empty text as radius must not turn into 0, as Number('') would make it. Latitude 123.1
  // fails because it exceeds 90, and -5 because a radius starts at 0.
  test.each([
    ['an empty place list', []],
    ['no place list', undefined],
    ['a missing latitude', [{ lng: 113.3, signRange: 100 }]],
    ['a latitude that is no number', [{ lat: 'north', lng: 113.3, signRange: 100 }]],
    ['a radius that is no number', [{ lat: 23.1, lng: 113.3, signRange: '' }]],
    ['a negative radius', [{ lat: 23.1, lng: 113.3, signRange: -5 }]],
    ['a latitude off the globe', [{ lat: 123.1, lng: 113.3, signRange: 100 }]],
    ['a place that is no record', ['广州']],
  ])('%s gives no place', (_case, places) => {
    const data = loaded({ AttendanceRangeSet: places });
    // A refused reply would give false here, not undefined, so this also proves that the rest of
    // the reply was accepted.
    expect(data.ok && data.place).toBeUndefined();
  });

  test('takes numbers given as text', () => {
    const data = loaded({ AttendanceRangeSet: [{ lat: '23.1', lng: '113.3', signRange: '200' }] });
    expect(data.ok && data.place).toEqual({ lat: 23.1, lng: 113.3, signRange: 200 });
  });

  test('keeps a record without time, and access points without address or name', () => {
    const data = loaded({
      Hrm6_bas_Kq: [{}, 'x', { Kq_time: 7 }],
      WIFIAttendance: [
        { name: 'OA' },
        { mac: 'aa' },
        'junk',
        { name: '<b>x</b>', mac: 'bb', isWIFIMacVague: 'yes' },
      ],
    });
    // Records keep their count, because the number of clock-ins matters even when a time is
    // unreadable: three entries in, three out.
    expect(data.ok && data.records).toEqual([{ Kq_time: '' }, { Kq_time: '' }, { Kq_time: '7' }]);
    // Four entries become three, since "junk" is no record and is dropped. The text "yes" does not
    // switch on vague matching; only a real true does.
    expect(data.ok && data.accessPoints).toEqual([
      { name: 'OA', mac: '', isWIFIMacVague: false },
      { name: '', mac: 'aa', isWIFIMacVague: false },
      { name: '<b>x</b>', mac: 'bb', isWIFIMacVague: false },
    ]);
  });

  test.each([
    ['a refusal', { state: 'no', msg: '今日无需打卡' }, '今日无需打卡'],
    ['a refusal without message', { state: 'no' }, '考勤初始化数据无法识别'],
    ['no payload', null, '考勤初始化数据无法识别'],
    ['a list', [1], '考勤初始化数据无法识别'],
  ])('%s is a refusal with "%s"', (_case, payload, msg) => {
    expect(readInitData(payload)).toEqual({ ok: false, msg });
  });

  test('a huge message is cut', () => {
    const data = readInitData({ state: 'no', msg: 'x'.repeat(10_000) });
    // 500 characters are kept and the ellipsis adds one, which makes 501.
    expect(!data.ok && data.msg.length).toBe(501);
  });
});

describe('the clock-in reply', () => {
  test.each([
    [
      'accepted with records',
      { state: 'ok', msg: '打卡成功', data: [{ Kq_time: '09:00' }] },
      { ok: true, msg: '打卡成功', records: [{ Kq_time: '09:00' }] },
    ],
    [
      'accepted without records',
      { state: 'ok', msg: '打卡成功' },
      { ok: true, msg: '打卡成功', records: undefined },
    ],
    ['refused', { state: 'no', msg: '不在范围内' }, { ok: false, msg: '不在范围内', records: undefined }],
    ['unreadable', 'ok', { ok: false, msg: '打卡结果无法识别', records: undefined }],
  ])('%s', (_case, payload, reply) => {
    // toEqual treats an undefined records field like an absent one, so these rows do not tell the
    // two apart.
    expect(readCardReply(payload)).toEqual(reply);
  });
});
