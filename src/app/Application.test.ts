// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { dialog } from '../testing/dialog';
import { Button } from '../toolkit/Button';
import { TextField } from '../toolkit/TextField';
import { Application } from './Application';
import type { ControlTable, RouteTable } from './Controller';
import { Controller } from './Controller';
import { matchRoute } from './routeMatch';

/**
 * Writes each handler call into one list, so a test can check which handlers ran and in what
 * order. Two of its selectors can match the same button.
 */
class Recorder extends Controller {
  readonly seen: string[] = [];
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
  // Stopping ends the listening, so components made in a later test do not reach this application.
  // The list is emptied in place because the handlers keep pushing to the same array.
  afterEach(() => {
    app.stop();
    recorder.seen.length = 0;
  });

  it('routes component events to the control tables by id, kind and name', () => {
    app.listen();
    new Button({ id: 'btnGo' }).el.click();
    new Button({ id: 'other' }).el.click();
    new TextField({ id: 'memo', name: 'text' }).input.dispatchEvent(new KeyboardEvent('keyup'));
    new TextField({ id: 'title', name: 'title' }).input.dispatchEvent(new KeyboardEvent('keyup'));
    // The first click gives two entries, since "#btnGo" and "button" both match it, in the order
    // of the table. The keyup of the field named "title" leaves none.
    expect(recorder.seen).toEqual(['go', 'any btnGo', 'any other', 'keyup memo']);
  });

  // Routes are followed without a call to listen(), which only concerns component events.
  it('follows routes with their parameters and reports unknown ones', async () => {
    await recorder.redirectTo('main');
    await recorder.redirectTo('flowuser/0');
    await app.redirectTo('nowhere');
    expect(recorder.seen).toEqual(['main', 'flowuser 0']);
    expect(dialog.title()).toBe('加载失败');
  });
});

// A match gives the list of parameter values, empty for a pattern without any, and a mismatch
// gives null. A parameter needs some text and stops at a slash, and the pattern must cover the
// whole route.
describe('matchRoute', () => {
  it.each([
    ['login', 'login', []],
    ['flowuser/:type', 'flowuser/0', ['0']],
    ['flowuser/:type', 'flowuser/', null],
    ['flowuser/:type', 'flowuser/0/1', null],
    ['main', 'mainx', null],
  ])('%s against %s', (pattern, route, args) => {
    expect(matchRoute(pattern, route)).toEqual(args);
  });
});
