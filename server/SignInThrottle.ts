import type { Settings } from './settings';

/** How many verified failures each key may have within the window before sign-ins under it are refused. */
export interface ThrottleLimits {
  /** One user name from one client address: the limit a guesser meets first. */
  readonly pairFailures: number;
  /** One user name from every address; not applied where the name has signed in before. */
  readonly nameFailures: number;
  /** One client address under every name (an office's proxy); not applied where the name has signed in before. */
  readonly addressFailures: number;
  readonly windowMs: number;
  /** How long a successful sign-in keeps its address known for its name. */
  readonly knownMs: number;
}

/** What became of a sign-in: the password was right, wrong, or it was refused unchecked. */
export type SignInVerdict = 'signedIn' | 'wrong' | 'limited';

/** An address where a name signed in is remembered for a month: that is "the user's own device". */
const KNOWN_MS = 30 * 24 * 3600 * 1000;

/** Sign-in names match without regard to ASCII letter case, and so do their counts. */
function foldCase(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => letter.toLowerCase());
}

interface Keys {
  readonly pair: string;
  readonly name: string;
  readonly address: string;
}

/**
 * Slows password guessing without locking out the people who know theirs. Only a verified failure counts:
 * a sign-in in flight is never held against anyone, and a right password is never refused for its number
 * of companions. Failures are counted over a sliding window per (name, address) pair, per name and per
 * address; a success clears its pair's count only and makes the address known for the name, and a known
 * pair meets its own limit only, so neither a guesser elsewhere nor colleagues behind the same proxy can
 * shut a user out of the device they use.
 *
 * A sign-in starts only while its keys' failures and the sign-ins in flight under them stay below the
 * limits; otherwise it waits for those in flight to end, so a burst of guesses sent at once gets no more
 * passwords checked than the limit allows. At most `maxKeys` counted keys and as many known pairs are kept:
 * the spent ones go first, then the oldest.
 */
export class SignInThrottle {
  private readonly failures = new Map<string, number[]>();
  private readonly known = new Map<string, number>();
  private readonly inFlight = new Map<string, number>();
  private waiting: Array<() => void> = [];

  constructor(
    private readonly limits: ThrottleLimits,
    private readonly now: () => number,
    private readonly maxKeys = 100_000,
  ) {}

  /** The throttle the stand-in's settings describe. */
  static fromSettings(settings: Settings, now: () => number): SignInThrottle {
    return new SignInThrottle(
      {
        pairFailures: settings.signInMaxFailures,
        nameFailures: settings.signInNameMaxFailures,
        addressFailures: settings.signInAddressMaxFailures,
        windowMs: settings.signInWindowSeconds * 1000,
        knownMs: KNOWN_MS,
      },
      now,
    );
  }

  /**
   * Signs in `userName` from `address` by running `verify` (true when the password is right) once the limits
   * allow, or gives 'limited' without running it.
   */
  async check(userName: string, address: string, verify: () => Promise<boolean>): Promise<SignInVerdict> {
    const name = foldCase(userName);
    const keys: Keys = {
      pair: `pair:${JSON.stringify([name, address])}`,
      name: `name:${name}`,
      address: `address:${address}`,
    };
    if (!(await this.admit(keys))) return 'limited';
    const all = [keys.pair, keys.name, keys.address];
    try {
      const right = await verify();
      if (right) this.succeeded(keys.pair);
      else for (const key of all) this.addFailure(key, this.now());
      return right ? 'signedIn' : 'wrong';
    } finally {
      for (const key of all) {
        const left = (this.inFlight.get(key) ?? 1) - 1;
        if (left > 0) this.inFlight.set(key, left);
        else this.inFlight.delete(key);
      }
      const woken = this.waiting;
      this.waiting = [];
      for (const wake of woken) wake();
    }
  }

  /**
   * Waits while sign-ins in flight could still fill a limit, then counts this one in flight (in the same
   * turn as the decision, so that sign-ins sent together see each other); false once a limit is full of
   * verified failures.
   */
  private async admit(keys: Keys): Promise<boolean> {
    for (;;) {
      const now = this.now();
      const limits: Array<[string, number]> = [[keys.pair, this.limits.pairFailures]];
      if (!this.isKnown(keys.pair, now)) {
        limits.push([keys.name, this.limits.nameFailures], [keys.address, this.limits.addressFailures]);
      }
      let full = false;
      for (const [key, limit] of limits) {
        const failed = this.recent(key, now).length;
        if (failed >= limit) return false;
        if (failed + (this.inFlight.get(key) ?? 0) >= limit) full = true;
      }
      if (!full) {
        for (const key of [keys.pair, keys.name, keys.address]) {
          this.inFlight.set(key, (this.inFlight.get(key) ?? 0) + 1);
        }
        return true;
      }
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
  }

  private succeeded(pair: string): void {
    this.failures.delete(pair);
    const now = this.now();
    this.known.delete(pair);
    if (this.known.size >= this.maxKeys) {
      for (const [key, at] of this.known) if (now - at >= this.limits.knownMs) this.known.delete(key);
      for (const key of this.known.keys()) {
        if (this.known.size < this.maxKeys) break;
        this.known.delete(key);
      }
    }
    this.known.set(pair, now);
  }

  private isKnown(pair: string, now: number): boolean {
    const at = this.known.get(pair);
    if (at === undefined) return false;
    if (now - at < this.limits.knownMs) return true;
    this.known.delete(pair);
    return false;
  }

  /** The key's failures still inside the window, oldest first; older ones are dropped. */
  private recent(key: string, now: number): number[] {
    const times = this.failures.get(key);
    if (times === undefined) return [];
    const from = now - this.limits.windowMs;
    while (times.length > 0 && (times[0] ?? now) <= from) times.shift();
    if (times.length === 0) this.failures.delete(key);
    return times;
  }

  private addFailure(key: string, now: number): void {
    const times = this.recent(key, now);
    if (times.length === 0) {
      this.makeRoom(now);
      this.failures.set(key, [now]);
    } else times.push(now);
  }

  private makeRoom(now: number): void {
    if (this.failures.size < this.maxKeys) return;
    for (const key of [...this.failures.keys()]) this.recent(key, now);
    for (const key of this.failures.keys()) {
      if (this.failures.size < this.maxKeys) break;
      this.failures.delete(key);
    }
  }
}
