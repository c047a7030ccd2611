import { EMPTY_FIELDS_TEXT, fieldsMissing } from './controller/loginRule';

/**
 * This module runs inline in the start page, before the painted sign-in view is first shown: it imports
 * nothing but the sign-in rule, so that it stays a few hundred bytes without the toolkit or lit-html.
 */

/** Dispatched on the document once the app's own sign-in view is live. */
const APP_LIVE_EVENT = 'oa-app-live';
/** Dispatched on the document when the app's code could not be loaded or started. */
const APP_FAILED_EVENT = 'oa-app-failed';

const LOGIN = 'btnlogin';
const BUTTONS = `#${LOGIN}, #btnconfig`;

const typed = (doc: Document, id: string): string => {
  const input = doc.getElementById(id);
  return input instanceof HTMLInputElement ? input.value : '';
};

/**
 * An alert built as the toolkit's message box builds one (same elements, classes and "确定"), on a native
 * `<dialog>`, for the moments before the toolkit has loaded. It goes once closed, by its button or Escape.
 */
export function earlyAlert(doc: Document, title: string, text: string): void {
  const dialog = doc.createElement('dialog');
  dialog.className = 'x-msgbox';
  // Named by its title and described by its text; the toolkit's own boxes number their ids instead.
  const parts = ['title', 'text'].map((kind, i) => {
    const part = doc.createElement(i ? 'div' : 'h2');
    part.className = `x-msgbox-${kind}`;
    part.id = `x-msgbox-early-${kind}`;
    part.textContent = i ? text : title;
    dialog.setAttribute(i ? 'aria-describedby' : 'aria-labelledby', part.id);
    return part;
  });
  const bar = doc.createElement('div');
  bar.className = 'x-msgbox-buttons';
  const ok = doc.createElement('button');
  ok.type = 'button';
  ok.className = 'x-button x-button-action';
  ok.textContent = '确定';
  ok.dataset.answer = 'ok';
  ok.addEventListener('click', () => dialog.close());
  bar.append(ok);
  dialog.append(...parts, bar);
  dialog.addEventListener('close', () => dialog.remove());
  doc.body.append(dialog);
  dialog.showModal();
  ok.focus();
}

/**
 * Lets the sign-in view that the start page painted answer taps while the rest of the app still loads:
 * "登录" with a field left empty is refused at once, as the app would; any other tap on its two buttons
 * waits. Once the app announces that its sign-in view is live (APP_LIVE_EVENT), it stops listening and
 * replays the last tap that waited, so none is lost. Should the app announce that it failed to load, the
 * alert saying so is shown from here, so the app's own start code need not carry a second alert builder.
 */
export function answerSignInEarly(doc: Document): void {
  let waiting: HTMLElement | undefined;
  const onClick = (event: MouseEvent) => {
    const target = event.target;
    const button = target instanceof Element ? target.closest<HTMLElement>(BUTTONS) : null;
    if (!button) return;
    waiting = undefined;
    if (button.id !== LOGIN || !fieldsMissing(typed(doc, 'username-input'), typed(doc, 'password-input'))) {
      waiting = button;
    } else if (!doc.querySelector('dialog[open]')) earlyAlert(doc, '提示', EMPTY_FIELDS_TEXT);
  };
  const failed = () => earlyAlert(doc, '加载失败', '程序未能加载，请检查网络后重新打开');
  doc.addEventListener('click', onClick, true);
  doc.addEventListener(APP_FAILED_EVENT, failed, { once: true });
  doc.addEventListener(
    APP_LIVE_EVENT,
    () => {
      doc.removeEventListener('click', onClick, true);
      doc.removeEventListener(APP_FAILED_EVENT, failed);
      waiting?.click();
      waiting = undefined;
    },
    { once: true },
  );
}

/** Tells the early answer that the app's sign-in view is live: it hands over its waiting tap. */
export function announceAppLive(doc: Document): void {
  doc.dispatchEvent(new Event(APP_LIVE_EVENT));
}

/** Tells the early answer that the app did not load: it shows the alert that says so. */
export function announceAppFailed(doc: Document): void {
  doc.dispatchEvent(new Event(APP_FAILED_EVENT));
}
