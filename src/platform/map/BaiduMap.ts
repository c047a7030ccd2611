/*
 * Puts the provider's map script behind the GeoMap interface, turning the app's points, overlay
 * specs and controls into the provider's objects. Coordinates are checked with isOnGlobe before
 * they are converted, so a bad point leaves the view alone or draws nothing. Overlays are recorded
 * in DrawnOverlays beside their provider objects, and removal looks the object up there. The
 * provider's namespace comes in through the constructor, so its script must have loaded before a
 * map is made.
 */
import type { BControl, BMapInstance, BMapNamespace, BOverlay, BPoint } from './baiduGlobals';
import { DrawnOverlays } from './DrawnOverlays';
import type {
  CustomControl,
  GeoMap,
  MapControlHandle,
  MapCorner,
  MapOverlay,
  MapPoint,
  OverlaySpec,
} from './definitions';
import { isOnGlobe } from './places';

// The provider's anchor constants (BMAP_ANCHOR_*), in case its script does not put them on the page.
const ANCHORS: Readonly<Record<MapCorner, number>> = {
  topLeft: 0,
  topRight: 1,
  bottomLeft: 2,
  bottomRight: 3,
};
const SMALL_NAVIGATION = 1;

/** A map of the provider (Baidu Maps API v2.0) behind the app's map interface. */
export class BaiduMap implements GeoMap {
  private readonly map: BMapInstance;
  private readonly drawn = new DrawnOverlays<BOverlay>();
  /**
   * Empty means the standard controls are off the map; adding and removing both rely on this.
   */
  private standard: BControl[] = [];

  constructor(
    private readonly B: BMapNamespace,
    element: HTMLElement,
  ) {
    this.map = new B.Map(element);
  }

  /**
   * Does no checking of its own: callers test isOnGlobe first. Longitude comes before latitude.
   */
  private point(p: MapPoint): BPoint {
    return new this.B.Point(p.lng, p.lat);
  }

  centerAndZoom(center: MapPoint | string, zoom: number): void {
    // A string goes to the provider as it is, for it to find the place.
    if (typeof center === 'string') this.map.centerAndZoom(center, zoom);
    else if (isOnGlobe(center)) this.map.centerAndZoom(this.point(center), zoom);
  }

  setCenter(point: MapPoint): void {
    if (isOnGlobe(point)) this.map.setCenter(this.point(point));
  }

  fitPoints(points: readonly MapPoint[]): void {
    // Points off the globe are dropped so that they cannot distort the view; if none remain, the
    // view stays as it was.
    const real = points.filter(isOnGlobe);
    if (real.length > 0) this.map.setViewport(real.map((p) => this.point(p)));
  }

  addOverlay(spec: OverlaySpec): MapOverlay {
    const native = this.nativeOf(spec);
    // A spec that cannot be drawn skips the provider but is still recorded below, so the caller
    // gets a handle it can remove as usual.
    if (native !== undefined) {
      if (spec.tag !== undefined) native.oaTag = spec.tag;
      this.map.addOverlay(native);
    }
    return this.drawn.add(spec, native);
  }

  private nativeOf(spec: OverlaySpec): BOverlay | undefined {
    const B = this.B;
    if (spec.kind === 'circle') {
      // A radius of zero passes; NaN, infinite and negative ones do not.
      if (!isOnGlobe(spec.center) || !Number.isFinite(spec.radius) || spec.radius < 0) return undefined;
      return new B.Circle(this.point(spec.center), spec.radius, {
        fillColor: spec.fillColor,
        fillOpacity: spec.fillOpacity,
        strokeColor: spec.strokeColor,
        strokeWeight: spec.strokeWeight,
        strokeOpacity: spec.strokeOpacity,
      });
    }
    if (!isOnGlobe(spec.point)) return undefined;
    // For a 25 by 25 picture with offset (2, -13) the anchor is (12.5 - 2, 12.5 + 13) = (10.5,
    // 25.5), so the picture shifts 2 px right and 13 px up.
    const { width, height } = spec.size;
    const icon = new B.Icon(spec.picture, new B.Size(width, height), {
      // The marker's offset from the picture's centre, given as the anchor so both maps place it alike.
      anchor: new B.Size(width / 2 - spec.offset.x, height / 2 - spec.offset.y),
    });
    const marker = new B.Marker(this.point(spec.point), { icon, title: spec.title });
    marker.setZIndex(spec.zIndex);
    // The replacement runs in one pass, so an ampersand becomes &#38; and the ampersands it writes
    // are not escaped again.
    if (spec.label !== undefined) {
      // The provider's label takes markup: only escaped text goes in.
      const text = spec.label.text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
      marker.setLabel(new B.Label(text, { offset: new B.Size(spec.label.offset.x, spec.label.offset.y) }));
    }
    return marker;
  }

