import { setRequestUi } from '../scripts/postrequest/RequestUi';
import { Config } from '../start/Config';
import { getItemByID } from '../start/localStore';
import { Application } from './Application';
import { Cmain } from './controller/Cmain';
import { Coa } from './controller/Coa';
import { Cuser } from './controller/Cuser';
import { setlan } from './setlan';
import { CardPanel } from './view/util/CardPanel';
import { setStack } from './view/util/stack';
import { stackRequestUi } from './view/util/stackRequestUi';
import type { StackName } from './viewLoaders';
import { viewLoaders } from './viewLoaders';

/** The application: its controllers and the launch step that builds the navigation stack. */
export class OAApplication extends Application {
  panel: CardPanel<StackName> | undefined;

  constructor() {
    super([new Cmain(), new Cuser(), new Coa()]);
  }

  /** Runs once: texts, the stored server address, the navigation stack; then the controllers' start steps. */
  launch(root: HTMLElement): CardPanel<StackName> {
    setlan();
    Config.postUrl = getItemByID('postUrl');
    const panel = new CardPanel<StackName>(viewLoaders);
    root.append(panel.el);
    setStack(panel);
    setRequestUi(stackRequestUi(() => panel));
    this.panel = panel;
    // A focused field scrolls into view, keeping the room its style sheet gives it (scroll-margin).
    root.addEventListener('focusin', (event) => {
      const field = event.target;
      if (field instanceof HTMLElement && field.matches('input, textarea, select')) {
        field.scrollIntoView?.({ block: 'nearest' });
      }
    });
    this.listen();
    for (const controller of this.controllers) controller.launch();
    return panel;
  }
}

export const MApp = new OAApplication();
