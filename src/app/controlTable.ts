import type { Component, EventArgs } from '../toolkit/Component';
import type { SelectorTest } from '../toolkit/selector';
import { compileSelector } from '../toolkit/selector';
import type { ComponentKinds } from './componentKinds';

type Kind = keyof ComponentKinds & string;
type EventsOf<K extends Kind> = ComponentKinds[K]['events'];
type EventOf<K extends Kind> = keyof EventsOf<K> & string;

/** Runs for an event of a matched component: the component first, then the event's own arguments. */
type ControlHandler<C = Component, A extends readonly unknown[] = never[]> = (source: C, ...args: A) => void;

/** The handlers a selector naming the kind K may hold, one per event that kind fires. */
type KindHandlers<K extends Kind> = {
  [E in EventOf<K>]?: ControlHandler<ComponentKinds[K], EventArgs<EventsOf<K>, E>>;
};

type AnyEvent = { [K in Kind]: EventOf<K> }[Kind];
type KindsFiring<E> = { [K in Kind]: E extends EventOf<K> ? K : never }[Kind];
type ArgsAcross<E, K extends Kind> = K extends Kind
  ? E extends keyof EventsOf<K>
    ? EventArgs<EventsOf<K>, E>
    : never
  : never;

/**
 * The handlers of a bare "#id" selector, which names no kind: an event's handler gets every kind that
 * fires that event, with the arguments those kinds give it.
 */
export type AnyHandlers = {
  [E in AnyEvent]?: ControlHandler<ComponentKinds[KindsFiring<E>], ArgsAcross<E, KindsFiring<E>>>;
};

/**
 * Selector → event name → handler, e.g. `{ '#btnlogin': { tap: ... }, 'textfield[name=text]': { keyup:
 * ... } }`. A selector that names a kind ("button", "button#ok", "textfield[name=x]") may only wire that
 * kind's events, and its handlers get that kind's arguments; a bare "#id" gets those of every kind that
 * fires the event.
 */
export type ControlTable = { [id: `#${string}`]: AnyHandlers } & {
  [K in Kind as K | `${K}#${string}` | `${K}[name=${string}]`]?: KindHandlers<K>;
};

/** One wired handler, as the application runs it. */
export interface ControlEntry {
  readonly selector: string;
  /** The selector, read once when the table was built. */
  readonly matches: SelectorTest;
  readonly handler: (source: Component, ...args: readonly unknown[]) => void;
}

/** A control table and where it comes from, for the message that refuses a selector wired twice. */
export type NamedTable = readonly [origin: string, table: ControlTable];

/**
 * Builds the handlers of a controller, event by event, from its tables, each selector read once here
 * rather than on every event. A selector wired by two tables is
 * refused with an error naming both, instead of one silently replacing the other.
 */
export function compileControls(tables: readonly NamedTable[]): Map<string, ControlEntry[]> {
  const byEvent = new Map<string, ControlEntry[]>();
  const origins = new Map<string, string>();
  for (const [origin, table] of tables) {
    for (const [rawSelector, events] of Object.entries(table)) {
      const selector = rawSelector.trim();
      const first = origins.get(selector);
      if (first !== undefined) {
        throw new Error(`control table: "${selector}" is wired by both ${first} and ${origin}`);
      }
      origins.set(selector, origin);
      const matches = compileSelector(selector);
      for (const [event, handler] of Object.entries(events ?? {})) {
        if (typeof handler !== 'function') continue;
        let entries = byEvent.get(event);
        if (!entries) {
          entries = [];
          byEvent.set(event, entries);
        }
        entries.push({ selector, matches, handler: handler as ControlEntry['handler'] });
      }
    }
  }
  return byEvent;
}
