/*
 * Checks the two decisions taken from a content type and an address: whether a document needs a
 * frame without sandbox, and whether it is a picture. A given type decides alone, and null hands
 * the decision to the file extension.
 */
import { describe, expect, it } from 'vitest';
import { isPicture, needsOpenFrame } from './servedKind';

describe('needsOpenFrame', () => {
  // An empty string still counts as a given type, so '' with `a.pdf` stays sandboxed. With null,
  // query and fragment are cut first: `a.txt?name=b.pdf` has the extension txt.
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

describe('isPicture', () => {
  // SVG is refused both ways: by its content type, and because its extension is not in the picture
  // set.
  it.each([
    ['image/png', 'a', true],
    ['IMAGE/JPEG; q=1', 'a', true],
    ['image/svg+xml', 'a.png', false],
    ['text/html', 'a.png', false],
    [null, 'files/a.PNG?x=1', true],
    [null, 'files/a.svg', false],
    [null, 'files/png', false],
  ])('%s at %s: %s', (type, address, picture) => {
    expect(isPicture(type, address)).toBe(picture);
  });
});
