/** The records whose rows belong in the page: from `from` up to, not including, `to`. */
export interface RowWindow {
  from: number;
  to: number;
}

export interface RowWindowInput {
  /** Records that can be shown. */
  count: number;
  /** Height of every row, in px. */
  rowHeight: number;
  /** How far the rows' top is scrolled above the viewport's top, in px (negative while pulled down). */
  scrollTop: number;
  /** Height of the viewport, in px; 0 while the list is not laid out. */
  viewport: number;
  /** Rows kept beyond each edge of the viewport. */
  overscan: number;
  /** Rows drawn from the top while there is no viewport to measure against. */
  unmeasured: number;
}

/**
 * The rows in and near the viewport: those that overlap it, and `overscan` more on each side. A list not
 * laid out yet shows its first `unmeasured` rows; a list scrolled past its end (its records just got
 * fewer) shows its last rows, as the browser will clamp it there.
 */
export function rowWindow(input: RowWindowInput): RowWindow {
  const { count, overscan } = input;
  if (count <= 0) return { from: 0, to: 0 };
  if (!(input.viewport > 0) || !(input.rowHeight > 0))
    return { from: 0, to: Math.min(count, input.unmeasured) };
  const visible = Math.ceil(input.viewport / input.rowHeight);
  const top = Math.max(0, input.scrollTop);
  let first = Math.floor(top / input.rowHeight);
  if (first > count - visible) first = Math.max(0, count - visible);
  const last = Math.ceil((top + input.viewport) / input.rowHeight);
  return {
    from: Math.max(0, first - overscan),
    to: Math.min(count, Math.max(last, first + visible) + overscan),
  };
}
