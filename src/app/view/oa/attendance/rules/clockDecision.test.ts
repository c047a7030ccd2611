/*
 * Checks the pure rules that decide what a tap on the clock-in button does, with hand-built facts
 * and an explicit time instead of a screen or a clock. The position is judged first, the decision
 * combines that verdict with the place, the Wi-Fi and the day's records, and the submission is
 * built from the same facts. Since time is an argument, one set of facts can be judged both fresh
 * and aged.
 */
import { describe, expect, test } from 'vitest';
import { clockDecision, positionVerdict, submissionOf } from './clockDecision';
import { type ClockInFacts, initialFacts, type PositionFact } from './clockInFacts';

const FIX_AT = Date.UTC(2026, 0, 5, 1, 0, 0);
const PLACE = { lat: 23.129163, lng: 113.264435, signRange: 300 };
/**
 * A thousandth of a degree of latitude is about 111 m, in line with the 111.2 used below. The
 * rules take the distance from the facts, so the point itself is only carried along.
 */
const POINT = { lng: PLACE.lng, lat: PLACE.lat + 0.001 };
const DEVICE = { model: 'Pixel 7', uuid: 'f00d', version: '14', platform: 'Android' };

/** A loaded screen's facts with a position measured at FIX_AT, `distance` metres from the centre. */
function located(distance: number | undefined, changes: Partial<PositionFact> = {}): ClockInFacts {
  const loaded = { ...initialFacts(DEVICE), place: PLACE, records: [], accessPoints: [] };
  // The changes are spread last, so a test can override the accuracy or any other part of the
  // position.
  return { ...loaded, position: { point: POINT, accuracy: 20, measuredAt: FIX_AT, distance, ...changes } };
}
/**
 * Adds a matched access point to any facts without touching the position, so each case can be
 * tried with and without Wi-Fi.
 */
const onWifi = (facts: ClockInFacts): ClockInFacts => ({
  ...facts,
  wifi: { ssid: 'OA-Office', bssid: 'aa:bb:cc:dd:ee:f0', matched: true, readAt: FIX_AT },
});

