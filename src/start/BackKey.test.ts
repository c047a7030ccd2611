/*
 * Presses a `BackKey` at explicit millisecond times and checks what each press leads to. `setup`
 * builds a host whose answers are chosen per test and whose actions are recorded in `calls`, so
 * the tests can read what happened and in which order. Together they fix the precedence of a
 * press: the keyboard first, then the topmost cover, and the screen last.
 */
import { describe, expect, it } from 'vitest';
import type { BackKeyHost } from './BackKey';
import { BackKey } from './BackKey';

function setup(
  top: string,
  keyboard: { visible: boolean | undefined } = { visible: false },
  tab = 'OADeskTop',
  covers: string[] = [],
) {
  const calls: string[] = [];
  const host: BackKeyHost = {
    topViewName: () => top,
    mainActiveTab: () => tab,
    showDesktop: () => calls.push('desktop'),
    back: () => calls.push('back'),
    askQuit: () => calls.push('ask'),
    quit: () => calls.push('quit'),
    closeTopmost: () => {
      // `covers` is a stack with the topmost cover at its end. Returning false says that nothing
      // was left to close, so the press can go on to the screen.
      const cover = covers.pop();
      if (cover !== undefined) calls.push(`close ${cover}`);
      return cover !== undefined;
    },
    keyboardVisible: () => keyboard.visible,
  };
  return { key: new BackKey(host), calls };
}

describe('hardware back key', () => {
  it('a back key 100 ms after the keyboard closed does nothing; the next one navigates', () => {
    const { key, calls } = setup('VoaFlow');
    key.keyboardShown();
    key.keyboardHidden(1000);
    key.onBackKeyDown(1100);
    expect(calls).toEqual([]);
    expect(key.state.typeBackKeyDown).toBe(3);
    // This press is also just 150 ms after the keyboard closed, yet it navigates: one closing
    // swallows one press at most.
    key.onBackKeyDown(1150);
    expect(calls).toEqual(['back']);
    expect(key.state.typeBackKeyDown).toBe(1);
  });

  it('a back key 300 ms after the keyboard closed navigates', () => {
    const { key, calls } = setup('VoaFlow');
    key.keyboardShown();
    key.keyboardHidden(1000);
    key.onBackKeyDown(1300);
    expect(calls).toEqual(['back']);
  });

  it('a showing keyboard takes one key; a second key while it still shows goes on', () => {
    const { key, calls } = setup('VoaFlow', { visible: true });
    key.onBackKeyDown(0);
    expect(calls).toEqual([]);
    // The host still reports a visible keyboard, so the press gets through because the previous
    // one was already taken.
    key.onBackKeyDown(10);
    expect(calls).toEqual(['back']);
  });

  // Repeats the swallowing sequence with a gap of only 10 ms; the undefined answer alone makes the
  // difference.
  it('a keyboard that cannot be asked never takes the key', () => {
    const { key, calls } = setup('VoaFlow', { visible: undefined });
    key.keyboardShown();
    key.keyboardHidden(1000);
    key.onBackKeyDown(1010);
    expect(calls).toEqual(['back']);
  });

  it.each([
    ['the sign-in view asks to quit', 'userLogin', 'OADeskTop', ['ask']],
    ['the main view on its desktop asks to quit', 'Vmain', 'OADeskTop', ['ask']],
    ['the main view on another tab shows the desktop', 'Vmain', 'VsetInfo', ['desktop']],
    ['an empty stack asks to quit', '', 'OADeskTop', ['ask']],
  ])('%s', (_case, top, tab, expected) => {
    const { key, calls } = setup(top, { visible: false }, tab);
    key.onBackKeyDown(0);
    expect(calls).toEqual(expected);
  });

  it.each([
    ['a pushed view', 'VoaWriteMessage', 'OADeskTop'],
    ['the main view off its desktop', 'Vmain', 'VsetInfo'],
    ['the main view on its desktop', 'Vmain', 'OADeskTop'],
    ['the sign-in view', 'userLogin', 'OADeskTop'],
  ])(
    'on %s a dialog over a panel goes first, then the panel, and only then the screen',
    (_case, top, tab) => {
      const { key, calls } = setup(top, { visible: false }, tab, ['panel', 'dialog']);
      key.onBackKeyDown(0);
      key.onBackKeyDown(10);
      expect(calls).toEqual(['close dialog', 'close panel']);
      key.onBackKeyDown(20);
      // Exactly one action must follow once the covers are gone. Which one depends on the view, so
      // only a further closing is ruled out.
      expect(calls.length).toBe(3);
      expect(calls[2]).not.toMatch(/^close/);
    },
  );

  it('the keyboard goes before a dialog or a panel', () => {
    const { key, calls } = setup('VoaWriteMessage', { visible: true }, 'OADeskTop', ['panel']);
    key.onBackKeyDown(0);
    expect(calls).toEqual([]);
    key.onBackKeyDown(10);
    expect(calls).toEqual(['close panel']);
  });
});
