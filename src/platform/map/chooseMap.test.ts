import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapProvider } from './definitions';

/**
 * vi.mock calls are moved to the top of the file, so the spies their factories use are created in
 * vi.hoisted, which runs just as early.
 */
const loads = vi.hoisted(() => ({ baidu: vi.fn(), local: vi.fn() }));
vi.mock('./baidu', () => ({ loadMapProvider: loads.baidu }));
vi.mock('./local', () => ({ loadMapProvider: loads.local }));

const provider = (kind: 'baidu' | 'local') => ({ kind }) as unknown as MapProvider;
const page = (withProvider: boolean) => (withProvider ? { BMap: {} } : {}) as unknown as Window;

async function freshChooseMap() {
  // Without the reset the import would return the cached module, still holding the promise of an
  // earlier case.
  vi.resetModules();
  return (await import('./chooseMap')).chooseMap;
}

describe('chooseMap', () => {
  beforeEach(() => {
    loads.baidu.mockReset().mockResolvedValue(provider('baidu'));
    loads.local.mockReset().mockResolvedValue(provider('local'));
  });

  it('loads nothing until a map is first asked for', async () => {
    await freshChooseMap();
    expect(loads.baidu).not.toHaveBeenCalled();
    expect(loads.local).not.toHaveBeenCalled();
  });

  // The 'local' half also relies on a build without a well-formed access key, since such a key
  // selects 'baidu' even with no script on the page.
  it('takes the provider when its script is on the page, else the local map', async () => {
    expect((await (await freshChooseMap())(page(true))).kind).toBe('baidu');
    expect((await (await freshChooseMap())(page(false))).kind).toBe('local');
  });

  it('loads once and shares the provider with every later map', async () => {
    const chooseMap = await freshChooseMap();
    const first = await chooseMap(page(false));
    expect(await chooseMap(page(false))).toBe(first);
    expect(loads.local).toHaveBeenCalledTimes(1);
  });

  it("a map code that does not arrive is said in the app's words", async () => {
    vi.doMock('./local', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    const chooseMap = await freshChooseMap();
    await expect(chooseMap(page(false))).rejects.toThrow('地图程序未能下载，请检查网络连接');
    vi.doMock('./local', () => ({ loadMapProvider: loads.local }));
  });

  it('tries again after a load that failed', async () => {
    const chooseMap = await freshChooseMap();
    loads.local.mockRejectedValueOnce(new Error('offline'));
    // The module attaches its own catch handler before the caller can, so the failed promise is
    // already forgotten when this await resumes.
    await expect(chooseMap(page(false))).rejects.toThrow('offline');
    expect((await chooseMap(page(false))).kind).toBe('local');
    expect(loads.local).toHaveBeenCalledTimes(2);
  });
});
