import type { TemplateResult } from 'lit-html';
import { Locale } from './Locale';

/**
 * What a dialog shows. A plain string is shown as text, never as markup: it may hold a server's message or a
 * typed value. The system's own markup (line breaks, bold labels) comes as a lit-html template, which escapes
 * the values put into it, or, from code that runs before lit-html is loaded, as nodes the caller built.
 */
export type DialogText = string | TemplateResult | Node;

type Render = (template: TemplateResult, into: HTMLElement) => void;

// lit-html comes with the first template shown, not with the start-up code: the code that made a template
// has loaded it already, so it is there at once.
let render: Render | undefined;
let renderLoading: Promise<void> | undefined;

function loadRender(): void {
  if (renderLoading) return;
  renderLoading = import('lit-html').then(
    (lit) => {
      render = (template, into) => void lit.render(template, into);
    },
    () => {
      // Not to be had (the code that made the template has it, so this is all but unheard of): the text
      // is shown without its markup rather than not at all.
      render = (template, into) => {
        into.textContent = plainText(template);
      };
    },
  );
  void renderLoading.then(showNext);
}

/** The texts of a template and its plain values, for the case where lit-html cannot be had. */
function plainText(value: unknown): string {
  if (Array.isArray(value)) return value.map(plainText).join('');
  if (typeof value !== 'object' || value === null) return value == null ? '' : String(value);
  const { strings, values } = value as Partial<TemplateResult>;
  return (strings ?? []).map((text, i) => text.replace(/<[^>]*>/g, '') + plainText(values?.[i])).join('');
}

export type ConfirmAnswer = 'yes' | 'no';
export type PromptAnswer = 'ok' | 'cancel';

interface Pending {
  title: string;
  text: DialogText;
  buttons: Array<{ answer: string; label: string; primary?: boolean }>;
  input?: { value: string };
  /** Answer taken when the dialog is dismissed by the platform (Escape, back gesture). */
  dismiss: string;
  done: (answer: string, value: string) => void;
}

const queue: Pending[] = [];
let open: { pending: Pending; dialog: HTMLDialogElement; finish: (answer: string) => void } | null = null;
let shown = 0;

function showNext(): void {
  // A dialog taken out of the page by other means no longer holds the queue up.
  if (open?.dialog.isConnected) return;
  open = null;
  const pending = queue[0];
  if (!pending) return;
  if (typeof pending.text !== 'string' && !(pending.text instanceof Node) && render === undefined) {
    // Shown complete once lit-html is there, still first in the queue.
    loadRender();
    return;
  }
  queue.shift();
  const dialog = document.createElement('dialog');
  dialog.className = 'x-msgbox';
  const ids = `x-msgbox-${++shown}`;
  // The dialog is named by its title and described by its text.
  const title = document.createElement('h2');
  title.className = 'x-msgbox-title';
  title.id = `${ids}-title`;
  title.textContent = pending.title;
  dialog.setAttribute('aria-labelledby', title.id);
  const body = document.createElement('div');
  body.className = 'x-msgbox-text';
  body.id = `${ids}-text`;
  dialog.setAttribute('aria-describedby', body.id);
  if (typeof pending.text === 'string') body.textContent = pending.text;
  else if (pending.text instanceof Node) body.append(pending.text);
  else render?.(pending.text, body);
  dialog.append(title, body);
  let input: HTMLInputElement | undefined;
  if (pending.input) {
    input = document.createElement('input');
    input.className = 'x-msgbox-input';
    input.type = 'text';
    input.value = pending.input.value;
    input.enterKeyHint = 'done';
    input.setAttribute('aria-labelledby', title.id);
    dialog.append(input);
  }
  const bar = document.createElement('div');
  bar.className = 'x-msgbox-buttons';
  for (const spec of pending.buttons) {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = spec.primary ? 'x-button x-button-action' : 'x-button';
    button.textContent = spec.label;
    button.dataset.answer = spec.answer;
    button.addEventListener('click', () => finish(spec.answer));
    bar.append(button);
  }
  dialog.append(bar);
  const finish = (answer: string) => {
    if (open?.dialog !== dialog) return;
    const value = input?.value ?? '';
    if (dialog.open) dialog.close();
    dialog.remove();
    open = null;
    try {
      pending.done(answer, value);
    } finally {
      showNext();
    }
  };
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    finish(pending.dismiss);
  });
  input?.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' || event.isComposing) return;
    // Taken here, so the key does not go on to press the button that gets focus once the dialog closes
    // (which would open the same prompt again).
    event.preventDefault();
    finish('ok');
  });
  document.body.append(dialog);
  open = { pending, dialog, finish };
  if (typeof dialog.showModal === 'function') dialog.showModal();
  else dialog.setAttribute('open', '');
  (input ?? bar.querySelector('button'))?.focus();
}

/** A dialog's withdrawal: it goes unanswered, from the queue or from the screen, and the next one shows. */
type Withdraw = () => void;

function enqueue(pending: Pending): Withdraw {
  queue.push(pending);
  showNext();
  return () => {
    const at = queue.indexOf(pending);
    if (at >= 0) queue.splice(at, 1);
    if (open?.pending !== pending) return;
    const { dialog } = open;
    if (dialog.open) dialog.close();
    dialog.remove();
    open = null;
    showNext();
  };
}

/** Modal alert, confirm and prompt dialogs. Dialogs asked for while one is open wait their turn. */
export const MessageBox = {
  alert(title: string, text: DialogText, done?: () => void): Withdraw {
    return enqueue({
      title,
      text,
      buttons: [{ answer: 'ok', label: Locale.buttons.ok, primary: true }],
      dismiss: 'ok',
      done: () => done?.(),
    });
  },

  /**
   * Asks yes or no. A dismissal by the platform (Escape, the back key) answers 'no', unless `dismissed` is
   * given: then it runs instead, for a question whose 'no' does something of its own. Returns the
   * withdrawal, for a question that loses its sense once its screen is gone.
   */
  confirm(
    title: string,
    text: DialogText,
    done?: (answer: ConfirmAnswer) => void,
    dismissed?: () => void,
  ): Withdraw {
    return enqueue({
      title,
      text,
      buttons: [
        { answer: 'no', label: Locale.buttons.no },
        { answer: 'yes', label: Locale.buttons.yes, primary: true },
      ],
      dismiss: dismissed ? 'dismissed' : 'no',
      done: (answer) => {
        if (answer === 'dismissed') dismissed?.();
        else done?.(answer === 'yes' ? 'yes' : 'no');
      },
    });
  },

  prompt(
    title: string,
    text: DialogText,
    done: (answer: PromptAnswer, value: string) => void,
    value = '',
  ): Withdraw {
    return enqueue({
      title,
      text,
      buttons: [
        { answer: 'cancel', label: Locale.buttons.cancel },
        { answer: 'ok', label: Locale.buttons.ok, primary: true },
      ],
      input: { value },
      dismiss: 'cancel',
      done: (answer, typed) => done(answer === 'ok' ? 'ok' : 'cancel', typed),
    });
  },

  /**
   * Closes the dialog showing now as the platform's dismissal would (a confirm or prompt as its cancel, an
   * alert as its OK), so the next one waiting shows. Says whether there was one.
   */
  dismissOpen(): boolean {
    if (!open?.dialog.isConnected) return false;
    open.finish(open.pending.dismiss);
    return true;
  },

  /** Whether a dialog is showing now. */
  isOpen(): boolean {
    return open !== null;
  },

  /** Number of dialogs showing or waiting. */
  count(): number {
    return queue.length + (open ? 1 : 0);
  },
};
