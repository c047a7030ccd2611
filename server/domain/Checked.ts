/** A value that passed its checks, or the message, in the system's words, of the check it failed. */
export type Checked<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly message: string };

/** A refusal: what any Checked gives when a check fails, with the message for the user. */
type Refusal = { readonly ok: false; readonly message: string };

/** The refusal of any Checked, with the message for the user. */
export const refuse = (message: string): Refusal => ({ ok: false, message });

/** A value that passed. */
export const accept = <T>(value: T): { readonly ok: true; readonly value: T } => ({ ok: true, value });
