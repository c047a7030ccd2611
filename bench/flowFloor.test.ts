/*
 * Checks the arithmetic of the flow form comparison on hand-made readings, with no browser opened.
 * Readings go through `summarise`, and the two summaries then through `floorRows`, so the second
 * test covers both steps.
 */
import { describe, expect, it } from 'vitest';
import { type FormReading, floorRows, summarise } from './flowFloor';

/**
 * Figures a test leaves out are equal on both pages, so their ratio comes out as 1.
 */
const reading = (over: Partial<FormReading>): FormReading => ({
  builds: [10],
  keystrokes: [1],
  heapBytes: 1000,
  coldHeapBytes: 1200,
  nodes: 100,
  listeners: 10,
  controls: 301,
  changed: 9,
  cycledHeapBytes: 1000,
  cycledNodes: 100,
  cycledListeners: 10,
  ...over,
});

describe('the flow form against its floor', () => {
  it('takes medians over every sample of every round, and over each round for the weights', () => {
    const summary = summarise([
      reading({ builds: [10, 30, 20], keystrokes: [5], heapBytes: 900 }),
      reading({ builds: [40, 50, 60], keystrokes: [1, 2], heapBytes: 1100 }),
      reading({ builds: [70, 80, 90], keystrokes: [9], heapBytes: 5000 }),
    ]);
    // The nine builds pool to a median of 50; the keystrokes 1, 2, 5, 9 have an even count, so the
    // middle two average to 3.5. Heap takes one value per round, so the 5000 outlier leaves 1100.
    expect(summary).toMatchObject({ build: 50, keystroke: 3.5, heapBytes: 1100, nodes: 100, listeners: 10 });
  });

  it('prints each figure of both pages and the form over the floor', () => {
    const form = summarise([
      reading({
        builds: [12],
        keystrokes: [3],
        heapBytes: 3000,
        coldHeapBytes: 4000,
        nodes: 110,
        listeners: 40,
        cycledNodes: 400,
      }),
    ]);
    // `coldHeapBytes` keeps its default of 1200, the divisor in the cold ratio below.
    const floor = summarise([
      reading({ builds: [10], keystrokes: [2], heapBytes: 1000, nodes: 100, listeners: 16 }),
    ]);
    const ratios = floorRows('g', form, floor)
      .filter((row) => row.unit === 'ratio')
      .map((row) => [row.name, row.value]);
    expect(ratios).toEqual([
      ['build: form / floor', 1.2],
      ['keystroke pass: form / floor', 1.5],
      ['JS heap of the form: form / floor', 3],
      ['JS heap of the form, request client cold: form / floor', 4000 / 1200],
      ['DOM nodes: form / floor', 1.1],
      ['JS listeners: form / floor', 2.5],
      ['JS heap after every form: form / floor', 1],
      ['DOM nodes after every form: form / floor', 4],
      ['JS listeners after every form: form / floor', 1],
    ]);
    // Nine figures, each giving a form, a floor and a ratio row.
    expect(floorRows('g', form, floor)).toHaveLength(27);
  });
});
