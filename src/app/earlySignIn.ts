import { MessageBox } from '../toolkit/MessageBox';
import { EMPTY_FIELDS_TEXT, fieldsMissing } from './controller/loginRule';
import { setlan } from './setlan';

const LOGIN = 'btnlogin';
const BUTTONS = `#${LOGIN}, #btnconfig`;

const typed = (doc: Document, id: string): string => {
  const input = doc.getElementById(id);
  return input instanceof HTMLInputElement ? input.value : '';
};

/**
 * Lets the sign-in view that the start page painted answer taps while the rest of the app still loads:
 * "登录" with a field left empty is refused at once, as the app would; any other tap on its two buttons
 * waits. The function it returns hands over to the app, once its sign-in view is live: it stops
 * listening and replays the last tap that waited, so none is lost.
 */
export function answerSignInEarly(doc: Document): () => void {
  setlan();
  let waiting: HTMLElement | undefined;
  const onClick = (event: MouseEvent) => {
    const target = event.target;
    const button = target instanceof Element ? target.closest<HTMLElement>(BUTTONS) : null;
    if (!button) return;
    if (button.id === LOGIN && fieldsMissing(typed(doc, 'username-input'), typed(doc, 'password-input'))) {
      MessageBox.alert('提示', EMPTY_FIELDS_TEXT);
      waiting = undefined;
      return;
    }
    waiting = button;
  };
  doc.addEventListener('click', onClick, true);
  return () => {
    doc.removeEventListener('click', onClick, true);
    const tap = waiting;
    waiting = undefined;
    tap?.click();
  };
}
