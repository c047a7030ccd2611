/*
 * Checks, one table row per failure shape, which text `reasonOf` gives, including the cut of 400
 * letters to 300 plus an ellipsis.
 */
import { describe, expect, test } from 'vitest';
import { reasonOf } from './reason';

describe('a failure as text', () => {
  test.each([
    [new Error('permission check failed'), 'permission check failed'],
    ['NO_CONNECTED_NETWORK', 'NO_CONNECTED_NETWORK'],
    [{ code: 3, message: '定位服务未开启' }, '定位服务未开启'],
    [{ code: 62 }, '62'],
    [{ reason: 'x' }, '{"reason":"x"}'],
    [{}, '未知错误'],
    [undefined, '未知错误'],
    ['   ', '未知错误'],
    ['x'.repeat(400), `${'x'.repeat(300)}…`],
  ])('%j reads %j', (failure, text) => {
    expect(reasonOf(failure)).toBe(text);
  });
});
