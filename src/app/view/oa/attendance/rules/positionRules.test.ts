/*
 * Covers the address texts of both position sources, the geolocation status texts and the check on
 * a position's age and accuracy. The cases are plain inputs and expected strings, and the current
 * time is passed in, so nothing depends on a real clock.
 */
import { describe, expect, test } from 'vitest';
import {
  browserAddress,
  freshnessProblem,
  geoFailureText,
  geoStatusText,
  pluginAddress,
} from './positionRules';

describe('the geolocation address', () => {
  // Empty, blank-only and null parts are dropped before joining, so no double blanks appear
  // between the remaining ones.
  test.each([
    [
      { province: '广东省', city: '广州市', district: '天河区', street: '天河路', street_number: '385号' },
      '广东省 广州市 天河区 天河路 385号',
    ],
    [{ city: '广州市', street: '天河路' }, '广州市 天河路'],
    [{ province: '', city: '广州市', district: '  ', street: null }, '广州市'],
    [{}, ''],
    [undefined, ''],
  ])('%j reads "%s"', (parts, address) => {
    expect(browserAddress(parts)).toBe(address);
  });
});

describe("the location plug-in's address", () => {
  test.each([
    ['天河路385号', '太古汇附近', '天河路385号 太古汇附近'],
    ['天河路385号', undefined, '天河路385号'],
    ['天河路385号', '', '天河路385号'],
    [undefined, undefined, ''],
  ])('%j with %j reads "%s"', (addr, describe, address) => {
    expect(pluginAddress(addr, describe)).toBe(address);
  });
});

describe('geolocation status texts', () => {
  test.each([
    ['success', '检索成功'],
    ['cityList', '城市列表'],
    ['unknownLocation', '位置结果未知'],
    ['unknownRoute', '导航结果未知'],
    ['invalidKey', '非法密钥'],
    ['invalidRequest', '非法请求'],
    ['permissionDenied', '没有权限'],
    ['serviceUnavailable', '服务不可用'],
    ['timeout', '超时'],
    [undefined, ''],
  ] as const)('status %s reads "%s"', (status, text) => {
    expect(geoStatusText(status)).toBe(text);
  });

  // A code without a known status still yields the number, followed by an empty description.
  test('a failure names the code and its text', () => {
    expect(geoFailureText(6, 'permissionDenied')).toBe('code=6,描述：没有权限');
    expect(geoFailureText(42, undefined)).toBe('code=42,描述：');
  });
});

describe('the fresh-location guard', () => {
  const now = 1_000_000;
  // Both limits are exclusive: an age of exactly 30,000 ms and an accuracy equal to the 150 m
  // radius still pass, while 31,000 ms fails. 250.4 is over 150 and is shown rounded as 250.
  // Missing values raise no problem, so an empty quality passes.
  test.each([
    ['a fresh, precise position', { accuracy: 20, timestamp: now - 5_000 }, undefined],
    ['exactly 30 s old', { accuracy: 20, timestamp: now - 30_000 }, undefined],
    ['31 s old', { accuracy: 20, timestamp: now - 31_000 }, '定位已过时（31秒前），请重新定位'],
    ['as precise as the radius', { accuracy: 150, timestamp: now }, undefined],
    [
      'less precise than the radius',
      { accuracy: 250.4, timestamp: now },
      '定位精度不足（±250米，考勤范围150米），请重新定位',
    ],
    ['of unknown quality', {}, undefined],
  ])('%s', (_case, quality, problem) => {
    expect(freshnessProblem(quality, now, 150)).toBe(problem);
  });
});
