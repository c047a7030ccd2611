import type { HotCodeError, HotCodePush } from './definitions';

/**
 * A content update service whose code comes on its first real use (the update check), not at start-up.
 * Failure handlers given before then are handed over once it has come; should its code not arrive, the call
 * that needed it rejects and the next call asks again.
 */
export class DeferredHotCodePush implements HotCodePush {
  private service: Promise<HotCodePush> | undefined;
  private readonly waiting: ((details: unknown) => void)[] = [];

  constructor(private readonly load: () => Promise<HotCodePush>) {}

  async configure(configUrl: string): Promise<void> {
    return (await this.loaded()).configure(configUrl);
  }

  async fetchUpdate(): Promise<HotCodeError | null> {
    return (await this.loaded()).fetchUpdate();
  }

  async installUpdate(): Promise<HotCodeError | null> {
    return (await this.loaded()).installUpdate();
  }

  onUpdateLoadFailed(handler: (details: unknown) => void): void {
    this.waiting.push(handler);
    void this.service?.then(
      (service) => this.handOver(service),
      () => undefined,
    );
  }

  private loaded(): Promise<HotCodePush> {
    this.service ??= this.load().then(
      (service) => {
        this.handOver(service);
        return service;
      },
      (fault: unknown) => {
        this.service = undefined;
        throw fault;
      },
    );
    return this.service;
  }

  private handOver(service: HotCodePush): void {
    for (const handler of this.waiting.splice(0)) service.onUpdateLoadFailed(handler);
  }
}
