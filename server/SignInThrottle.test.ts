/*
 * Exercises the sign-in throttle with a hand-set clock and stubbed password checks, so no test
 * waits for real time. The table runs attempts one after another and looks at the last verdict;
 * the tests after it cover forgetting of keys, overlapping attempts, a failing check and the known
 * address. Overlapping attempts use checks that stay open until the test answers them, with a
 * pause between steps so that waiting attempts can move on first.
 */
import { describe, expect, it } from 'vitest';
import { SignInThrottle, type SignInVerdict, type ThrottleLimits } from './SignInThrottle';

const wrong = () => Promise.resolve(false);
const right = () => Promise.resolve(true);

/** A password check that answers when the test says so; `started` counts the checks under way. */
function heldChecks() {
  const answers: Array<(right: boolean) => void> = [];
  return {
    verify: () => new Promise<boolean>((resolve) => answers.push(resolve)),
    // An answered check stays in the array, so this counts checks ever begun and does not fall.
    // The burst test relies on that when it reads 3 again at the end.
    get started() {
      return answers.length;
    },
    answer(index: number, value: boolean) {
      // An index whose check has not begun is ignored silently, and that attempt would then stay
      // open. Call `settle` first when a check has to wait its turn.
      answers[index]?.(value);
    },
  };
}

/** Lets every promise that can settle now settle. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The throttle reads `clock.now` through the closure, so a test moves time by assigning to it.
 * Anything in `limits` overrides the defaults spread before it.
 */
function throttleWith(limits: Partial<ThrottleLimits>, maxKeys?: number) {
  const clock = { now: 0 };
  const throttle = new SignInThrottle(
    { pairFailures: 3, nameFailures: 6, addressFailures: 9, windowMs: 1000, knownMs: 5000, ...limits },
    () => clock.now,
    maxKeys,
  );
  return { throttle, clock };
}

type Step = readonly [name: string, address: string, password: 'right' | 'wrong', times?: number];
const many = (count: number, step: (i: number) => Step): Step[] =>
  Array.from({ length: count }, (_, i) => step(i));

