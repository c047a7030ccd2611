import { describe, expect, it } from 'vitest';
import { needsOpenFrame } from './servedKind';

describe('needsOpenFrame', () => {
  it.each([
    ['application/pdf', true],
    ['Application/PDF; charset=binary', true],
    ['text/plain; charset=utf-8', false],
    ['text/html', false],
    ['image/png', false],
    ['application/pdf-but-not', false],
    ['', false],
    [null, false],
  ])('%s → %s', (type, open) => {
    expect(needsOpenFrame(type)).toBe(open);
  });
});
