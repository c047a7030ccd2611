// The parts of the map provider's script (Baidu Maps API v2.0, `window.BMap`) that the app uses. Values it
// hands back are checked before use.

export interface BPoint {
  /**
   * Longitude comes first here and in the `Point` constructor, the reverse of Leaflet's order.
   */
  readonly lng: number;
  readonly lat: number;
}
export interface BOverlay {
  /** Set by the app to find its own overlays again. */
  oaTag?: string;
}
export interface BControl {
  defaultAnchor?: number;
  defaultOffset?: unknown;
  /**
   * Runs when the control is added; it has to put the element into the map's container and return
   * it.
   */
  initialize?: (map: BMapInstance) => HTMLElement;
}
export interface BMapInstance {
  centerAndZoom(center: BPoint | string, zoom: number): void;
  setCenter(point: BPoint): void;
  /**
   * Chooses the centre and zoom that show all the points; `BaiduMap` calls it only with at least
   * one point.
   */
  setViewport(points: BPoint[]): void;
  getZoom(): number;
  addOverlay(overlay: BOverlay): void;
  removeOverlay(overlay: BOverlay): void;
  addControl(control: BControl): void;
  removeControl(control: BControl): void;
  enableScrollWheelZoom(): void;
  /**
   * Typed as unknown so that the caller has to turn it into a number before calculating with it.
   */
  getDistance(from: BPoint, to: BPoint): unknown;
  addEventListener(event: string, handler: () => void): void;
  removeEventListener(event: string, handler: () => void): void;
  getContainer(): HTMLElement;
  clearOverlays(): void;
}
interface BGeolocationInstance {
  getCurrentPosition(
    done: (result: unknown) => void,
    options: { enableHighAccuracy: boolean; timeout: number; maximumAge: number },
  ): void;
  /**
   * Says how the last request on this object went, so it is read inside the `done` callback.
   */
  getStatus(): unknown;
}
export interface BMapNamespace {
  Map: new (element: HTMLElement) => BMapInstance;
  Point: new (lng: number, lat: number) => BPoint;
  Size: new (width: number, height: number) => unknown;
  Icon: new (url: string, size: unknown, options?: { anchor?: unknown; imageSize?: unknown }) => unknown;
  /**
   * Stacking order and label belong to markers alone, so these methods are added here and not to
   * `BOverlay`, which circles share.
   */
  Marker: new (
    point: BPoint,
    options?: { icon?: unknown; title?: string },
  ) => BOverlay & {
    setZIndex(z: number): void;
    setLabel(label: unknown): void;
  };
  /**
   * The text is taken as markup, so the caller must escape it first.
   */
  Label: new (text: string, options?: { offset?: unknown }) => unknown;
  Circle: new (center: BPoint, radius: number, options?: Record<string, unknown>) => BOverlay;
  Control: new () => BControl;
  ScaleControl: new (options?: { anchor?: number }) => BControl;
  NavigationControl: new (options?: { anchor?: number; type?: number }) => BControl;
  Geolocation: new () => BGeolocationInstance;
}

/**
 * All are optional because the script creates them when it loads: code must test `BMap` before
 * using it, and `BaiduMap` has anchor numbers of its own so as not to need the constants.
 */
declare global {
  interface Window {
    BMap?: BMapNamespace;
    BMAP_ANCHOR_TOP_LEFT?: number;
    BMAP_ANCHOR_TOP_RIGHT?: number;
    BMAP_ANCHOR_BOTTOM_LEFT?: number;
    BMAP_ANCHOR_BOTTOM_RIGHT?: number;
    BMAP_NAVIGATION_CONTROL_SMALL?: number;
  }
}