  overlays(): readonly MapOverlay[] {
    return this.drawn.all();
  }

  removeOverlay(overlay: MapOverlay): void {
    // Gives undefined for an overlay already removed or one that was not drawn; the provider is
    // then left alone.
    const native = this.drawn.remove(overlay);
    if (native !== undefined) this.map.removeOverlay(native);
  }

  addStandardControls(): void {
    if (this.standard.length > 0) return;
    const B = this.B;
    this.standard = [
      new B.ScaleControl({ anchor: ANCHORS.topLeft }),
      // One zoom control: two sets of the same buttons only crowd the small map.
      new B.NavigationControl({ anchor: ANCHORS.topRight, type: SMALL_NAVIGATION }),
    ];
    for (const control of this.standard) this.map.addControl(control);
  }

  removeStandardControls(): void {
    for (const control of this.standard) this.map.removeControl(control);
    this.standard = [];
  }

  addControl(control: CustomControl): MapControlHandle {
    const native = new this.B.Control();
    native.defaultAnchor = ANCHORS[control.corner];
    native.defaultOffset = new this.B.Size(control.offset.x, control.offset.y);
    // Set before addControl, because the provider calls initialize while adding the control and
    // takes the returned element as the control's own.
    native.initialize = (map) => {
      map.getContainer().appendChild(control.element);
      return control.element;
    };
    this.map.addControl(native);
    // Belongs to this one handle and makes a second remove do nothing.
    let removed = false;
    return {
      remove: () => {
        if (removed) return;
        removed = true;
        this.map.removeControl(native);
      },
    };
  }

  enableScrollWheelZoom(): void {
    this.map.enableScrollWheelZoom();
  }

  distance(from: MapPoint, to: MapPoint): number {
    // NaN makes every less-than or greater-than comparison false, so callers that test a range
    // should expect that.
    if (!isOnGlobe(from) || !isOnGlobe(to)) return Number.NaN;
    const metres = this.map.getDistance(this.point(from), this.point(to));
    return typeof metres === 'number' ? metres : Number(metres);
  }

  onTilesLoaded(handler: () => void): () => void {
    // A new function for each call, so a handler registered twice has two listeners and each
    // returned function takes off its own.
    const run = () => handler();
    this.map.addEventListener('tilesloaded', run);
    return () => this.map.removeEventListener('tilesloaded', run);
  }

  hideAttribution(): void {
    // Works on the elements present now; notices the provider adds later are not touched. The
    // second loop moves whatever is anchored bottom left down to the edge.
    const container = this.map.getContainer();
    for (const notice of container.querySelectorAll<HTMLElement>('.BMap_cpyCtrl.BMap_noprint.anchorBL')) {
      notice.style.display = 'none';
    }
    for (const item of container.querySelectorAll<HTMLElement>('.anchorBL')) item.style.bottom = '0px';
  }

  destroy(): void {
    // Clears the provider's overlays and the app's record together, so overlays() does not list
    // things that are gone, then empties the element.
    this.map.clearOverlays();
    this.drawn.clear();
    this.map.getContainer().replaceChildren();
  }
}
