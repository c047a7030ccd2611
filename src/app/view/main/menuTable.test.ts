/*
 * Checks the fixed menu's layout, the splitting of items into padded pages, and the turning of a
 * tile id into its route.
 */
import { describe, expect, it } from 'vitest';
import { MENU, pagesOf, tileRoute } from './menuTable';

describe('desktop menu', () => {
  it('every fixed group fits one page with two or three empty cells', () => {
    for (const group of MENU) {
      const pages = pagesOf(group.groupdtl);
      expect(pages).toHaveLength(1);
      // A group of one item leaves three cells empty and a group of two leaves two.
      const empty = pages[0]?.filter((cell) => cell === null).length;
      expect([2, 3]).toContain(empty);
    }
  });

  // Five items give one full page and a second with one item and three nulls; no items give no
  // page at all.
  it.each([
    [0, 0],
    [4, 1],
    [5, 2],
    [9, 3],
  ])('%i items make %i pages of four cells', (count, pages) => {
    const split = pagesOf(Array.from({ length: count }, (_, i) => i));
    expect(split).toHaveLength(pages);
    for (const page of split) expect(page).toHaveLength(4);
    expect(split.flat().filter((cell) => cell !== null)).toEqual(Array.from({ length: count }, (_, i) => i));
  });

  // Only the first underscore becomes a slash, so `a_b_c` keeps its second one.
  it.each([
    ['flowlist', 'flowlist'],
    ['flowuser_0', 'flowuser/0'],
    ['a_b_c', 'a/b_c'],
  ])('tile %s follows %s', (formid, route) => {
    expect(tileRoute(formid)).toBe(route);
  });
});
