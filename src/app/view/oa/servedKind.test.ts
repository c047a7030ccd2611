/*
 * Pins the frame decision as a table of served type, address and expected answer. A type that was
 * given settles it, even the empty string; the file name counts only when the type is null.
 */
import { describe, expect, it } from 'vitest';
import { needsOpenFrame } from './servedKind';

describe('needsOpenFrame', () => {
  // A path that merely contains 'pdf', such as 'files/pdf' or 'files/.pdf/a', does not have the
  // extension.
  it.each([
    ['application/pdf', 'files/a', true],
    ['Application/PDF; charset=binary', 'files/a', true],
    ['text/plain; charset=utf-8', 'files/a.pdf', false],
    ['text/html', 'files/a.pdf', false],
    ['image/png', 'files/a.png', false],
    ['application/pdf-but-not', 'files/a', false],
    ['', 'files/a.pdf', false],
    [null, 'files/Notice/2019-03/a.pdf?e=1&s=ab', true],
    [null, 'files/Notice/A.PDF#page=2', true],
    [null, 'files/a.pdf.html', false],
    [null, 'files/a.txt?name=b.pdf', false],
    [null, 'files/pdf', false],
    [null, 'files/.pdf/a', false],
    [null, 'files/a', false],
  ])('served type %s at %s → open frame %s', (type, address, open) => {
    expect(needsOpenFrame(type, address)).toBe(open);
  });
});
