import { CardPanel } from '../app/view/util/CardPanel';
import type { ViewLoader } from '../app/view/util/StackView';
import { setStack } from '../app/view/util/stack';

/** Puts a card panel with these screens on the page as the app's stack, as the app does at start. */
export function mountStack(loaders: Record<string, ViewLoader> = {}): CardPanel {
  const panel = new CardPanel(loaders);
  document.body.append(panel.el);
  setStack(panel);
  return panel;
}
