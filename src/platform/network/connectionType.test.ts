// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import { connectionFromNavigator, toConnectionType } from './connectionType';
import { NativeNetworkInfo } from './native';

describe('reported connection types', () => {
  // Names are compared after trimming and lower-casing, so ' 4g ' gives '4g'. A name outside the
  // list gives 'unknown', while an empty string or a value that is not a string gives undefined.
  test.each([
    ['none', 'none'],
    ['wifi', 'wifi'],
    ['ethernet', 'ethernet'],
    ['cellular', 'cellular'],
    ['2g', '2g'],
    ['3g', '3g'],
    ['4g', '4g'],
    ['5g', '5g'],
    ['unknown', 'unknown'],
    ['WIFI', 'wifi'],
    [' 4g ', '4g'],
    ['bluetooth', 'unknown'],
    ['wimax', 'unknown'],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
    [3, undefined],
    [{ type: 'wifi' }, undefined],
  ])('%j maps to %j', (reported, expected) => {
    expect(toConnectionType(reported)).toBe(expected);
  });
});

describe('a plain browser', () => {
  // An explicit `onLine: false` wins over the reported type; a missing `onLine` does not count as
  // offline, so `{}` gives 'unknown'.
  test.each([
    [{ onLine: false, connection: { type: 'wifi' } }, 'none'],
    [{ onLine: true, connection: { type: 'cellular' } }, 'cellular'],
    [{ onLine: true, connection: { type: 'mixed' } }, 'unknown'],
    [{ onLine: true }, 'unknown'],
    [{}, 'unknown'],
  ])('%j reports %j', (nav, expected) => {
    expect(connectionFromNavigator(nav)).toBe(expected);
  });
});

describe('the shell', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'connection');
  });

  // A missing type stays undefined here, because NativeNetworkInfo does not add the 'unknown'
  // fallback of the plain browser.
  test.each([
    [{ type: 'none' }, 'none'],
    [{ type: '3g' }, '3g'],
    [{}, undefined],
    [undefined, undefined],
  ])('navigator.connection %j reports %j', (connection, expected) => {
    // The property must be configurable, or the cleanup could not delete it and defining it again
    // with another value would throw.
    Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
    expect(new NativeNetworkInfo(window).connectionType()).toBe(expected);
  });
});
