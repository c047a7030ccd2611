/** A read-state filter button of the notice list and the `type` it asks for. */
export interface ReadFilter {
  readonly id: string;
  readonly text: string;
  readonly type: number;
}

/** The notice list's filters, left to right; the first is chosen when the list opens. */
export const NOTICE_FILTERS: readonly ReadFilter[] = [
  { id: 'unread', text: '未阅', type: 1 },
  { id: 'readed', text: '已阅', type: 2 },
  { id: 'all', text: '全部', type: 3 },
];

/** Which buttons show as chosen once the button with that id was tapped: exactly that one. */
export function chosenFlags(filters: readonly ReadFilter[], tappedId: string): boolean[] {
  return filters.map((f) => f.id === tappedId);
}
