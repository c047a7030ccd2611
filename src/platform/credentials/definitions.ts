/**
 * The platform's protected credential store: secrets never lie in clear text in ordinary storage.
 * A failure rejects with an Error whose message is the reason, as a short text.
 */
export interface CredentialStore {
  /** The stored secret, or null when none is stored; rejects with a reason when the store fails. */
  get(entry: string): Promise<string | null>;
  /** Stores the secret; rejects with a reason when the store fails. */
  set(entry: string, value: string): Promise<void>;
  /** Erases the secret (no error when there was none). */
  remove(entry: string): Promise<void>;
}
