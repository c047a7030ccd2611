/*
 * Runs the stepped reading of records on fake timers and a hand-driven clock, so tasks and
 * milliseconds can be counted exactly. The direct result of readRecords serves as the yardstick:
 * however the list was split, the page must come out the same.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RECORDS_AT_ONCE, readRecordsInSteps, STEP_BUDGET_MS } from './readInSteps';
import { readRecords } from './storeRules';

const FIELDS = ['no_id', 'no_title', 'tempname'];
const elements = (count: number) =>
  Array.from({ length: count }, (_, i) => (i % 1000 === 7 ? 'junk' : { no_id: i, no_title: `t${i}`, x: 1 }));

describe('readRecordsInSteps', () => {
  let clock = 0;
  beforeEach(() => {
    vi.useFakeTimers();
    clock = 0;
    // Every look at the clock finds a millisecond gone.
    vi.spyOn(performance, 'now').mockImplementation(() => ++clock);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each<[string, unknown]>([
    ['a short list', elements(RECORDS_AT_ONCE)],
    ['empty text', ''],
    ['null', null],
    ['no list', { rows: [] }],
  ])('%s is read at once, as readRecords reads it', async (_case, data) => {
    const read = vi.fn();
    void readRecordsInSteps(data, FIELDS).then(read);
    // One microtask turn is enough for a promise that is already resolved. No timer is run here,
    // so a list of exactly RECORDS_AT_ONCE elements must not take the stepped path.
    await Promise.resolve();
    expect(read).toHaveBeenCalledWith(readRecords(data, FIELDS));
  });

  it('a long list is read in several tasks, none longer than the budget, to the same records', async () => {
    const data = elements(50_000);
    const read = vi.fn();
    void readRecordsInSteps(data, FIELDS).then(read);
    await Promise.resolve();
    expect(read).not.toHaveBeenCalled();
    let steps = 0;
    while (!read.mock.calls.length) {
      const before = clock;
      await vi.advanceTimersToNextTimerAsync();
      steps++;
      // A step looks at the clock once at its start and once after each slice, so a budget of 8 is
      // spent after 8 slices and 9 looks. That is 4000 elements a step, hence 13 steps for 50,000.
      expect(clock - before).toBeLessThanOrEqual(STEP_BUDGET_MS + 1);
    }
    expect(steps).toBeGreaterThan(5);
    expect(read).toHaveBeenCalledWith(readRecords(data, FIELDS));
    expect(read.mock.calls[0]?.[0].skipped).toBe(50);
  });

  it('a list given up mid-way reads no further step and leaves no task behind', async () => {
    const data = elements(50_000);
    let wanted = true;
    const read = vi.fn();
    void readRecordsInSteps(data, FIELDS, () => wanted).then(read);
    await vi.advanceTimersToNextTimerAsync();
    await vi.advanceTimersToNextTimerAsync();
    wanted = false;
    const clockWhenGivenUp = clock;
    await vi.runAllTimersAsync();
    // A step asks `wanted` before it looks at the clock, so an unmoved clock proves no slice was
    // read.
    expect(clock).toBe(clockWhenGivenUp);
    expect(vi.getTimerCount()).toBe(0);
    const page = read.mock.calls[0]?.[0];
    expect(page.records.length).toBeGreaterThan(0);
    expect(page.records.length).toBeLessThan(readRecords(data, FIELDS).records.length);
  });
});
