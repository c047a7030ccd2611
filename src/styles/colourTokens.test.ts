/*
 * Checks the colours in the shell stylesheet for readable contrast. The CSS is read once as text,
 * the light and dark `:root` blocks become maps from token name to hex colour, and every listed
 * pair is measured in both. The path is resolved from the working directory, so the tests must
 * start at the project root.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const css = readFileSync(join(process.cwd(), 'src/styles/shell.css'), 'utf8');

/** The colour tokens of the first `:root` block after `start` (the light one, or the dark one). */
function tokens(start: number): Map<string, string> {
  const open = css.indexOf(':root {', start);
  // The block ends at the first closing brace, so it must hold no nested braces.
  const body = css.slice(open, css.indexOf('}', open));
  return new Map(
    [...body.matchAll(/--(c-[\w-]+):\s*(#[0-9a-f]{6})\s*;/gi)].map((m) => [m[1] ?? '', m[2] ?? '']),
  );
}

function luminance(hex: string): number {
  const channel = (at: number) => {
    // `at` skips the '#': 1, 3 and 5 are where red, green and blue start, and each pair of digits
    // is scaled to 0..1.
    const value = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

function contrast(a: string, b: string): number {
  // Sorted lighter first, so the ratio is at least 1 whichever colour is passed first.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const palettes = {
  light: tokens(0),
  dark: tokens(css.indexOf('@media (prefers-color-scheme: dark)')),
};

/** Foreground, background and the ratio the pair must reach: 4.5 for text, 3 for controls and focus. */
const pairs: Array<[string, string, number]> = [
  ['c-text', 'c-panel', 4.5],
  ['c-text', 'c-bg', 4.5],
  ['c-muted', 'c-panel', 4.5],
  ['c-muted', 'c-bg', 4.5],
  ['c-accent-text', 'c-panel', 4.5],
  ['c-accent-text', 'c-bg', 4.5],
  ['c-accent-text', 'c-accent-soft', 4.5],
  ['c-text', 'c-accent-soft', 4.5],
  ['c-on-accent', 'c-accent', 4.5],
  ['c-bar-text', 'c-bar', 4.5],
  ['c-danger', 'c-panel', 4.5],
  ['c-ok', 'c-panel', 4.5],
  ['c-text', 'c-press', 4.5],
  ['c-control', 'c-panel', 3],
  ['c-control', 'c-bg', 3],
  ['c-accent', 'c-panel', 3],
  ['c-focus', 'c-panel', 3],
  ['c-focus', 'c-bg', 3],
];

describe('colour tokens', () => {
  it('both palettes define every token the pairs use, as six-digit colours', () => {
    for (const palette of Object.values(palettes)) {
      for (const [fg, bg] of pairs) {
        expect(palette.get(fg), fg).toMatch(/^#[0-9a-f]{6}$/i);
        expect(palette.get(bg), bg).toMatch(/^#[0-9a-f]{6}$/i);
      }
    }
  });

  for (const [name, palette] of Object.entries(palettes)) {
    it.each(pairs)(`${name}: %s on %s reaches %d:1`, (fg, bg, least) => {
      // A token missing from both sides would compare black with black, giving 1, which fails
      // every pair.
      expect(contrast(palette.get(fg) ?? '#000000', palette.get(bg) ?? '#000000')).toBeGreaterThanOrEqual(
        least,
      );
    });
  }

  it('measures as the contrast formula does: black on white is 21:1, a colour on itself 1:1', () => {
    // White has luminance 1 and black 0, so the ratio is 1.05 / 0.05 = 21, compared loosely
    // because of floating-point rounding.
    expect(contrast('#000000', '#ffffff')).toBeCloseTo(21, 5);
    expect(contrast('#1664d9', '#1664d9')).toBe(1);
  });
});
