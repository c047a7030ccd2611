import { log } from '../logger';
import type { HotCodeError, HotCodePush } from './definitions';
import { NOTHING_TO_UPDATE } from './definitions';

/** Where the web service remembers which content release the page runs. */
const INSTALLED_KEY = 'oa-hotcode-installed';
/** Time for the app to tell the user before the page reloads with the new content. */
export const RELOAD_DELAY_MS = 1500;

const failure = (code: number, description: string): HotCodeError => ({ code, description });
const describe = (fault: unknown): string => (fault instanceof Error ? fault.message : String(fault));

/** Resolves once a worker has finished installing (true) or was thrown away (false). */
function installed(worker: ServiceWorker): Promise<boolean> {
  return new Promise((resolve) => {
    const check = () => {
      if (worker.state === 'redundant') resolve(false);
      else if (worker.state !== 'installing' && worker.state !== 'parsed') resolve(true);
      else return;
      worker.removeEventListener('statechange', check);
    };
    worker.addEventListener('statechange', check);
    check();
  });
}

/**
 * Content updates for a plain browser: the configuration is fetched for real. Installing brings the server's
 * current files in: where the app's offline worker serves the page, through the worker's own update (the new
 * release's worker installs its files, takes over, and only then the page reloads, once), so a reload never
 * shows the old release from the worker's cache; without a worker a reload loads the server's files.
 */
export class WebHotCodePush implements HotCodePush {
  private configUrl = '';
  private fetched: string | undefined;

  constructor(
    private readonly storage: () => Storage,
    private readonly reload: () => void,
    private readonly workers?: ServiceWorkerContainer,
  ) {}

  async configure(configUrl: string): Promise<void> {
    this.configUrl = configUrl;
    this.fetched = undefined;
  }

  async fetchUpdate(): Promise<HotCodeError | null> {
    if (!/^https?:\/\//i.test(this.configUrl)) return failure(-1, '未配置更新地址');
    let release: unknown;
    try {
      const reply = await fetch(this.configUrl, { cache: 'no-store' });
      if (!reply.ok) return failure(-2, `HTTP ${reply.status}`);
      release = ((await reply.json()) as { release?: unknown } | null)?.release;
    } catch (fault) {
      return failure(-2, describe(fault));
    }
    if (typeof release !== 'string' || release === '' || release.length > 64) {
      return failure(-3, '更新配置中没有可用的 release');
    }
    if (release === this.installedRelease()) return failure(NOTHING_TO_UPDATE, 'Nothing to update');
    this.fetched = release;
    return null;
  }

  async installUpdate(): Promise<HotCodeError | null> {
    if (this.fetched === undefined) return failure(NOTHING_TO_UPDATE, 'Nothing to install');
    const switchOver = await this.prepare();
    if (typeof switchOver !== 'function') return switchOver;
    try {
      this.storage().setItem(INSTALLED_KEY, this.fetched);
    } catch (fault) {
      return failure(-4, describe(fault));
    }
    this.fetched = undefined;
    setTimeout(switchOver, RELOAD_DELAY_MS);
    return null;
  }

  onUpdateLoadFailed(): void {
    // Installing fails before it reports success (the worker's files did not arrive) or not at all.
  }

  /** Makes the server's current files ready; resolves with the step that shows them, or with the error. */
  private async prepare(): Promise<HotCodeError | (() => void)> {
    const workers = this.workers;
    // No worker serves this page, so nothing cached can answer the reload.
    if (workers?.controller == null) return this.reload;
    let incoming: ServiceWorker | null | undefined;
    try {
      const registration = await workers.getRegistration();
      if (registration === undefined) return this.reload;
      await registration.update();
      incoming = registration.installing ?? registration.waiting;
    } catch (fault) {
      return failure(-2, `新版本下载失败: ${describe(fault)}`);
    }
    // The worker serving the page is the server's current one: its cache holds the current files.
    if (incoming == null) return this.reload;
    if (!(await installed(incoming))) return failure(-5, '新版本未能安装');
    const worker = incoming;
    return () => {
      workers.addEventListener('controllerchange', () => this.reload(), { once: true });
      worker.postMessage({ type: 'SKIP_WAITING' });
    };
  }

  private installedRelease(): string | null {
    try {
      return this.storage().getItem(INSTALLED_KEY);
    } catch (fault) {
      log.warn('installed release unreadable', fault);
      return null;
    }
  }
}
