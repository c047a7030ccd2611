// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { pendingScreens, viewLoaders } from './viewLoaders';

describe('the screen table', () => {
  it('lists no screen both as built and as still to come', () => {
    // `in` looks at the table's keys, so any name left in the filtered list already has a loader.
    expect(pendingScreens.filter((name) => name in viewLoaders)).toEqual([]);
  });
});
