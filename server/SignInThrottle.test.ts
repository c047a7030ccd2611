import { describe, expect, it } from 'vitest';
import { SignInThrottle } from './SignInThrottle';

describe('SignInThrottle', () => {
  it('keeps at most its number of keys, forgetting the spent ones first, then the oldest', () => {
    const throttle = new SignInThrottle({ maxFailures: 1, windowMs: 1000 }, 4);
    throttle.begin('old', 'a1', 0);
    throttle.begin('new', 'a2', 900);
    // Both keys of "old" are spent by now; "new" and a2 stay and keep refusing.
    throttle.begin('third', 'a3', 1500);
    expect(throttle.begin('new', 'a9', 1500)).toBeUndefined();
    // Full with live keys: the oldest (new, a2) give way to the newest.
    throttle.begin('fourth', 'a4', 1600);
    expect(throttle.begin('new', 'a8', 1600)).not.toBeUndefined();
    expect(throttle.begin('fourth', 'a7', 1600)).toBeUndefined();
  });
});
