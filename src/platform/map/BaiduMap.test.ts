// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { BaiduMap } from './BaiduMap';
import { readBaiduGeolocation } from './baidu';
import type { BControl, BMapNamespace, BOverlay } from './baiduGlobals';

/** Just enough of the provider's script to see what the map asks of it. */
function fakeProvider() {
  // Overlays and controls mirror what is on the map at the moment, while labels and anchors only
  // grow, one entry per marker label or icon made.
  const seen = {
    overlays: [] as BOverlay[],
    controls: [] as BControl[],
    labels: [] as string[],
    anchors: [] as unknown[],
  };
  const element = document.createElement('div');
  // Keeps its constructor arguments under args, so a test can read back what the map passed to a
  // size, label or icon.
  class Thing {
    constructor(...args: unknown[]) {
      Object.assign(this, { args });
    }
  }
  const B = {
    Map: class {
      addOverlay = (o: BOverlay) => seen.overlays.push(o);
      removeOverlay = (o: BOverlay) => seen.overlays.splice(seen.overlays.indexOf(o), 1);
      addControl = (c: BControl) => seen.controls.push(c);
      removeControl = (c: BControl) => seen.controls.splice(seen.controls.indexOf(c), 1);
      /**
       * A fixed answer, so a test can tell the provider's figure from one calculated out of the
       * coordinates.
       */
      getDistance = () => 123.4;
      getContainer = () => element;
      clearOverlays = () => {};
    },
    Point: class {
      constructor(
        readonly lng: number,
        readonly lat: number,
      ) {}
    },
    Size: Thing,
    Icon: class extends Thing {
      constructor(url: string, size: unknown, options: { anchor: unknown }) {
        super(url, size);
        seen.anchors.push(options.anchor);
      }
    },
    Marker: class extends Thing {
      setZIndex() {}
      /**
       * The first constructor argument of the label is its text, already escaped by the map at
       * this point.
       */
      setLabel(label: { args: unknown[] }) {
        seen.labels.push(String(label.args[0]));
      }
    },
    Label: Thing,
    Circle: Thing,
    Control: Thing,
    ScaleControl: Thing,
    NavigationControl: Thing,
    Geolocation: Thing,
  } as unknown as BMapNamespace;
  return { map: new BaiduMap(B, element), seen };
}

describe("the provider's map", () => {
  test('tags its overlays and escapes the label text, which the provider takes as markup', () => {
    const { map, seen } = fakeProvider();
    const marker = map.addOverlay({
      kind: 'marker',
      point: { lng: 113.3, lat: 23.1 },
      picture: 'resources/images/marker_blue_sprite.png',
      size: { width: 25, height: 25 },
      offset: { x: 2, y: -13 },
      title: '我的位置',
      zIndex: 2,
      label: { text: '<img src=x>', offset: { x: 20, y: -10 } },
      tag: 'drawMyLocation',
    });
    // The tag is copied from the spec to the provider's own overlay object, which is what this
    // list holds.
    expect(seen.overlays.map((o) => o.oaTag)).toEqual(['drawMyLocation']);
    // Character codes 60 and 62 replace the angle brackets; the rest of the text has nothing to
    // escape and stays as it is.
    expect(seen.labels).toEqual(['&#60;img src=x&#62;']);
    // A 25 px pin moved 13 px up from its centre stands with its tip on the point.
    expect(seen.anchors).toEqual([{ args: [10.5, 25.5] }]);
    // Removal takes the handle that addOverlay returned, from which the map finds the provider's
    // object.
    map.removeOverlay(marker);
    expect(seen.overlays).toEqual([]);
  });

  test("adds the standard controls (a scale, one zoom control) once and takes them off again; distance is the provider's", () => {
    const { map, seen } = fakeProvider();
    map.addStandardControls();
    // The second call finds the controls already there and returns, so the count below is 2 and
    // not 4.
    map.addStandardControls();
    expect(seen.controls).toHaveLength(2);
    map.removeStandardControls();
    expect(seen.controls).toHaveLength(0);
    // Both points lie on the globe; otherwise the map would answer NaN without asking the
    // provider.
    expect(map.distance({ lng: 1, lat: 1 }, { lng: 1, lat: 2 })).toBe(123.4);
  });

  test('reads a geolocation answer of any shape', () => {
    // The street is a number here, not text, and is left out of the address while the city is
    // kept.
    expect(
      readBaiduGeolocation(
        { point: { lng: 113.3, lat: 23.1 }, address: { city: '广州市', street: 7 }, accuracy: 30 },
        0,
      ),
    ).toEqual({
      code: 0,
      status: 'success',
      point: { lng: 113.3, lat: 23.1 },
      address: { city: '广州市' },
      accuracy: 30,
    });
    // Without an answer the code still yields a status; the address is an empty object and there
    // is no point.
    expect(readBaiduGeolocation(null, 6)).toEqual({ code: 6, status: 'permissionDenied', address: {} });
  });
});
