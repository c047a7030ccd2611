/** How many failed sign-ins a key may have within the window before its sign-ins are refused. */
export interface ThrottleLimits {
  readonly maxFailures: number;
  readonly windowMs: number;
}

/** A sign-in under way, counted as failed until it is known to have succeeded. */
export interface SignInAttempt {
  /** The password was right: the user name's failures are forgotten and this attempt is taken back. */
  succeeded(): void;
}

/** Sign-in names match without regard to ASCII letter case, and so do their counts. */
function userKey(name: string): string {
  return `user:${name.replace(/[A-Z]/g, (letter) => letter.toLowerCase())}`;
}

/**
 * Counts failed sign-ins per key (a user name, a client address) over a sliding window. An attempt is counted
 * as failed when it starts, so many guesses sent at once cannot slip past the limit while their passwords are
 * being checked. At most `maxKeys` keys are kept: the ones with no failure left in the window go first, then
 * the oldest.
 */
export class SignInThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limits: ThrottleLimits,
    private readonly maxKeys = 100_000,
  ) {}

  /**
   * Starts a sign-in of the user name from the client address, or gives undefined (counting nothing) when
   * either has reached its limit.
   */
  begin(userName: string, address: string, now: number): SignInAttempt | undefined {
    const user = userKey(userName);
    const from = `address:${address}`;
    if ([user, from].some((key) => this.recent(key, now).length >= this.limits.maxFailures)) return undefined;
    this.add(user, now);
    this.add(from, now);
    return {
      succeeded: () => {
        this.failures.delete(user);
        this.takeBack(from, now);
      },
    };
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

  private add(key: string, now: number): void {
    const times = this.recent(key, now);
    if (times.length === 0) {
      this.makeRoom(now);
      this.failures.set(key, [now]);
    } else times.push(now);
  }

  private takeBack(key: string, at: number): void {
    const times = this.failures.get(key);
    const index = times?.lastIndexOf(at) ?? -1;
    if (times === undefined || index < 0) return;
    times.splice(index, 1);
    if (times.length === 0) this.failures.delete(key);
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
