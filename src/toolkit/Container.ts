import type { ComponentEvents, ComponentOptions } from './Component';
import { Component } from './Component';

/** A component that holds others in its body element, in order. */
export class Container<E extends ComponentEvents = ComponentEvents> extends Component<E> {
  readonly items: Component[] = [];
  /** Where child elements go; the element itself unless a subclass says otherwise. */
  protected body: HTMLElement;

  constructor(options: ComponentOptions = {}, tag = 'div') {
    super(options, tag);
    this.body = this.el;
  }

  override get xtype(): string {
    return 'container';
  }

  add<T extends Component>(child: T): T {
    return this.insert(this.items.length, child);
  }

  insert<T extends Component>(index: number, child: T): T {
    const at = Math.max(0, Math.min(index, this.items.length));
    this.items.splice(at, 0, child);
    child.parent = this;
    const before = this.items[at + 1];
    if (!child.el.isConnected || child.el.parentElement !== this.body) {
      this.body.insertBefore(child.el, before && before.el.parentElement === this.body ? before.el : null);
    }
    return child;
  }

  /** Takes the child out; destroys it unless told not to. */
  remove(child: Component, destroy = true): void {
    const at = this.items.indexOf(child);
    if (at < 0) return;
    this.items.splice(at, 1);
    child.parent = null;
    if (destroy) child.destroy();
    else child.el.remove();
  }

  /** The first descendant matching the selector, depth first. */
  down(selector: string): Component | undefined {
    return this.query(selector)[0];
  }

  /** Every descendant matching the selector, depth first. */
  query(selector: string): Component[] {
    const found: Component[] = [];
    const walk = (c: Container) => {
      for (const item of c.items) {
        if (item.is(selector)) found.push(item);
        if (item instanceof Container) walk(item);
      }
    };
    walk(this);
    return found;
  }

  override destroy(): void {
    for (const child of [...this.items].reverse()) child.destroy();
    this.items.length = 0;
    super.destroy();
  }
}
