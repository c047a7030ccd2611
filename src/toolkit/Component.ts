import { Dispatcher } from './Dispatcher';
import type { Selectable } from './selector';
import { matchesSelector } from './selector';

/**
 * The events every component fires, each with the arguments that follow the component itself. A kind of
 * component that fires more extends this map with its own and passes it to `Component`.
 */
export interface ComponentEvents {
  /** The component is about to go away. */
  destroy: [];
  /** A navigation stack brought the component to the front. */
  activate: [host: Component];
}

/** The arguments of one event of a map, after the component. */
export type EventArgs<E, K extends keyof E> = E[K] extends readonly unknown[] ? E[K] : never;

export interface ComponentOptions {
  /** Element id and component id; generated when absent. */
  id?: string;
  /** Extra style classes. */
  cls?: string;
  /** An element already in the page to make live instead of building a new one. */
  el?: HTMLElement;
  hidden?: boolean;
}

let counter = 0;

/**
 * Adds a style class through the element's class text. Reading `classList` makes a token list object
 * that lives as long as its element: a form of hundreds of fields would keep one per row for nothing.
 */
export function addClass(el: Element, name: string): void {
  const text = el.className;
  if (text === '') el.className = name;
  else if (!` ${text} `.includes(` ${name} `)) el.className = `${text} ${name}`;
}

/** Adds or takes away a style class, as `addClass` does (`classList.toggle` without the token list). */
export function toggleClass(el: Element, name: string, on: boolean): void {
  if (on) {
    addClass(el, name);
    return;
  }
  const text = el.className;
  if (!` ${text} `.includes(` ${name} `)) return;
  el.className = text
    .split(' ')
    .filter((each) => each !== name)
    .join(' ');
}

/** Whether the element has the style class (`classList.contains` without the token list). */
export function hasClass(el: Element, name: string): boolean {
  return ` ${el.className} `.includes(` ${name} `);
}

/** One listener of a component and the event it listens to. */
interface Listener {
  readonly event: string;
  readonly fn: (...args: unknown[]) => void;
}

/** The base of every widget: one element, an id, events that bubble to the application, show/hide/destroy. */
export class Component<E extends ComponentEvents = ComponentEvents> implements Selectable {
  /** Type only: the events this kind fires, read by `on`, `fire` and the controllers' control tables. */
  declare readonly events: E;
  readonly id: string;
  readonly el: HTMLElement;
  parent: Component | null = null;
  /**
   * The component's own listeners in the order added, made on the first `on`: a component has few, and a
   * list of them weighs far less than a table per component in a form of hundreds of fields.
   */
  private listeners: Listener[] | undefined;
  private destroyed = false;

  constructor(options: ComponentOptions = {}, tag = 'div') {
    this.el = options.el ?? document.createElement(tag);
    this.id = options.id ?? (this.el.id || `cmp-${++counter}`);
    this.el.id = this.id;
    addClass(this.el, 'x-cmp');
    if (options.cls) for (const name of options.cls.split(/\s+/)) if (name) addClass(this.el, name);
    if (options.hidden) this.hide();
  }

  /** The kind used in controller selectors ("button", "textfield" ...). */
  get xtype(): string {
    return 'component';
  }

  get name(): string | undefined {
    return undefined;
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  is(selector: string): boolean {
    return matchesSelector(this, selector);
  }

  /** Adds a listener, which gets the component and then the event's arguments; returns its remover. */
  on<K extends keyof E & string>(
    event: K,
    listener: (source: this, ...args: EventArgs<E, K>) => void,
  ): () => void {
    const fn = listener as Listener['fn'];
    const list = this.listeners;
    // A list made with its first entry holds just that one, where an empty one grown by a push holds room
    // for many. The same function added twice for one event runs once, as with any event target.
    if (!list) this.listeners = [{ event, fn }];
    else if (!list.some((each) => each.event === event && each.fn === fn)) list.push({ event, fn });
    return () => {
      const at = this.listeners?.findIndex((each) => each.event === event && each.fn === fn) ?? -1;
      if (at >= 0) this.listeners?.splice(at, 1);
    };
  }

  /**
   * Runs the component's own listeners, then hands the event to the application. Listeners and controllers
   * get the component first, then the event's own arguments.
   */
  fire<K extends keyof E & string>(event: K, ...args: EventArgs<E, K>): void {
    if (this.destroyed) return;
    const withSource = [this, ...args];
    const list = this.listeners;
    if (list) {
      // The listeners as they stand now: one added or removed by a listener takes effect from the next event.
      // A component mostly has one, which needs no copy: the count is taken before any runs.
      const count = list.length;
      const own = count === 1 ? list : list.slice();
      for (let i = 0; i < count; i++) {
        const each = own[i] as Listener;
        if (each.event === event) each.fn(...withSource);
      }
    }
    Dispatcher.dispatch(this, event, withSource);
  }

  show(): void {
    this.el.hidden = false;
  }

  hide(): void {
    this.el.hidden = true;
  }

  isHidden(): boolean {
    return this.el.hidden;
  }

  setHidden(hidden: boolean): void {
    if (hidden) this.hide();
    else this.show();
  }

  destroy(): void {
    if (this.destroyed) return;
    (this as Component).fire('destroy');
    this.destroyed = true;
    this.listeners = undefined;
    this.el.remove();
  }
}
