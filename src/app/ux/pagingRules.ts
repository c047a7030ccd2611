/** What both asking rules read of the list's store and its paging. */
export interface PagingState {
  /** The store's record count now. */
  count: number;
  /** The page size the store's last request asked for (its setting where it sent none). */
  pageSize: number;
  /** A further page was asked for and has not arrived yet. */
  loading: boolean;
  /** The store has an address. */
  hasAddress: boolean;
  fullyLoaded: boolean;
}

/**
 * Whether a next page may be asked for at all: a list of at least one page (`count` records, as the rule
 * counts them) of the size its store asks for, with an address, neither loading nor fully loaded.
 */
function mayAskMore(state: PagingState, count: number): boolean {
  return !state.loading && count >= state.pageSize && state.hasAddress && !state.fullyLoaded;
}

/** What the scroll-end rule reads when the list's scrolling comes to rest. */
export interface ScrollRestInput extends PagingState {
  /** Offset the list rests at: 0 at the top, growing downwards, negative when pulled down past the top. */
  y: number;
  /** Last drag position of the gesture that led here; undefined when no drag took part. */
  lastDragY: number | undefined;
  /** The list's greatest scroll offset. */
  maxY: number;
}

export interface ScrollRestOutcome {
  oldstoreitemcount: number;
  /** Ask the store for its next page (and mask and set the loading flag). */
  requestPage: boolean;
  /** The list was pulled down by more than 50 units: set `isrelod`. */
  markReload: boolean;
}

/**
 * The scroll-end rule: remember the record count (0 when the list rests at the top or the drag ended
 * there), ask for a page only at the end of a list of at least one page of the size its store asks for,
 * that is neither loading nor fully loaded, and mark a pull-down of more than 50 units.
 */
export function scrollRestRule(input: ScrollRestInput): ScrollRestOutcome {
  let oldstoreitemcount = input.count;
  if (input.y <= 1 || (input.lastDragY !== undefined && input.lastDragY <= 1)) oldstoreitemcount = 0;
  const requestPage = input.y >= input.maxY && mayAskMore(input, oldstoreitemcount);
  return { oldstoreitemcount, requestPage, markReload: input.y < -50 };
}

/** What the fill rule reads after a load of the store. */
export interface FillRuleInput extends PagingState {
  /** Height of the list's box: 0 while it is not laid out (hidden, or on a tab not shown). */
  boxHeight: number;
  /** The list's greatest scroll offset. */
  maxY: number;
  /** The list scrolls by itself (a list that grows inside a scrolling page has no end of its own). */
  scrolls: boolean;
}

/**
 * The fill rule: a list whose rows do not fill its box cannot be scrolled, so it never comes to rest at
 * an end below its top and the scroll-end rule would never ask for more; while more may follow, its next
 * page is asked for right after the load, until the rows overflow the box or a page ends the list.
 */
export function fillRule(input: FillRuleInput): boolean {
  return input.scrolls && input.boxHeight > 0 && input.maxY <= 1 && mayAskMore(input, input.count);
}

/** What the load rule reads after every load of the store. */
export interface LoadRuleInput {
  /** The store's record count after the load. */
  count: number;
  fullyLoaded: boolean;
  loadMoreText: string;
  noMoreRecordsText: string;
}

export interface LoadRuleOutcome {
  /** The text of the bottom item. */
  message: string;
  /** Show the bottom item after the last row; a list with no rows shows its empty text instead. */
  showBottom: boolean;
}

/**
 * The load rule, after every finished load (the loading flag clears with it): the bottom item says
 * "没有更多条记录了" once the list has ended, the load-more text while more may follow; it stays hidden
 * under an empty list.
 */
export function loadRule(input: LoadRuleInput): LoadRuleOutcome {
  const message = input.fullyLoaded ? input.noMoreRecordsText : input.loadMoreText;
  return { message, showBottom: input.count > 0 };
}
