// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialog } from '../testing/dialog';
import { Button } from '../toolkit/Button';
import { TextField } from '../toolkit/TextField';
import { Application } from './Application';
import type { ControlTable, RouteTable } from './Controller';
import { Controller } from './Controller';
import { matchRoute } from './routeMatch';

/**
 * Both tables append to the one `seen` array, so a test can check which handlers ran and in what
 * order.
 */
class Recorder extends Controller {
  readonly seen: string[] = [];
  /**
   * A tap on `btnGo` matches both `#btnGo` and `button`. Entries run in the order the table lists
   * them, so it records 'go' and then 'any btnGo'.
   */
  readonly control: ControlTable = {
    '#btnGo': { tap: () => this.seen.push('go') },
    'textfield[name=text]': { keyup: (field) => this.seen.push(`keyup ${field.id}`) },
    button: { tap: (button) => this.seen.push(`any ${button.id}`) },
  };
  readonly routes: RouteTable = {
    main: () => {
      this.seen.push('main');
    },
    'flowuser/:type': (type) => {
      this.seen.push(`flowuser ${type}`);
    },
  };
}

describe('Application', () => {
  const app = new Application([new Recorder()]);
  const recorder = app.controllers[0] as Recorder;
  // The tests share one application and recorder, so after each test listening ends and the log is
  // emptied in place.
  afterEach(() => {
    app.stop();
    recorder.seen.length = 0;
  });

  it('routes component events to the control tables by id, kind and name', () => {
    app.listen();
    new Button({ id: 'btnGo' }).el.click();
    new Button({ id: 'other' }).el.click();
    new TextField({ id: 'memo', name: 'text' }).input.dispatchEvent(new KeyboardEvent('keyup'));
    // Its name is title, so `textfield[name=text]` does not match and nothing is recorded.
    new TextField({ id: 'title', name: 'title' }).input.dispatchEvent(new KeyboardEvent('keyup'));
    expect(recorder.seen).toEqual(['go', 'any btnGo', 'any other', 'keyup memo']);
  });

  it('reads each selector of the tables once, not again on every event', () => {
    app.listen();
    const field = new TextField({ id: 'memo', name: 'text' });
    // The tables are compiled on the first event handled, so one event must pass before the spy is
    // installed. It also explains the six 'keyup memo' entries expected below: 1 here and 5 in the
    // loop.
    field.input.dispatchEvent(new KeyboardEvent('keyup'));
    const selectors = new Set(Object.keys(recorder.control));
    const exec = vi.spyOn(RegExp.prototype, 'exec');
    try {
      for (let n = 0; n < 5; n++) field.input.dispatchEvent(new KeyboardEvent('keyup'));
      new Button({ id: 'btnGo' }).el.click();
      // Unrelated code may run regular expressions too, so a call counts only when its text is one
      // of the table's selectors.
      const reread = exec.mock.calls.filter(([text]) => selectors.has(String(text).trim()));
      expect(reread).toEqual([]);
    } finally {
      exec.mockRestore();
    }
    expect(recorder.seen).toEqual([...Array(6).fill('keyup memo'), 'go', 'any btnGo']);
  });

  it('follows routes with their parameters and reports unknown ones', async () => {
    await recorder.redirectTo('main');
    await recorder.redirectTo('flowuser/0');
    await app.redirectTo('nowhere');
    expect(recorder.seen).toEqual(['main', 'flowuser 0']);
    expect(dialog.title()).toBe('加载失败');
  });
});

describe('matchRoute', () => {
  it.each([
    ['login', 'login', []],
    ['flowuser/:type', 'flowuser/0', ['0']],
    ['flowuser/:type', 'flowuser/', null],
    ['flowuser/:type', 'flowuser/0/1', null],
    ['main', 'mainx', null],
  ])('%s against %s', (pattern, route, args) => {
    // Null means no match, while an empty array is a match without parameters. `redirectTo` tests
    // for truthiness, so `[]` still runs the handler.
    expect(matchRoute(pattern, route)).toEqual(args);
  });
});
