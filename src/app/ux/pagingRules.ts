/** What the scroll-end rule reads when the list's scrolling comes to rest. */
export interface ScrollRestInput {
  /** Offset the list rests at: 0 at the top, growing downwards, negative when pulled down past the top. */
  y: number;
  /** Last drag position of the gesture that led here; undefined when no drag took part. */
  lastDragY: number | undefined;
  /** The list's greatest scroll offset. */
  maxY: number;
  /** The store's record count now. */
  count: number;
  /** The store's page size setting (10), not the size a hook sends. */
  pageSize: number;
  /** A further page was asked for and no load has cleared the flag yet. */
  loading: boolean;
  /** The store has an address. */
  hasAddress: boolean;
  fullyLoaded: boolean;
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
 * there), ask for a page only at the end of a list of at least one page-size setting that is neither
 * loading nor fully loaded, and mark a pull-down of more than 50 units.
 */
export function scrollRestRule(input: ScrollRestInput): ScrollRestOutcome {
  let oldstoreitemcount = input.count;
  if (input.y <= 1 || (input.lastDragY !== undefined && input.lastDragY <= 1)) oldstoreitemcount = 0;
  const requestPage =
    !input.loading &&
    input.y >= input.maxY &&
    oldstoreitemcount >= input.pageSize &&
    input.hasAddress &&
    !input.fullyLoaded;
  return { oldstoreitemcount, requestPage, markReload: input.y < -50 };
}

/** What the load rule reads after every load of the store. */
export interface LoadRuleInput {
  count: number;
  oldstoreitemcount: number;
  pageSize: number;
  isrelod: boolean;
  fullyLoaded: boolean;
  loadMoreText: string;
  noMoreRecordsText: string;
}

export interface LoadRuleOutcome {
  /** The text the bottom item would carry. */
  message: string;
  /** Show the bottom item; when false the bottom item is hidden and the plug-in's flags stay as they are. */
  showBottom: boolean;
}

/**
 * The load rule: the bottom item shows again only when the load brought exactly one page-size setting of
 * records over the remembered count, or after a pull-down; then the caller clears the loading flag and
 * `isrelod` and puts the message in.
 */
export function loadRule(input: LoadRuleInput): LoadRuleOutcome {
  const message = input.fullyLoaded ? input.noMoreRecordsText : input.loadMoreText;
  const showBottom = input.count - input.oldstoreitemcount === input.pageSize || input.isrelod;
  return { message, showBottom };
}
