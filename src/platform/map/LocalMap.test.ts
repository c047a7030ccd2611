// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { MarkerSpec } from './definitions';
import { LocalMap } from './LocalMap';

/**
 * The label holds markup on purpose, so a test can see whether it is shown as text or parsed.
 */
const MARKER: MarkerSpec = {
  kind: 'marker',
  point: { lng: 113.264435, lat: 23.129163 },
  picture: 'resources/images/marker_red_sprite.png',
  size: { width: 25, height: 25 },
  offset: { x: 2, y: -13 },
  title: '公司',
  zIndex: 1,
  label: { text: '<b>公司</b>', offset: { x: 20, y: -10 } },
  tag: 'drawCircleDiagram',
};

/**
 * The element is attached to the page because a later check reads isConnected. No tile address is
 * given, so the map runs without tiles.
 */
function mapInPage(): { map: LocalMap; element: HTMLElement } {
  const element = document.createElement('div');
  element.style.width = '390px';
  element.style.height = '500px';
  document.body.append(element);
  return { map: new LocalMap(element, undefined), element };
}

// Timers are put back here too, so the test that fakes them cannot affect another one if it fails
// midway.
afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('the local map', () => {
  test('draws and removes tagged overlays, the label as text', () => {
    const { map, element } = mapInPage();
    // The name is looked up by placeOf. Leaflet holds layers back until a view is set, so without
    // this call the pin would not be in the page.
    map.centerAndZoom('广州', 18);
    const marker = map.addOverlay(MARKER);
    // No colours are given, so the circle takes the map's default for fill and stroke.
    const circle = map.addOverlay({
      kind: 'circle',
      center: MARKER.point,
      radius: 300,
      fillOpacity: 0.35,
      strokeWeight: 2,
      strokeOpacity: 0.8,
      tag: 'drawCircleDiagram',
    });
    expect(map.overlays().map((o) => o.spec.tag)).toEqual(['drawCircleDiagram', 'drawCircleDiagram']);
    const label = element.querySelector('.x-map-label');
    expect(label?.textContent).toBe('<b>公司</b>');
    expect(label?.querySelector('b')).toBeNull();
    // The anchor works out as 12.5 - 2 = 10.5 across and 12.5 + 13 = 25.5 down, and Leaflet writes
    // it to the picture as negative margins.
    const pin = element.querySelector<HTMLImageElement>('img.leaflet-marker-icon');
    expect(pin?.title).toBe('公司');
    // Centred on its point and moved 2 px right and 13 px up, the 25 px pin's tip stands on the point.
    expect([pin?.style.marginLeft, pin?.style.marginTop]).toEqual(['-10.5px', '-25.5px']);
    map.removeOverlay(marker);
    // The second removal finds no entry and does nothing; in particular it must not take the
    // circle instead.
    map.removeOverlay(marker);
    expect(map.overlays()).toEqual([circle]);
    expect(element.querySelector('img.leaflet-marker-icon')).toBeNull();
  });

  test('an overlay off the globe draws nothing but is listed, so it can be removed like any other', () => {
    const { map, element } = mapInPage();
    map.centerAndZoom('广州', 18);
    // NaN fails the globe check, so no Leaflet layer is made, yet the overlay is recorded with its
    // spec.
    const bad = map.addOverlay({ ...MARKER, point: { lng: Number.NaN, lat: 0 } });
    expect(map.overlays()).toEqual([bad]);
    expect(element.querySelector('img.leaflet-marker-icon')).toBeNull();
  });

  test('places a control at its corner with its offset, and adds the standard controls once', () => {
    const { map, element } = mapInPage();
    map.centerAndZoom('广州', 11);
    const button = document.createElement('div');
    button.id = 'btnDisplayCompany';
    // For this corner x becomes the right margin and y the bottom margin, the two sides that
    // Leaflet measures from.
    const handle = map.addControl({ element: button, corner: 'bottomRight', offset: { x: 7, y: 83 } });
    expect(button.closest('.leaflet-bottom.leaflet-right')).not.toBeNull();
    expect([button.style.marginRight, button.style.marginBottom]).toEqual(['7px', '83px']);
    map.addStandardControls();
    // Repeated to show that the map ignores it while its controls are in place.
    map.addStandardControls();
    expect(element.querySelectorAll('.leaflet-control-zoom')).toHaveLength(1);
    expect(element.querySelectorAll('.leaflet-control-scale')).toHaveLength(1);
    handle.remove();
    expect(button.isConnected).toBe(false);
  });

  test('reports its drawn view after the first view is set and after each move', async () => {
    // Must come before onTilesLoaded, which plans its first report with a zero timeout.
    vi.useFakeTimers();
    const { map } = mapInPage();
    map.centerAndZoom('广州', 11);
    const drawn = vi.fn();
    // The view is already set, so its own move event has passed; the first report comes from the
    // timeout.
    map.onTilesLoaded(drawn);
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn).toHaveBeenCalledTimes(1);
    map.setCenter({ lng: 113.3, lat: 23.2 });
    // No timer needs to advance here: the move is not animated, so Leaflet fires moveend before
    // setCenter returns.
    expect(drawn).toHaveBeenCalledTimes(2);
  });
});
