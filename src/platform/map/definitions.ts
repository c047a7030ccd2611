/** A point in the map provider's own coordinate system (the server's place uses the same one). */
export interface MapPoint {
  /** Longitude in degrees. */
  readonly lng: number;
  /** Latitude in degrees. */
  readonly lat: number;
}

/** A distance on the screen in CSS pixels: right and down are positive. */
interface PixelOffset {
  /** Horizontal distance; positive to the right. */
  readonly x: number;
  /** Vertical distance; positive downwards, so "13 px up" is -13. */
  readonly y: number;
}

/** A corner of the map that a control is anchored to. */
export type MapCorner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** What the owner writes on an overlay so that it can find and remove it later; untagged ones stay. */
type OverlayTag = string;

/** A picture marker with an optional text label. */
export interface MarkerSpec {
  readonly kind: 'marker';
  /** Where the marker stands. */
  readonly point: MapPoint;
  /** The picture's address (a file of the app, e.g. "resources/images/marker_red_sprite.png"). */
  readonly picture: string;
  /** The picture's size in CSS pixels. */
  readonly size: { readonly width: number; readonly height: number };
  /** How far the picture is moved from its default place, centred on the point (2, -13 stands a 25 px pin on it). */
  readonly offset: PixelOffset;
  /** The text shown when the pointer rests on the marker. */
  readonly title: string;
  /** Stacking order among markers: a higher number is drawn above a lower one. */
  readonly zIndex: number;
  /** A text label beside the marker, placed by its offset from the marker; shown as text, never as markup. */
  readonly label?: { readonly text: string; readonly offset: PixelOffset };
  /** The owner's tag. */
  readonly tag?: OverlayTag;
}

/** A circle of a radius in metres on the ground. */
interface CircleSpec {
  readonly kind: 'circle';
  /** The circle's centre. */
  readonly center: MapPoint;
  /** The radius in metres. */
  readonly radius: number;
  /** Fill colour (a CSS colour); the provider's default when absent. */
  readonly fillColor?: string;
  /** Fill opacity, 0 to 1. */
  readonly fillOpacity: number;
  /** Outline colour (a CSS colour); the provider's default when absent. */
  readonly strokeColor?: string;
  /** Outline width in CSS pixels. */
  readonly strokeWeight: number;
  /** Outline opacity, 0 to 1. */
  readonly strokeOpacity: number;
  /** The owner's tag. */
  readonly tag?: OverlayTag;
}

/** What can be drawn on the map. */
export type OverlaySpec = MarkerSpec | CircleSpec;

/** An overlay on the map, as `addOverlay` returned it and `overlays` lists it. */
export interface MapOverlay {
  /** What was drawn, tag included. */
  readonly spec: OverlaySpec;
}

/** An element of the owner's placed on the map at a corner. */
export interface CustomControl {
  /** The element to show (the map takes it into its own layer; the owner keeps its listeners). */
  readonly element: HTMLElement;
  /** The corner it is anchored to. */
  readonly corner: MapCorner;
  /** Its distance from that corner's two edges, in CSS pixels (both positive, measured inwards). */
  readonly offset: PixelOffset;
}

/** A control on the map that can be taken off again. */
export interface MapControlHandle {
  /** Removes the control from the map; removing it twice does nothing. */
  remove(): void;
}

/** One map drawn inside a page element. Everything runs on the page's thread; nothing here throws for a
 * value out of range: an empty point list or a bad radius simply draws nothing. */
