import type { CredentialStore } from '../credentials/definitions';

/**
 * In-memory credential store; `items` is the whole content. Set `failure` to a reason text to make every
 * call reject with `new Error(failure)`, as a broken store would.
 */
export class FakeCredentialStore implements CredentialStore {
  readonly items = new Map<string, string>();
  failure: string | undefined;

  constructor(initial: Record<string, string> = {}) {
    for (const [entry, value] of Object.entries(initial)) this.items.set(entry, value);
  }

  async get(entry: string): Promise<string | null> {
    this.failIfBroken();
    return this.items.get(entry) ?? null;
  }

  async set(entry: string, value: string): Promise<void> {
    this.failIfBroken();
    this.items.set(entry, value);
  }

  async remove(entry: string): Promise<void> {
    this.failIfBroken();
    this.items.delete(entry);
  }

  private failIfBroken(): void {
    if (this.failure !== undefined) throw new Error(this.failure);
  }
}
