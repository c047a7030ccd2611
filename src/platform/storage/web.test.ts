/*
 * Runs WebStorage on an in-memory area and on failing ones, handed in through its constructor in
 * place of the browser's localStorage. The first test follows a text through set, get and remove.
 * The table then breaks storage at two depths, in the area's calls and in reaching the area, and
 * expects the same outcome.
 */
import { describe, expect, test, vi } from 'vitest';
import { log } from '../logger';
import { WebStorage } from './web';

function memoryArea(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    key: (index: number) => [...items.keys()][index] ?? null,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

describe('local storage', () => {
  test('keeps, reads and removes texts', () => {
    const area = memoryArea();
    const storage = new WebStorage(() => area);
    storage.set('postUrl', 'http://oa.test/');
    // A second WebStorage on the same area finds the text, so it lives in the area, not the
    // instance.
    expect(new WebStorage(() => area).get('postUrl')).toBe('http://oa.test/');
    storage.remove('postUrl');
    expect(storage.get('postUrl')).toBeNull();
    expect(storage.get('never')).toBeNull();
  });

  const quotaExceeded = () => {
    throw new DOMException('quota exceeded', 'QuotaExceededError');
  };
  const failing: Storage = {
    ...memoryArea(),
    getItem: quotaExceeded,
    setItem: quotaExceeded,
    removeItem: quotaExceeded,
  };

  test.each([
    ['every call throws', () => failing],
    ['reaching localStorage throws', quotaExceeded],
  ])('when %s, reads give null and writes are logged, never thrown', (_case, area) => {
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => {});
    // The read warning is logged once per instance, so both reads below must share this one.
    const storage = new WebStorage(area);
    expect(storage.get('a')).toBeNull();
    expect(storage.get('b')).toBeNull();
    expect(() => storage.set('a', 'x')).not.toThrow();
    expect(() => storage.remove('a')).not.toThrow();
    // one line for the reads, one each for the write and the removal
    expect(warn).toHaveBeenCalledTimes(3);
    // Index 0 holds the read warning, so index 1 is the failed set.
    expect(warn.mock.calls[1]?.[0]).toContain('"a"');
  });
});
