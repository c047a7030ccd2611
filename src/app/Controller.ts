import type { Component } from '../toolkit/Component';

/** Runs for an event of a component that a selector of the control table matched. */
export type ControlHandler = (source: Component, ...args: unknown[]) => void;
/** Selector → event name → handler, e.g. `{ '#btnlogin': { tap: ... } }`. */
export type ControlTable = Record<string, Record<string, ControlHandler>>;
/** Route pattern → handler taking the pattern's ":name" parts. */
export type RouteTable = Record<string, (...args: string[]) => void | Promise<void>>;

/** Where a controller follows routes. */
export interface RouteFollower {
  redirectTo(route: string): Promise<void>;
}

/** A controller wires components by selector and owns routes; the application dispatches to it. */
export abstract class Controller {
  private follower: RouteFollower | undefined;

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
}
