import type { AndroidPermission, AndroidPermissions } from '../permissions/definitions';

/** How the fake permission service answers. */
export type FakePermissionAnswer = 'held' | 'grant' | 'refuse' | 'requestFails' | 'checkFails';

/** Android permissions driven by the test: `answer` says how it answers; `requests` records what was asked for. */
export class FakePermissions implements AndroidPermissions {
  answer: FakePermissionAnswer = 'held';
  readonly checks: AndroidPermission[][] = [];
  readonly requests: AndroidPermission[][] = [];

  has(names: readonly AndroidPermission[]): Promise<boolean> {
    this.checks.push([...names]);
    if (this.answer === 'checkFails') return Promise.reject(new Error('check failed'));
    return Promise.resolve(this.answer === 'held');
  }

  request(names: readonly AndroidPermission[]): Promise<boolean> {
    this.requests.push([...names]);
    if (this.answer === 'requestFails') return Promise.reject(new Error('request failed'));
    return Promise.resolve(this.answer !== 'refuse');
  }
}
