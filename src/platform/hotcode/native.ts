import type { HotCodeError, HotCodePush } from './definitions';

/** The content-update plug-in's global `chcp`. */
interface ChcpPlugin {
  configure(options: Record<string, string>, done: (error?: unknown) => void): void;
  fetchUpdate(done: (error?: unknown, data?: unknown) => void): void;
  installUpdate(done: (error?: unknown) => void): void;
}

/**
 * No error gives null, which callers read as success. Any other value counts as an error, even one
 * that is not an object.
 */
function asError(value: unknown): HotCodeError | null {
  if (value === null || value === undefined) return null;
  const record = typeof value === 'object' ? (value as Record<string, unknown>) : {};
  // A code given as text is converted, so '2' becomes 2; a missing code gives NaN and ends as -1.
  const code = typeof record.code === 'number' ? record.code : Number(record.code);
  return {
    code: Number.isFinite(code) ? code : -1,
    description: typeof record.description === 'string' ? record.description : undefined,
  };
}

/**
 * Content updates through the hot-code-push plug-in's global `chcp`, driven by the server's
 * "chcp.json" configuration.
 *
 * NOT VERIFIED ON A DEVICE. That plug-in is a Cordova plug-in that replaces the web view's content
 * folder, which a Capacitor shell serves from its own place, and it is not among the shell's
 * plug-ins: in the Capacitor shell `chcp` is absent, so every step answers "没有内容更新插件" and the
 * update check says so. The Capacitor live-update plug-ins read update manifests and bundles of their
 * own, not this configuration; taking one means a server-side change too. Until then the adapter stays
 * as it is for a shell that carries the plug-in.
 */
export class NativeHotCodePush implements HotCodePush {
  constructor(private readonly win: Window) {}

  private plugin(): ChcpPlugin | undefined {
    // Looked up at call time, so a plug-in that appears after construction is still found.
    return (this.win as unknown as { chcp?: ChcpPlugin }).chcp;
  }

  configure(configUrl: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const chcp = this.plugin();
      if (!chcp) return reject(new Error('没有内容更新插件'));
      chcp.configure({ 'config-file': configUrl }, () => resolve());
    });
  }

  fetchUpdate(): Promise<HotCodeError | null> {
    return new Promise((resolve) => {
      const chcp = this.plugin();
      // Resolves with an error, unlike configure, which has no result to carry one and therefore
      // rejects.
      if (!chcp) return resolve({ code: -1, description: '没有内容更新插件' });
      chcp.fetchUpdate((error) => resolve(asError(error)));
    });
  }

  installUpdate(): Promise<HotCodeError | null> {
    return new Promise((resolve) => {
      const chcp = this.plugin();
      if (!chcp) return resolve({ code: -1, description: '没有内容更新插件' });
      chcp.installUpdate((error) => resolve(asError(error)));
    });
  }

  onUpdateLoadFailed(handler: (details: unknown) => void): void {
    this.win.document.addEventListener('chcp_updateLoadFailed', (event) => {
      handler((event as CustomEvent<unknown>).detail);
    });
  }
}
