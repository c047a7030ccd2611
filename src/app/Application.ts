import { log } from '../platform/logger';
import type { Component } from '../toolkit/Component';
import { Dispatcher } from '../toolkit/Dispatcher';
import { MessageBox } from '../toolkit/MessageBox';
import type { Controller, RouteFollower } from './Controller';
import type { ControlEntry } from './controlTable';
import { matchRoute } from './routeMatch';

/** Holds the controllers, routes component events to their control tables and follows routes. */
export class Application implements RouteFollower {
  private unlisten: (() => void) | undefined;

  constructor(readonly controllers: readonly Controller[]) {
    for (const controller of controllers) controller.attach(this);
  }

  /** Starts listening to component events. */
  listen(): void {
    // Drops an earlier listener first, so a second call does not make each event run its handlers
    // twice.
    this.unlisten?.();
    this.unlisten = Dispatcher.listen((source, event, args) => this.dispatch(source, event, args));
  }

  stop(): void {
    this.unlisten?.();
    this.unlisten = undefined;
  }

  private dispatch(source: Component, event: string, args: readonly unknown[]): void {
    // Counted loops: most events (every keystroke's) have no handler, and pass here without an iterator.
    const { controllers } = this;
    for (let c = 0; c < controllers.length; c++) {
      const controller = controllers[c] as Controller;
      const entries = controller.handlersOf(event);
      for (let e = 0; e < entries.length; e++) {
        const { selector, matches, handler } = entries[e] as ControlEntry;
        if (!matches(source)) continue;
        try {
          handler.apply(controller, args as Parameters<ControlEntry['handler']>);
        } catch (fault) {
          log.error(`handler of ${selector} ${event} failed`, fault);
          MessageBox.alert('错误', fault instanceof Error ? fault.message : String(fault));
        }
      }
    }
  }

  /** Follows the route with the first controller whose table matches it. */
  async redirectTo(route: string): Promise<void> {
    for (const controller of this.controllers) {
      for (const [pattern, handler] of Object.entries(controller.routes)) {
        const args = matchRoute(pattern, route);
        // A pattern without parameters gives an empty array, which is truthy, so "main" is
        // followed too; only null means no match.
        if (args) {
          await handler.apply(controller, args);
          return;
        }
      }
    }
    log.warn('no route for', route);
    MessageBox.alert('加载失败', `未知的功能: ${route}`);
  }
}
