import type { StackName } from '../../viewLoaders';
import type { CardPanel } from './CardPanel';

let current: CardPanel<StackName> | undefined;

/** The app's navigation stack, set once at launch; it takes the names of the screen table. */
export function stack(): CardPanel<StackName> | undefined {
  return current;
}

export function setStack(panel: CardPanel<StackName> | undefined): void {
  current = panel;
}
