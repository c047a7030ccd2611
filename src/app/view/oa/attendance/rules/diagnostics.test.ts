/*
 * Checks the three text lines in their fixed order: position, Wi-Fi, permission. Each case
 * overrides a few fields of one base record, whose clock stands at 100,000 ms and whose radius is
 * 300 m, and the ages and edge distances in the expected texts follow from those two values.
 */
import { describe, expect, test } from 'vitest';
import { type DiagnosticsFacts, diagnosticsLines } from './diagnostics';

/**
 * Two access points share one name on purpose: the registered list shows each name once.
 */
const base: DiagnosticsFacts = {
  hasPlace: true,
  signRange: 300,
  position: undefined,
  positionProblem: undefined,
  ssid: '',
  bssid: '',
  accessPoints: [
    { name: 'OA-Office', mac: '11', isWIFIMacVague: false },
    { name: 'OA-Office', mac: '22', isWIFIMacVague: false },
  ],
  wifiMatched: false,
  permission: 'none',
  nowMs: 100_000,
};

describe('the diagnostics line', () => {
  test('before any probe', () => {
    expect(diagnosticsLines(base)).toEqual([
      '定位：尚未取得位置',
      'wifi：未连接或未读到名称（登记：OA-Office）',
      '定位权限：无需或未询问',
    ]);
  });

  // Taken at 97,000 ms gives 3 s; 300 - 250 leaves 50 m to the edge, and 420 is 120 m beyond it.
  // In the last two rows the given problem text is replaced by one worked out at `nowMs`, so 31 s
  // turns into 95 s.
  test.each([
    [
      { accuracy: 12.4, timestamp: 97_000, distance: 250 },
      undefined,
      '定位：精度±12米，3秒前，在范围内，离边缘50米',
    ],
    [{ distance: 420 }, undefined, '定位：精度未知，超出范围120米'],
    [
      { accuracy: 500, distance: 10 },
      '定位精度不足',
      '定位：精度±500米，在范围内，离边缘290米，定位精度不足（±500米，考勤范围300米），请重新定位',
    ],
    [
      { accuracy: 20, timestamp: 5_000, distance: 10 },
      '定位已过时（31秒前），请重新定位',
      '定位：精度±20米，95秒前，在范围内，离边缘290米，定位已过时（95秒前），请重新定位',
    ],
  ])('a position %j', (position, positionProblem, line) => {
    expect(diagnosticsLines({ ...base, position, positionProblem })[0]).toBe(line);
  });

  test('the network seen against the registered ones, and the permission state', () => {
    const lines = diagnosticsLines({
      ...base,
      ssid: 'OA-Office',
      bssid: 'aa:bb',
      wifiMatched: true,
      permission: 'refused',
    });
    expect(lines.slice(1)).toEqual(['wifi：OA-Office aa:bb 匹配（登记：OA-Office）', '定位权限：被拒绝']);
  });

  test('without a place', () => {
    expect(diagnosticsLines({ ...base, hasPlace: false, accessPoints: [] })).toEqual([
      '定位：无考勤地点信息',
      'wifi：未连接或未读到名称（无登记的wifi）',
      '定位权限：无需或未询问',
    ]);
  });
});
