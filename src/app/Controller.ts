import type { ControlEntry, ControlTable, NamedTable } from './controlTable';
import { compileControls } from './controlTable';

export type { ControlTable } from './controlTable';
/** Route pattern → handler taking the pattern's ":name" parts. */
export type RouteTable = Record<string, (...args: string[]) => void | Promise<void>>;

/** Where a controller follows routes. */
export interface RouteFollower {
  redirectTo(route: string): Promise<void>;
}

const NONE: readonly ControlEntry[] = [];

/** A controller wires components by selector and owns routes; the application dispatches to it. */
export abstract class Controller {
  private follower: RouteFollower | undefined;
  /** Tables joined after construction (screens' parts, loaded with their code). */
  private readonly joined: NamedTable[] = [];
  private compiled: Map<string, ControlEntry[]> | undefined;

  /** Component events this controller handles. */
  abstract readonly control: ControlTable;
  /** Routes this controller owns. */
  abstract readonly routes: RouteTable;

  /** Connects the controller to the application that dispatches to it. */
  attach(follower: RouteFollower): void {
    this.follower = follower;
  }

  /** Runs once after the application's launch. */
  launch(): void {}

  redirectTo(route: string): Promise<void> {
    return this.follower?.redirectTo(route) ?? Promise.resolve();
  }

  /** The handlers of one event, from the tables built once (and again only when a table joins). */
  handlersOf(event: string): readonly ControlEntry[] {
    this.compiled ??= compileControls(this.tables());
    return this.compiled.get(event) ?? NONE;
  }

  /**
   * Joins further tables to the controller's own, all or none: a selector that is already wired (or wired
   * twice among them) is refused with an error, and nothing of them joins.
   */
  join(tables: readonly NamedTable[]): void {
    const compiled = compileControls([...this.tables(), ...tables]);
    this.joined.push(...tables);
    this.compiled = compiled;
  }

  private tables(): NamedTable[] {
    return [[this.constructor.name, this.control], ...this.joined];
  }
}