describe('the clock-in decision at the tap', () => {
  test('the same facts decide "inside" at the time of the fix and "no position" 31 s later', () => {
    const facts = located(111.2);
    // Distances are cut to whole metres: 111.2 is reported as 111.
    expect(clockDecision(facts, FIX_AT)).toEqual({
      kind: 'submit',
      position: { kind: 'inside', distance: 111 },
    });
    const later = clockDecision(facts, FIX_AT + 31_000);
    expect(later.position).toEqual({ kind: 'none', why: 'stale' });
    expect(later.kind).not.toBe('submit');
  });

  test('30 s after the fix it still counts', () => {
    // The limit is inclusive: exactly 30,000 ms is still fresh, while the 31,000 ms above is not.
    expect(positionVerdict(located(111.2), FIX_AT + 30_000).kind).toBe('inside');
  });

  // The rows also fix the order of the rules. A missing place stops even a matched Wi-Fi, and an
  // aged position is measured again even on Wi-Fi, yet Wi-Fi with no position at all submits. An
  // accuracy of 450 m against a radius of 300 m is too vague to judge, whatever the distance.
  test.each<[string, ClockInFacts, number, unknown]>([
    [
      'no place, even on the Wi-Fi',
      onWifi({ ...located(10), place: undefined }),
      FIX_AT,
      { kind: 'noPlace' },
    ],
    ['outside after a distance', located(320.5), FIX_AT, { kind: 'tooFar', distance: 320 }],
    ['a point without a distance', located(undefined), FIX_AT, { kind: 'notReady' }],
    [
      'a new probe that found nothing after one that measured 1111 m',
      { ...located(1111), position: undefined },
      FIX_AT,
      { kind: 'notReady' },
    ],
    [
      'vague at the very centre: about the accuracy, never "0米"',
      located(0, { accuracy: 450 }),
      FIX_AT,
      { kind: 'imprecise', accuracy: 450, signRange: 300 },
    ],
    [
      'vague and far',
      located(1111, { accuracy: 450 }),
      FIX_AT,
      { kind: 'imprecise', accuracy: 450, signRange: 300 },
    ],
    ['vague, but on the Wi-Fi', onWifi(located(0, { accuracy: 450 })), FIX_AT, { kind: 'submit' }],
    ['aged and no Wi-Fi: measured again', located(111.2), FIX_AT + 31_000, { kind: 'measureAgain' }],
    [
      'aged on the Wi-Fi: measured again too',
      onWifi(located(111.2)),
      FIX_AT + 31_000,
      { kind: 'measureAgain' },
    ],
    [
      'on the Wi-Fi without any position',
      onWifi({ ...located(undefined), position: undefined }),
      FIX_AT,
      { kind: 'submit' },
    ],
    [
      'inside with two records',
      { ...located(10), records: [{ Kq_time: 'a' }, { Kq_time: 'b' }] },
      FIX_AT,
      { kind: 'submit' },
    ],
    [
      'inside with three records',
      { ...located(10), records: [{ Kq_time: 'a' }, { Kq_time: 'b' }, { Kq_time: 'c' }] },
      FIX_AT,
      { kind: 'confirm', count: 3 },
    ],
  ])('%s', (_case, facts, now, outcome) => {
    // toMatchObject compares only the fields named in a row, so the verdict that travels with the
    // decision is not checked here.
    expect(clockDecision(facts, now)).toMatchObject(outcome as object);
  });

  test('three records of the day, once the user said yes, go without asking again', () => {
    // Three records would normally lead to "confirm". The third argument of clockDecision says the
    // user has agreed, and without it the question would come back on every tap.
    const facts = { ...located(10), records: [{ Kq_time: 'a' }, { Kq_time: 'b' }, { Kq_time: 'c' }] };
    expect(clockDecision(facts, FIX_AT, true).kind).toBe('submit');
  });

  // The cut to whole metres comes before the comparison with the radius of 300: 300.9 becomes 300
  // and is inside, 301.1 becomes 301 and is outside. An unknown accuracy does not count as vague,
  // and NaN is treated like a missing distance.
  test.each<[string, ClockInFacts, unknown]>([
    ['no position at all', { ...located(10), position: undefined }, { kind: 'none', why: 'absent' }],
    ['a point the source did not stand behind', located(undefined), { kind: 'none', why: 'unmeasured' }],
    ['a distance the map could not tell', located(Number.NaN), { kind: 'none', why: 'unmeasured' }],
    ['on the edge', located(300.9), { kind: 'inside', distance: 300 }],
    ['a metre beyond it', located(301.1), { kind: 'outside', distance: 301 }],
    [
      'vaguer than the radius',
      located(5, { accuracy: 450 }),
      { kind: 'imprecise', distance: 5, accuracy: 450 },
    ],
    ['of unknown accuracy', located(5, { accuracy: undefined }), { kind: 'inside', distance: 5 }],
  ])('the position %s is worth %j', (_case, facts, verdict) => {
    expect(positionVerdict(facts, FIX_AT)).toEqual(verdict);
  });
});

describe('what a clock-in carries', () => {
  test('a fresh position goes with its point, address and status', () => {
    const sent = submissionOf({ ...located(111.2), address: '府前路' }, FIX_AT, 'U1');
    expect(sent).toMatchObject({
      bLocationStatus: true,
      myLocation: POINT,
      address: '府前路',
      phone_model: 'Pixel 7',
    });
  });

  test('an aged position is never claimed: no point, no address, no position status', () => {
    // The facts still hold the point and the address, so it is the age at the time of sending that
    // removes them. The Wi-Fi status was read at the same moment but remains true.
    const sent = submissionOf(onWifi({ ...located(111.2), address: '府前路' }), FIX_AT + 31_000, 'U1');
    expect(sent).toMatchObject({
      bLocationStatus: false,
      bWIFIStatus: true,
      myLocation: undefined,
      address: '',
    });
  });
});
