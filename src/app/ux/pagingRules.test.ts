/*
 * Checks the three paging rules as pure functions: each case takes a complete baseline input,
 * overrides one or two fields and compares the outcome. The scroll-end and fill baselines meet
 * every condition for asking, so a case expecting false shows that the overridden field alone
 * blocks the request. The rules keep no state between calls, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { FillRuleInput, LoadRuleInput, ScrollRestInput } from './pagingRules';
import { fillRule, loadRule, scrollRestRule } from './pagingRules';

/**
 * By default the list rests exactly at its end (500 of 500), the drag ended well below the top,
 * and 20 records cover a page of 10.
 */
const rest = (over: Partial<ScrollRestInput>): ScrollRestInput => ({
  y: 500,
  lastDragY: 400,
  maxY: 500,
  count: 20,
  pageSize: 10,
  loading: false,
  hasAddress: true,
  fullyLoaded: false,
  ...over,
});

describe('scroll-end rule', () => {
  // The number is the remembered record count, which the rule sets to 0 when the list rests, or
  // the drag ended, at offset 1 or less. With `y: 0, maxY: 0` the list is at its end (0 >= 0), yet
  // 0 records are fewer than a page of 10, so nothing is requested.
  it.each<[string, Partial<ScrollRestInput>, number, boolean]>([
    ['asks at the end of a full list', {}, 20, true],
    ['asks beyond the greatest offset', { y: 520 }, 20, true],
    ['asks with exactly one page of records', { count: 10 }, 10, true],
    ['asks with one page of the size the store sent', { count: 20, pageSize: 20 }, 20, true],
    ['not with fewer records than the size the store sent', { count: 15, pageSize: 20 }, 15, false],
    ['asks after a scroll without drag', { lastDragY: undefined }, 20, true],
    ['not before the end', { y: 499 }, 20, false],
    ['not with fewer than 10 records', { count: 9 }, 9, false],
    ['not while loading', { loading: true }, 20, false],
    ['not without an address', { hasAddress: false }, 20, false],
    ['not when fully loaded', { fullyLoaded: true }, 20, false],
    ['not at the top, even with a full list', { y: 0, maxY: 0 }, 0, false],
    ['not at offset 1', { y: 1, maxY: 1 }, 0, false],
    ['not when the drag ended at the top', { lastDragY: 1 }, 0, false],
    ['not when the drag was a pull-down', { lastDragY: -30 }, 0, false],
  ])('%s', (_case, over, old, requested) => {
    const outcome = scrollRestRule(rest(over));
    expect(outcome.oldstoreitemcount).toBe(old);
    expect(outcome.requestPage).toBe(requested);
  });

  // The limit is strict: -50 itself does not mark a reload, -51 does.
  it.each([
    [-51, true],
    [-50, false],
    [-60, true],
    [0, false],
    [300, false],
  ])('rest at %s marks a reload: %s', (y, marked) => {
    expect(scrollRestRule(rest({ y })).markReload).toBe(marked);
  });
});

describe('load rule', () => {
  const load = (over: Partial<LoadRuleInput>): LoadRuleInput => ({
    count: 20,
    fullyLoaded: false,
    loadMoreText: '',
    noMoreRecordsText: '没有更多条记录了',
    ...over,
  });

  it.each<[string, Partial<LoadRuleInput>, boolean, string]>([
    ['more may follow: the bottom item with the load-more text', {}, true, ''],
    ['the list has ended: "没有更多条记录了"', { fullyLoaded: true }, true, '没有更多条记录了'],
    ['an ended list of one page', { count: 7, fullyLoaded: true }, true, '没有更多条记录了'],
    [
      'an empty list: no bottom item under the empty text',
      { count: 0, fullyLoaded: true },
      false,
      '没有更多条记录了',
    ],
  ])('%s', (_case, over, shown, message) => {
    // The message follows `fullyLoaded` alone, so an empty list still gets one; only `showBottom`
    // turns false.
    expect(loadRule(load(over))).toEqual({ showBottom: shown, message });
  });
});

describe('fill rule', () => {
  // A laid-out box with no scroll range and one full page: the state in which the scroll-end rule
  // can never ask.
  const fill = (over: Partial<FillRuleInput>): FillRuleInput => ({
    boxHeight: 751,
    maxY: 0,
    scrolls: true,
    count: 10,
    pageSize: 10,
    loading: false,
    hasAddress: true,
    fullyLoaded: false,
    ...over,
  });

  // A greatest offset of 1 still counts as not overflowing, because the scroll-end rule treats a
  // rest at 1 as the top; from 2 on, scrolling takes over.
  it.each<[string, Partial<FillRuleInput>, boolean]>([
    ['asks when a full page does not overflow the box', {}, true],
    ['asks when the rows overflow it by one unit only', { maxY: 1 }, true],
    ['asks with a page of the size the store sent', { count: 20, pageSize: 20 }, true],
    ['not once the rows overflow the box', { maxY: 2 }, false],
    ['not in a box that is not laid out', { boxHeight: 0 }, false],
    ['not in a list that grows inside a scrolling page', { scrolls: false }, false],
    ['not after a short page', { count: 15, pageSize: 20 }, false],
    ['not while a page is on its way', { loading: true }, false],
    ['not without an address', { hasAddress: false }, false],
    ['not once fully loaded', { fullyLoaded: true }, false],
  ])('%s', (_case, over, asks) => {
    expect(fillRule(fill(over))).toBe(asks);
  });
});
