import type { CardPanel } from './CardPanel';

let current: CardPanel | undefined;

/** The app's navigation stack, set once at launch. */
export function stack(): CardPanel | undefined {
  return current;
}

export function setStack(panel: CardPanel | undefined): void {
  current = panel;
}
