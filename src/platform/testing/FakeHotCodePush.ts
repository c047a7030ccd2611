import type { HotCodeError, HotCodePush } from '../hotcode/definitions';

/** A content-update service driven by the test: set what each step answers; `calls` records the steps. */
export class FakeHotCodePush implements HotCodePush {
  fetchResult: HotCodeError | null = null;
  installResult: HotCodeError | null = null;
  readonly calls: string[] = [];
  private loadFailed: ((details: unknown) => void) | undefined;

  async configure(configUrl: string): Promise<void> {
    this.calls.push(`configure ${configUrl}`);
  }

  async fetchUpdate(): Promise<HotCodeError | null> {
    this.calls.push('fetch');
    return this.fetchResult;
  }

  async installUpdate(): Promise<HotCodeError | null> {
    this.calls.push('install');
    return this.installResult;
  }

  onUpdateLoadFailed(handler: (details: unknown) => void): void {
    this.loadFailed = handler;
  }

  /** Reports that loading an update failed. */
  failLoad(details: unknown): void {
    this.loadFailed?.(details);
  }
}
