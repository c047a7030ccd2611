/*
 * Checks how control tables are turned into handler lists, first through `compileControls`
 * directly and then through a controller that joins more tables later. The handlers do nothing,
 * because what matters is which selectors are listed, in what order, and which combinations are
 * refused.
 */
import { describe, expect, it } from 'vitest';
import type { ControlTable, RouteTable } from './Controller';
import { Controller } from './Controller';
import { compileControls } from './controlTable';

const noop = () => {};

class Plain extends Controller {
  /**
   * `button` also wires `destroy`, yet it appears once in the `tap` list, since lists are kept per
   * event.
   */
  readonly control: ControlTable = { '#btnGo': { tap: noop }, button: { tap: noop, destroy: noop } };
  readonly routes: RouteTable = {};
}

describe('control tables', () => {
  it('are built by event, in table order', () => {
    const byEvent = compileControls([
      ['own', { '#btnGo': { tap: noop }, 'textfield[name=text]': { keyup: noop, change: noop } }],
      ['screen', { button: { tap: noop } }],
    ]);
    // Events come in the order they are first met: `tap` from "#btnGo", then `keyup` and `change`;
    // the second table's `tap` joins the existing list.
    expect([...byEvent.keys()]).toEqual(['tap', 'keyup', 'change']);
    expect(byEvent.get('tap')?.map((e) => e.selector)).toEqual(['#btnGo', 'button']);
  });

  it.each([
    [
      'in two tables',
      [
        ['noticeControl', { '#noticelist': { itemtap: noop } }],
        ['messageControl', { '#noticelist': { tap: noop } }],
      ],
    ],
    [
      'once padded with blanks',
      [
        ['a', { '#x': { tap: noop } }],
        ['b', { ' #x ': { tap: noop } }],
      ],
    ],
  ] as const)('refuse a selector wired %s, naming both tables', (_case, tables) => {
    // Blanks around a selector are trimmed before the comparison, so " #x " clashes with "#x".
    expect(() => compileControls(tables as never)).toThrow(
      /"#(noticelist|x)" is wired by both (noticeControl|a) and (messageControl|b)/,
    );
  });

  it('a controller joins further tables all or none', () => {
    const ctl = new Plain();
    expect(ctl.handlersOf('tap').map((e) => e.selector)).toEqual(['#btnGo', 'button']);
    expect(() =>
      ctl.join([
        ['fresh', { '#btnNext': { tap: noop } }],
        ['clash', { button: { tap: noop } }],
      ]),
    ).toThrow(/"button" is wired by both Plain and clash/);
    // The valid table "fresh" came before the clashing one, yet "#btnNext" is absent: a refused
    // join leaves the handlers untouched, so the same table can be joined again below.
    expect(ctl.handlersOf('tap').map((e) => e.selector)).toEqual(['#btnGo', 'button']);
    ctl.join([['fresh', { '#btnNext': { tap: noop } }]]);
    expect(ctl.handlersOf('tap').map((e) => e.selector)).toEqual(['#btnGo', 'button', '#btnNext']);
    expect(ctl.handlersOf('itemtap')).toEqual([]);
  });
});
