import type { Hlist2 } from './Hlist2';

/** A part that a list carries: it is given the list once and ended with it. */
export interface ListPlugin {
  init(list: Hlist2): void;
  destroy(): void;
}