describe('SignInThrottle', () => {
  // Limits 3 per name and address, 6 per name, 9 per address.
  // biome-ignore format: one case a line reads as a table
  it.each<[string, readonly Step[], SignInVerdict]>([
    ['a name from 6 addresses, then the right password from a new one', [...many(6, (i) => ['demo', `g${i}`, 'wrong']), ['demo', 'b', 'right']], 'limited'],
    ['the same in mixed letter case', [...many(6, (i) => [i % 2 ? 'Demo' : 'DEMO', `g${i}`, 'wrong']), ['demo', 'b', 'right']], 'limited'],
    ['a name from 5 addresses, then the right password from a new one', [...many(5, (i) => ['demo', `g${i}`, 'wrong']), ['demo', 'b', 'right']], 'signedIn'],
    ['a name from 6 addresses, then the right password where it signed in', [['demo', 'b', 'right'], ...many(6, (i) => ['demo', `g${i}`, 'wrong']), ['demo', 'b', 'right']], 'signedIn'],
    ['an address guessing 9 names, then the right password of another', [...many(9, (i) => [`n${i}`, 'a', 'wrong']), ['demo', 'a', 'right']], 'limited'],
    ['an address guessing 8 names, then the right password of another', [...many(8, (i) => [`n${i}`, 'a', 'wrong']), ['demo', 'a', 'right']], 'signedIn'],
    ['an address guessing 9 names, then a name that signed in there', [['demo', 'a', 'right'], ...many(9, (i) => [`n${i}`, 'a', 'wrong']), ['demo', 'a', 'right']], 'signedIn'],
    ['2 wrong, a success elsewhere, 1 more wrong, then the right password', [['demo', 'a', 'wrong', 2], ['demo', 'b', 'right'], ['demo', 'a', 'wrong'], ['demo', 'a', 'right']], 'limited'],
    ['2 wrong, a success there, 2 more wrong, then the right password', [['demo', 'a', 'wrong', 2], ['demo', 'a', 'right'], ['demo', 'a', 'wrong', 2], ['demo', 'a', 'right']], 'signedIn'],
  ])('%s', async (_case, steps, verdict) => {
    // The clock stays at 0, so no failure ages out and counts alone decide. Six addresses with one
    // wrong guess each stay below 3 per pair but reach 6 for the name.
    const { throttle } = throttleWith({});
    let last: SignInVerdict | undefined;
    for (const [name, address, password, times = 1] of steps) {
      for (let n = 0; n < times; n++) last = await throttle.check(name, address, password === 'right' ? right : wrong);
    }
    expect(last).toBe(verdict);
  });

  it('keeps at most its number of keys, forgetting the spent ones first, then the oldest', async () => {
    // With every limit at 1, a single wrong password is enough to block its name from other
    // addresses too.
    const { throttle, clock } = throttleWith({ pairFailures: 1, nameFailures: 1, addressFailures: 1 }, 6);
    await throttle.check('old', 'a1', wrong);
    clock.now = 900;
    await throttle.check('new', 'a2', wrong);
    // Every key of "old" is spent by now; those of "new" stay and keep refusing.
    clock.now = 1500;
    await throttle.check('third', 'a3', wrong);
    expect(await throttle.check('new', 'a9', right)).toBe('limited');
    // Full with live keys: the oldest (those of "new") give way to the newest.
    clock.now = 1600;
    await throttle.check('fourth', 'a4', wrong);
    // The failure of "new" at 900 is only 700 ms old, still inside the 1000 ms window, so this
    // success comes from its keys being dropped, not from their age.
    expect(await throttle.check('new', 'a8', right)).toBe('signedIn');
    expect(await throttle.check('fourth', 'a7', right)).toBe('limited');
  });

  it('checks no more passwords of a burst of guesses than the limit allows, and refuses the rest', async () => {
    const { throttle } = throttleWith({});
    const checks = heldChecks();
    // None of the ten calls is awaited, so they overlap. Three checks begin; the other seven
    // attempts end as "limited" without their password being checked.
    const verdicts = Array.from({ length: 10 }, () => throttle.check('demo', 'a', checks.verify));
    await settle();
    expect(checks.started).toBe(3);
    for (const index of [0, 1, 2]) checks.answer(index, false);
    expect(await Promise.all(verdicts)).toEqual([...Array(3).fill('wrong'), ...Array(7).fill('limited')]);
    expect(checks.started).toBe(3);
  });

  it('holds no sign-in in flight against the others: a burst of right passwords all sign in', async () => {
    const { throttle } = throttleWith({});
    const checks = heldChecks();
    const verdicts = Array.from({ length: 20 }, () => throttle.check('demo', 'a', checks.verify));
    // Twenty attempts exceed the pair limit of 3, so later checks begin only as earlier ones
    // succeed. Settling before each answer makes sure that check has begun.
    for (let answered = 0; answered < 20; answered++) {
      await settle();
      checks.answer(answered, true);
    }
    expect(new Set(await Promise.all(verdicts))).toEqual(new Set<SignInVerdict>(['signedIn']));
  });

  it('lets a right password in after the wrong ones in flight with it, while the limit is not reached', async () => {
    const { throttle } = throttleWith({});
    const checks = heldChecks();
    await throttle.check('demo', 'a', wrong);
    const verdicts = Array.from({ length: 3 }, () => throttle.check('demo', 'a', checks.verify));
    await settle();
    // One wrong password is already counted, which leaves room for 2 of the 3 checks under the
    // limit of 3.
    expect(checks.started).toBe(2);
    checks.answer(0, false);
    checks.answer(1, true);
    // The success just answered lets the third attempt begin its check; without this pause there
    // would be nothing at index 2 to answer.
    await settle();
    checks.answer(2, true);
    expect(await Promise.all(verdicts)).toEqual(['wrong', 'signedIn', 'signedIn']);
  });

  it('counts a check that broke down as nothing and lets the waiting ones go on', async () => {
    const { throttle } = throttleWith({ pairFailures: 1 });
    const broken = throttle.check('demo', 'a', () => Promise.reject(new Error('disk gone')));
    // Started before the first attempt is awaited, so the two overlap under a limit of 1. Had the
    // rejection counted as a failure, this one would be "limited".
    const next = throttle.check('demo', 'a', right);
    await expect(broken).rejects.toThrow('disk gone');
    expect(await next).toBe('signedIn');
  });

  it('keeps an address where the name signed in out of the name and address limits until it is no longer known', async () => {
    const { throttle, clock } = throttleWith({});
    await throttle.check('demo', 'home', right);
    // Six wrong guesses at "Demo" from six addresses fill the name limit; the last three go to
    // other names.
    for (let i = 0; i < 9; i++) await throttle.check(i < 6 ? 'Demo' : `other${i}`, `guesser${i}`, wrong);
    // Nine names with one failure each fill the address limit of "home" without filling any pair's
    // limit.
    for (let i = 0; i < 9; i++) await throttle.check(`colleague${i}`, 'home', wrong);
    clock.now = 900;
    expect(await throttle.check('demo', 'elsewhere', right)).toBe('limited');
    expect(await throttle.check('lina', 'home', right)).toBe('limited');
    // This success at 900 restarts the 5000 ms, so "home" stays known up to 5900 and 5899 falls
    // just inside.
    expect(await throttle.check('DEMO', 'home', right)).toBe('signedIn');
    // Known for 5 s from the last success; the failures are long gone by then.
    clock.now = 5899;
    expect(await throttle.check('demo', 'home', right)).toBe('signedIn');
  });
});
