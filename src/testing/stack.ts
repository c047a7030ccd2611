import { CardPanel } from '../app/view/util/CardPanel';
import type { StackView, ViewLoader } from '../app/view/util/StackView';
import { setStack } from '../app/view/util/stack';
import { Container } from '../toolkit/Container';

/** A screen that is only an empty container: a stand-in for a screen the test does not look into. */
export const plainScreen: ViewLoader = () => (id) => new Container({ id }) as StackView;

/** Puts a card panel with these screens on the page as the app's stack, as the app does at start. */
export function mountStack(loaders: Record<string, ViewLoader> = {}): CardPanel {
  const panel = new CardPanel(loaders);
  document.body.append(panel.el);
  setStack(panel);
  return panel;
}
