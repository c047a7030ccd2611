/*
 * Drives the limiter with promises settled by hand, so the test decides exactly when each task
 * ends and can watch which waiting task takes the free slot.
 */
import { describe, expect, it } from 'vitest';
import { limitConcurrency } from './limitConcurrency';

/**
 * The executor runs synchronously, so both placeholders are replaced before the return.
 */
function deferred() {
  let resolve = () => {};
  let reject = (_error: Error) => {};
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('limitConcurrency', () => {
  it('runs at most the limit at once and starts the waiting ones in order as others end', async () => {
    const limited = limitConcurrency(2);
    const gates = [deferred(), deferred(), deferred(), deferred()];
    const started: number[] = [];
    const done = gates.map((gate, i) =>
      limited(async () => {
        started.push(i);
        await gate.promise;
        return i;
      }),
    );
    await Promise.resolve();
    expect(started).toEqual([0, 1]);
    gates[1]?.resolve();
    await expect(done[1]).resolves.toBe(1);
    // The slot is released one step after the result settles, so task 2 needs another turn to
    // start.
    await Promise.resolve();
    expect(started).toEqual([0, 1, 2]);
    // A failed task must free its slot too, or task 3 would wait forever.
    gates[0]?.reject(new Error('broken'));
    await expect(done[0]).rejects.toThrow('broken');
    await Promise.resolve();
    expect(started).toEqual([0, 1, 2, 3]);
    gates[2]?.resolve();
    gates[3]?.resolve();
    await expect(Promise.all(done.slice(2))).resolves.toEqual([2, 3]);
  });
});
