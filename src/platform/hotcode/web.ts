import { log } from '../logger';
import type { HotCodeError, HotCodePush } from './definitions';
import { NOTHING_TO_UPDATE } from './definitions';

/** Where the web service remembers which content release the page runs. */
const INSTALLED_KEY = 'oa-hotcode-installed';
/** Time for the app to tell the user before the page reloads with the new content. */
export const RELOAD_DELAY_MS = 1500;

const failure = (code: number, description: string): HotCodeError => ({ code, description });

/**
 * Content updates for a plain browser: the configuration is fetched for real; installing records the new
 * release and reloads the page, which then loads the server's current content.
 */
export class WebHotCodePush implements HotCodePush {
  private configUrl = '';
  private fetched: string | undefined;

  constructor(
    private readonly storage: () => Storage,
    private readonly reload: () => void,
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
      return failure(-2, fault instanceof Error ? fault.message : String(fault));
    }
    if (typeof release !== 'string' || release === '' || release.length > 64) {
      return failure(-3, '更新配置中没有可用的 release');
    }
    if (release === this.installed()) return failure(NOTHING_TO_UPDATE, 'Nothing to update');
    this.fetched = release;
    return null;
  }

  async installUpdate(): Promise<HotCodeError | null> {
    if (this.fetched === undefined) return failure(NOTHING_TO_UPDATE, 'Nothing to install');
    try {
      this.storage().setItem(INSTALLED_KEY, this.fetched);
    } catch (fault) {
      return failure(-4, fault instanceof Error ? fault.message : String(fault));
    }
    this.fetched = undefined;
    setTimeout(this.reload, RELOAD_DELAY_MS);
    return null;
  }

  onUpdateLoadFailed(): void {
    // A reload either loads the new content or the old one; there is no separate load step to fail.
  }

  private installed(): string | null {
    try {
      return this.storage().getItem(INSTALLED_KEY);
    } catch (fault) {
      log.warn('installed release unreadable', fault);
      return null;
    }
  }
}
