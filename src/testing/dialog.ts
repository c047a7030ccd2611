/**
 * The open message box as a user meets it: its title and text (null while none is open), a tap on a
 * button by its label, and closing boxes the way a user would, with their first button.
 */
export const dialog = {
  title: (): string | null => document.querySelector('dialog .x-msgbox-title')?.textContent ?? null,
  text: (): string | null => document.querySelector('dialog .x-msgbox-text')?.textContent ?? null,
  /** The text element itself, to see what the text is made of (line breaks, never markup). */
  textElement: (): HTMLElement | null => document.querySelector<HTMLElement>('dialog .x-msgbox-text'),
  /** Title and text together, for one comparison. */
  shown: (): { title: string | null; text: string | null } => ({
    title: dialog.title(),
    text: dialog.text(),
  }),
  /** Taps the button of this label; fails the test when the open box has none. */
  press(label: string): void {
    const button = [...document.querySelectorAll<HTMLButtonElement>('dialog button')].find(
      (b) => b.textContent === label,
    );
    if (!button) throw new Error(`no dialog button ${label}`);
    button.click();
  },
  /** Taps the first button of the open box, if one is open. */
  dismiss(): void {
    document.querySelector<HTMLButtonElement>('dialog button')?.click();
  },
  /** Closes box after box until none with a button is left. */
  dismissAll(): void {
    for (let b = document.querySelector<HTMLButtonElement>('dialog button'); b; ) {
      b.click();
      b = document.querySelector<HTMLButtonElement>('dialog button');
    }
  },
};