export interface GeoMap {
  /** Centres the map on a point, or on a place name that the provider resolves (e.g. "广州"), at a zoom
   * level (the provider's scale: 11 shows a city, 18 a street, 19 a building). */
  centerAndZoom(center: MapPoint | string, zoom: number): void;
  /** Moves the centre to a point and keeps the zoom level. */
  setCenter(point: MapPoint): void;
  /** Sets centre and zoom so that every given point is in view (a single point is centred). */
  fitPoints(points: readonly MapPoint[]): void;
  /** Draws an overlay and returns it. */
  addOverlay(spec: OverlaySpec): MapOverlay;
  /** Every overlay on the map, in the order it was added. */
  overlays(): readonly MapOverlay[];
  /** Removes one overlay; one that is not on the map is ignored. */
  removeOverlay(overlay: MapOverlay): void;
  /** Adds the standard controls: a scale at the top left, the provider's navigation control in its
   * default place and a small navigation control at the top right. Adding them twice adds nothing. */
  addStandardControls(): void;
  /** Removes the standard controls again. */
  removeStandardControls(): void;
  /** Places an element of the owner's (a button) at a corner of the map. */
  addControl(control: CustomControl): MapControlHandle;
  /** Lets the mouse wheel (and the pinch gesture) zoom the map. */
  enableScrollWheelZoom(): void;
  /** Straight distance on the ground between two points, in metres, as a real number (NaN when the
   * provider cannot tell). */
  distance(from: MapPoint, to: MapPoint): number;
  /** Calls `handler` each time the map has finished drawing its tiles (the first time, and after every
   * pan or zoom). Returns a function that stops the calls. */
  onTilesLoaded(handler: () => void): () => void;
  /** Hides the provider's attribution notice at the bottom left and moves the other bottom-left items
   * down to the edge, so the owner's controls have the room. */
  hideAttribution(): void;
  /** Takes the map out of its element and frees what it holds. */
  destroy(): void;
}

/** The provider's geolocation outcomes; `codeOf` gives each one's number as the provider reports it. */
export type GeolocationStatus =
  | 'success'
  | 'cityList'
  | 'unknownLocation'
  | 'unknownRoute'
  | 'invalidKey'
  | 'invalidRequest'
  | 'permissionDenied'
  | 'serviceUnavailable'
  | 'timeout';

/** The address parts the provider's geolocation may know; each may be missing or empty. */
export interface GeolocationAddress {
  readonly province?: string;
  readonly city?: string;
  readonly district?: string;
  readonly street?: string;
  readonly street_number?: string;
}

/** What one geolocation query answered, whatever its status. */
export interface GeolocationResult {
  /** The provider's own status number (shown to the user as it is). */
  readonly code: number;
  /** The outcome the number stands for; undefined for a number the provider has no name for. */
  readonly status: GeolocationStatus | undefined;
  /** The position found; also present when the status is not a success, when the provider gave one. */
  readonly point?: MapPoint;
  /** The address of the position, as far as it is known. */
  readonly address: GeolocationAddress;
  /** Radius of uncertainty of the position in metres, when the provider tells. */
  readonly accuracy?: number;
  /** When the position was taken (milliseconds since the epoch), when the provider tells. */
  readonly timestamp?: number;
}

/** How a geolocation query may be answered. */
export interface GeolocationOptions {
  /** Ask the device for its most precise position. */
  readonly enableHighAccuracy: boolean;
  /** Give up after this many milliseconds (the answer then has the status 'timeout'). */
  readonly timeout: number;
  /** A position up to this many milliseconds old may be answered. */
  readonly maximumAge: number;
}

/** A map provider: the provider's script (when it has one) is loaded, so maps can be made at once. */
export interface MapProvider {
  /** Which implementation this is. */
  readonly kind: MapKind;
  /** Draws a new, empty map inside `element`, which must be in the page and have a size. */
  createMap(element: HTMLElement): GeoMap;
  /** The device's current position through the provider's geolocation. Resolves with every status the
   * provider reports (failures included); rejects only when the query could not be started at all. */
  geolocate(options: GeolocationOptions): Promise<GeolocationResult>;
  /** The provider's number for an outcome (what `code` of a result holds for it). */
  codeOf(status: GeolocationStatus): number;
}

/** The implementations: the provider of the deployment's map key, or the local Leaflet map. */
export type MapKind = 'baidu' | 'local';

/** What an implementation module exports; `chooseMap` imports one of them on first use. */
export interface MapModule {
  /** Makes the provider ready (loads its script where it has one). Rejects with a reason when it cannot. */
  loadMapProvider(): Promise<MapProvider>;
}
