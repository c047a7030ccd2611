import type { RequestUi } from '../../../scripts/postrequest/RequestUi';
import { MessageBox } from '../../../toolkit/MessageBox';
import type { CardPanel } from './CardPanel';

/** Server access's masks, alerts and way back to sign-in, on the navigation stack `panel` gives. */
export function stackRequestUi(panel: () => CardPanel | undefined): RequestUi {
  return {
    showMask: (text) => panel()?.ShowLoadMask(text),
    hideMask: () => panel()?.HideLoadMask(),
    alert: (title, text, closed) => MessageBox.alert(title, text, closed),
    backToLogin: () => panel()?.BackToLogin(),
  };
}
