// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { ComponentEvents } from './Component';
import { Component } from './Component';

interface Events extends ComponentEvents {
  ping: [n: number];
  pong: [];
}

describe("a component's own listeners", () => {
  it('run in the order added, each once, for their own event only', () => {
    const cmp = new Component<Events>();
    const seen: string[] = [];
    const a = (_c: Component<Events>, n: number) => seen.push(`a${n}`);
    cmp.on('ping', a);
    cmp.on('ping', (_c, n) => seen.push(`b${n}`));
    cmp.on('ping', a);
    cmp.on('pong', () => seen.push('pong'));
    cmp.fire('ping', 1);
    cmp.fire('pong');
    expect(seen).toEqual(['a1', 'b1', 'pong']);
  });

  it('added or removed while an event runs, take effect from the next event', () => {
    const cmp = new Component<Events>();
    const seen: string[] = [];
    let removeB = () => {};
    cmp.on('ping', (_c, n) => {
      seen.push(`a${n}`);
      removeB();
      cmp.on('ping', (_c2, m) => seen.push(`late${m}`));
    });
    removeB = cmp.on('ping', (_c, n) => seen.push(`b${n}`));
    cmp.fire('ping', 1);
    cmp.fire('ping', 2);
    expect(seen).toEqual(['a1', 'b1', 'a2', 'late2']);
  });

  it('are gone once the component is destroyed, and a remover called then does nothing', () => {
    const cmp = new Component<Events>();
    const seen: string[] = [];
    cmp.on('destroy', () => seen.push('destroy'));
    const remove = cmp.on('ping', () => seen.push('ping'));
    cmp.destroy();
    remove();
    cmp.fire('ping', 1);
    expect(seen).toEqual(['destroy']);
  });
});
