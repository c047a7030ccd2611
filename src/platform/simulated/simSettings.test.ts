/*
 * Checks how readSimSettings merges a preset object with the page address, and when wantsSimPanel
 * answers true. Each row of the first table gives a preset, a query and the exact settings
 * expected, so a refused value must leave its setting out. Both functions take the query as an
 * argument, so no page is needed.
 */
import { describe, expect, test } from 'vitest';
import { readSimSettings, wantsSimPanel } from './simSettings';

describe('simulated device settings', () => {
  // The sim-exit=0 row needs false kept apart from not given, or the preset's true would survive.
  // The 65 letters are one past the platform text's limit of 64.
  test.each([
    ['nothing given', undefined, '', {}],
    [
      'the address alone',
      undefined,
      '?sim-platform=iPhone&sim-net=none&sim-version=3.1.0&sim-keyboard=on&sim-exit=1',
      { platformText: 'iPhone', connection: 'none', appVersion: '3.1.0', keyboardMode: 'on', canExit: true },
    ],
    [
      'the preset alone',
      {
        platformText: 'Linux armv8l',
        connection: '4g',
        appVersion: '2.4.0',
        keyboardMode: 'on',
        canExit: true,
      },
      '',
      {
        platformText: 'Linux armv8l',
        connection: '4g',
        appVersion: '2.4.0',
        keyboardMode: 'on',
        canExit: true,
      },
    ],
    [
      'both, the address winning where both speak',
      { connection: 'wifi', appVersion: '1.0', canExit: true },
      '?sim-net=3g&sim-exit=0',
      { connection: '3g', appVersion: '1.0', canExit: false },
    ],
    [
      'values that do not fit',
      { connection: 'fibre', appVersion: 7, keyboardMode: 'yes', canExit: 'sure', platformText: ['x'] },
      `?sim-version=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E&sim-platform=${'x'.repeat(65)}&sim-keyboard=ON&sim-exit=2`,
      {},
    ],
    ['a preset that is no object', 'wifi', '?sim-net=', {}],
    ['a null preset', null, '', {}],
  ])('from %s', (_case, preset, search, expected) => {
    expect(readSimSettings(preset, search)).toEqual(expected);
  });

  // A bare sim-panel reads as an empty text, which is not 1.
  test.each([
    ['?sim-panel=1', true],
    ['?a=b&sim-panel=1', true],
    ['?sim-panel=0', false],
    ['?sim-panel', false],
    ['', false],
  ])('the panel is wanted for %j: %j', (search, expected) => {
    expect(wantsSimPanel(search)).toBe(expected);
  });
});
