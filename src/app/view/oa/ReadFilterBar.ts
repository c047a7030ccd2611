import { Button } from '../../../toolkit/Button';
import { Container } from '../../../toolkit/Container';
import type { ReadStateStore } from '../../store/ReadStateStore';

/** A read-state filter button of a list screen and the `type` it asks its store for. */
export interface ReadFilter {
  readonly id: string;
  readonly text: string;
  readonly type: number;
}

/** Which buttons show as chosen once the button with that id was tapped: exactly that one. */
export function chosenFlags(filters: readonly ReadFilter[], tappedId: string): boolean[] {
  return filters.map((f) => f.id === tappedId);
}

export interface ReadFilterBarOptions<F extends ReadFilter> {
  /** The filters, left to right. */
  readonly filters: readonly F[];
  readonly cls: string;
  readonly buttonCls: string;
  /** The class of the chosen button. */
  readonly chosenCls: string;
  /** Runs after a tap has marked its button; `before` is the id of the filter chosen until then. */
  readonly choose: (filter: F, before: string | undefined) => void;
}

/** The bar of read-state filter buttons over a list: a tap marks its button alone as chosen, then chooses. */
export class ReadFilterBar<F extends ReadFilter> extends Container {
  readonly buttons: Button[];
  /** The id of the filter shown as chosen. */
  chosenId: string | undefined;
  private readonly filters: readonly F[];
  private readonly chosenCls: string;

  constructor(options: ReadFilterBarOptions<F>) {
    super({ cls: options.cls });
    this.filters = options.filters;
    this.chosenCls = options.chosenCls;
    this.buttons = options.filters.map((filter) => {
      const button = this.add(
        new Button({ id: filter.id, text: filter.text, flex: 1, cls: options.buttonCls }),
      );
      button.on('tap', () => {
        const before = this.chosenId;
        this.mark(filter.id);
        options.choose(filter, before);
      });
      return button;
    });
  }

  /** Shows the button with that id as the only chosen one. */
  mark(id: string): void {
    this.chosenId = id;
    const flags = chosenFlags(this.filters, id);
    this.buttons.forEach((button, at) => {
      button.el.classList.toggle(this.chosenCls, flags[at] === true);
      button.el.setAttribute('aria-pressed', flags[at] ? 'true' : 'false');
    });
  }
}

/** The id of the filter of the unread entries, chosen when a read-state list opens. */
export const UNREAD_FILTER_ID = 'unread';

/**
 * The bar over a read-state list: a tap keeps its filter's `type` in the store and reloads page 1
 * (without the report mask); "unread" starts chosen. When the new filter's page brings no readable reply,
 * the list keeps the rows of the filter before, so that filter is shown as chosen again.
 */
export function readStateBar<F extends ReadFilter>(
  store: ReadStateStore,
  options: Omit<ReadFilterBarOptions<F>, 'choose'>,
): ReadFilterBar<F> {
  let before: { id: string | undefined; type: number | undefined } | undefined;
  const bar = new ReadFilterBar({
    ...options,
    choose: (filter, chosenBefore) => {
      before ??= { id: chosenBefore, type: store.type };
      store.type = filter.type;
      store.LoadFirstPage();
    },
  });
  store.on('load', (_records, info) => {
    if (!info.firstPage) return;
    const shown = before;
    before = undefined;
    if (!info.kept || !shown) return;
    store.type = shown.type;
    if (shown.id !== undefined) bar.mark(shown.id);
  });
  bar.mark(UNREAD_FILTER_ID);
  return bar;
}
