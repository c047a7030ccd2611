// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { GeoMap, MapProvider } from '../../platform/map/definitions';
import { BMap } from './BMap';

/** A provider whose maps record what is asked of them; `drawTiles()` plays a tiles-loaded event. */
function fakeProvider() {
  // Every call lands in this one array, so a `toEqual` on it checks the order of the calls as well
  // as their content.
  const asked: string[] = [];
  const tileHandlers: (() => void)[] = [];
  const map = {
    centerAndZoom: (center: unknown, zoom: number) => asked.push(`center ${String(center)} ${zoom}`),
    addStandardControls: () => asked.push('controls'),
    removeStandardControls: () => asked.push('no controls'),
    enableScrollWheelZoom: () => asked.push('wheel'),
    hideAttribution: () => asked.push('attribution hidden'),
    setCenter: (p: { lng: number; lat: number }) => asked.push(`setCenter ${p.lng},${p.lat}`),
    // The handlers are only stored; they run when a test calls `drawTiles()`. The returned
    // function can do nothing because `BMap` ignores what `onTilesLoaded` returns.
    onTilesLoaded: (handler: () => void) => {
      tileHandlers.push(handler);
      return () => {};
    },
    destroy: () => asked.push('destroyed'),
  } as unknown as GeoMap;
  let made = 0;
  const provider = {
    kind: 'local',
    createMap: () => {
      made += 1;
      return map;
    },
  } as unknown as MapProvider;
  return {
    asked,
    map,
    made: () => made,
    // The promise is already resolved, so the map is made in a microtask after `initMap()`, which
    // is why tests await before looking at it.
    source: () => Promise.resolve(provider),
    drawTiles: () => {
      for (const handler of tileHandlers) handler();
    },
  };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('the map view', () => {
  test('without a resize observer it still makes its map once the owner has put it on the page', async () => {
    vi.useFakeTimers();
    // The `BMap` constructor picks between observer and animation frame, so the stub has to be in
    // place before the view is made.
    vi.stubGlobal('ResizeObserver', undefined);
    try {
      const fake = fakeProvider();
      const view = new BMap({ provider: fake.source });
      document.body.append(view.el);
      // The frame runs `initMap()`; the await after it lets the provider arrive and the map be
      // created.
      await vi.advanceTimersToNextFrame();
      await Promise.resolve();
      expect(fake.made()).toBe(1);
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });

  test('makes one map on the first paint, centred on its place name, controls before the hook', async () => {
    const fake = fakeProvider();
    const loaded = vi.fn((_map: GeoMap) => fake.asked.push('hook'));
    const view = new BMap({ center: '广州', onMapLoad: loaded, provider: fake.source });
    const shown = vi.fn();
    view.on('showMap', shown);
    document.body.append(view.el);
    // The second call is stopped by `creating`; the one after the await is stopped by `map` being
    // set. Each guard gets its own check.
    view.initMap();
    view.initMap();
    await Promise.resolve();
    view.initMap();
    expect(fake.made()).toBe(1);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(view.map).toBe(fake.map);
    fake.drawTiles();
    // This raises `tilesloadedCount` to 2, and the hook runs only when the count is exactly 1.
    fake.drawTiles();
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(loaded).toHaveBeenCalledWith(fake.map);
    expect(fake.asked).toEqual(['center 广州 11', 'controls', 'wheel', 'attribution hidden', 'hook']);
  });

  test('centres on "北京" unless told, and moves its centre only once a map exists', async () => {
    const fake = fakeProvider();
    const view = new BMap({ provider: fake.source });
    // Without a map the call is dropped, not kept for later, so the log below holds a single
    // `setCenter`. It has no attribution entry either, as no tiles are drawn here.
    view.setMapCenter(113, 23);
    document.body.append(view.el);
    view.initMap();
    await Promise.resolve();
    view.setMapCenter(113, 23);
    expect(fake.asked).toEqual(['center 北京 11', 'controls', 'wheel', 'setCenter 113,23']);
  });

  test('a provider that does not load is reported with its reason, and the next paint tries again', async () => {
    const failed = vi.fn();
    const source = vi.fn(() => Promise.reject(new Error('百度地图脚本无法加载')));
    const view = new BMap({ provider: source, onMapFail: failed });
    document.body.append(view.el);
    view.initMap();
    await vi.waitFor(() => expect(failed).toHaveBeenCalledWith('百度地图脚本无法加载'));
    // The rejection set `creating` back to false before reporting, so this call gets past the
    // guard and asks the source a second time.
    view.initMap();
    expect(source).toHaveBeenCalledTimes(2);
  });

  test("a provider that cannot draw its map is reported in the app's words, not the library's", async () => {
    const failed = vi.fn();
    const provider = {
      kind: 'local',
      createMap: () => {
        // `initMap()` catches this error, logs it and hands the owner its own fixed text instead.
        throw new TypeError("Cannot read properties of null (reading 'clientWidth')");
      },
    } as unknown as MapProvider;
    const view = new BMap({ provider: () => Promise.resolve(provider), onMapFail: failed });
    document.body.append(view.el);
    view.initMap();
    await vi.waitFor(() => expect(failed).toHaveBeenCalledWith('地图无法在此页面建立'));
  });
});
