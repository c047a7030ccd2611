import L from 'leaflet';
import { DrawnOverlays } from './DrawnOverlays';
import type {
  CustomControl,
  GeoMap,
  MapControlHandle,
  MapCorner,
  MapOverlay,
  MapPoint,
  MarkerSpec,
  OverlaySpec,
} from './definitions';
import { haversineMetres, isOnGlobe, placeOf } from './places';

const CORNERS: Readonly<Record<MapCorner, L.ControlPosition>> = {
  topLeft: 'topleft',
  topRight: 'topright',
  bottomLeft: 'bottomleft',
  bottomRight: 'bottomright',
};

/** The largest zoom level a plain background allows; the provider's scale goes to 19. */
const MAX_ZOOM = 19;

/**
 * Leaflet takes the latitude first, while the provider's points start with the longitude. Going
 * through this one function keeps the two from being swapped.
 */
const latLng = (point: MapPoint) => L.latLng(point.lat, point.lng);

/** An element of the owner's as a Leaflet control. */
class OwnerControl extends L.Control {
  constructor(
    private readonly element: HTMLElement,
    position: L.ControlPosition,
  ) {
    super({ position });
  }

  override onAdd(): HTMLElement {
    // Otherwise a click on the control would also count as a click on the map beneath it.
    L.DomEvent.disableClickPropagation(this.element);
    return this.element;
  }
}

function markerLayer(spec: MarkerSpec): L.Marker {
  // The icon's anchor is the pixel that stands on the point, so the offset is subtracted from the
  // centre: for a 25 px picture, an offset of 2 to the right gives 12.5 - 2 = 10.5.
  const { width, height } = spec.size;
  // The provider centres a picture on its point; the offset moves it from there.
  const icon = L.icon({
    iconUrl: spec.picture,
    iconSize: [width, height],
    iconAnchor: [width / 2 - spec.offset.x, height / 2 - spec.offset.y],
  });
  // Leaflet stacks markers by their pixel position from the top and adds the z-index offset. The
  // factor of 1000 lets the spec's order outweigh differences in position of less than 1000 px:
  // zIndex 2 against 1 is a lead of 1000.
  const marker = L.marker(latLng(spec.point), {
    icon,
    title: spec.title,
    alt: spec.title,
    zIndexOffset: spec.zIndex * 1000,
    keyboard: false,
  });
  if (spec.label !== undefined) {
    // An element, not a string: Leaflet would take a string as markup.
    const text = document.createElement('span');
    text.textContent = spec.label.text;
    marker.bindTooltip(text, {
      permanent: true,
      direction: 'right',
      offset: [spec.label.offset.x, spec.label.offset.y],
      className: 'x-map-label',
    });
  }
  return marker;
}

/**
 * Gives undefined for what cannot be drawn, by the same tests as the provider's map, so a spec is
 * drawn by both or by neither.
 */
function layerOf(spec: OverlaySpec): L.Layer | undefined {
  if (spec.kind === 'marker') return isOnGlobe(spec.point) ? markerLayer(spec) : undefined;
  if (!isOnGlobe(spec.center) || !Number.isFinite(spec.radius) || spec.radius < 0) return undefined;
  return L.circle(latLng(spec.center), {
    radius: spec.radius,
    fillColor: spec.fillColor ?? '#3388ff',
    fillOpacity: spec.fillOpacity,
    color: spec.strokeColor ?? '#3388ff',
    weight: spec.strokeWeight,
    opacity: spec.strokeOpacity,
  });
}

/**
 * A map drawn with Leaflet: the owner's overlays on a plain background with a scale, or on the tiles of
 * the deployment's tile address. Without tiles there is nothing to fetch, so "tiles loaded" follows every
 * finished move of the view.
 */
export class LocalMap implements GeoMap {
  private readonly map: L.Map;
  /**
   * Undefined when the deployment has no tile address; `onTilesLoaded` then goes by the moves of
   * the view.
   */
  private readonly tiles: L.TileLayer | undefined;
  private readonly drawn = new DrawnOverlays<L.Layer>();
  private standard: L.Control[] = [];

  constructor(element: HTMLElement, tileUrl: string | undefined) {
    element.classList.add('x-localmap');
    this.map = L.map(element, {
      zoomControl: false,
      attributionControl: false,
      scrollWheelZoom: false,
      maxZoom: MAX_ZOOM,
    });
    if (tileUrl !== undefined) {
      this.tiles = L.tileLayer(tileUrl, { maxZoom: MAX_ZOOM, crossOrigin: true }).addTo(this.map);
    }
  }

  centerAndZoom(center: MapPoint | string, zoom: number): void {
    // The point found for a name goes through the same globe check as one given directly; if it
    // fails, the view is left alone.
    const point = typeof center === 'string' ? placeOf(center) : center;
    if (isOnGlobe(point)) this.map.setView(latLng(point), zoom);
  }

  setCenter(point: MapPoint): void {
    // Without animation the move is finished, and its `moveend` handlers have run, when this
    // returns.
    if (isOnGlobe(point)) this.map.panTo(latLng(point), { animate: false });
  }

  fitPoints(points: readonly MapPoint[]): void {
    const real = points.filter(isOnGlobe);
    const [first] = real;
    if (first === undefined) return;
    // A single point has no extent to fit, so it is centred at the present zoom. Before the first
    // view there is no zoom yet, and the largest level, 19, is used.
    if (real.length === 1) this.map.setView(latLng(first), this.map.getZoom() || MAX_ZOOM);
    else
      this.map.fitBounds(L.latLngBounds(real.map(latLng)), {
        padding: [40, 40],
        maxZoom: MAX_ZOOM,
        animate: false,
      });
  }

  addOverlay(spec: OverlaySpec): MapOverlay {
    const layer = layerOf(spec);
    layer?.addTo(this.map);
    return this.drawn.add(spec, layer);
  }

  overlays(): readonly MapOverlay[] {
    return this.drawn.all();
  }

  removeOverlay(overlay: MapOverlay): void {
    // The first `remove` forgets the overlay and gives back its layer, the second takes that layer
    // off the map. For an overlay already removed or never drawn, the chain stops between them.
    this.drawn.remove(overlay)?.remove();
  }

  addStandardControls(): void {
    if (this.standard.length > 0) return;
    this.standard = [
      L.control.scale({ position: 'topleft', imperial: false }),
      // One zoom control: two sets of the same buttons only crowd the small map.
      L.control.zoom({ position: 'topright', zoomInTitle: '放大', zoomOutTitle: '缩小' }),
    ];
    for (const control of this.standard) control.addTo(this.map);
  }

  removeStandardControls(): void {
    for (const control of this.standard) control.remove();
    this.standard = [];
  }

  addControl(control: CustomControl): MapControlHandle {
    const { element, corner, offset } = control;
    // Leaflet spaces controls from the corner by their margins.
    const vertical = corner.startsWith('top') ? 'marginTop' : 'marginBottom';
    const horizontal = corner.endsWith('Left') ? 'marginLeft' : 'marginRight';
    // The margins are set on the owner's own element: a bottom right corner with offset (7, 83)
    // gives a right margin of 7px and a bottom margin of 83px.
    element.style[vertical] = `${offset.y}px`;
    element.style[horizontal] = `${offset.x}px`;
    const owner = new OwnerControl(element, CORNERS[corner]).addTo(this.map);
    let removed = false;
    return {
      remove: () => {
        if (removed) return;
        removed = true;
        owner.remove();
      },
    };
  }

  enableScrollWheelZoom(): void {
    this.map.scrollWheelZoom.enable();
    this.map.touchZoom.enable();
  }

  distance(from: MapPoint, to: MapPoint): number {
    return haversineMetres(from, to);
  }

  onTilesLoaded(handler: () => void): () => void {
    // A wrapper for each registration, so that switching one off does not also remove another that
    // was given the same handler.
    const run = () => handler();
    if (this.tiles !== undefined) {
      // Leaflet fires this when the tiles for the view have finished loading, so it comes again
      // after a move that needs new ones.
      this.tiles.on('load', run);
      return () => this.tiles?.off('load', run);
    }
    // Nothing to fetch: the view is drawn once it has settled; the first view may be set already.
    let first: ReturnType<typeof setTimeout> | undefined;
    // A view that is already set fires nothing until it next moves, so the first report is queued
    // here. The timer lets the caller receive the stop function before the handler runs.
    if (this.hasView()) first = setTimeout(run, 0);
    else this.map.once('load', () => setTimeout(run, 0));
    this.map.on('moveend', run);
    return () => {
      if (first !== undefined) clearTimeout(first);
      this.map.off('moveend', run);
    };
  }

  hideAttribution(): void {
    // The constructor switches the attribution control off, so there is normally none here and the
    // optional call does nothing.
    this.map.attributionControl?.remove();
  }

  destroy(): void {
    // Leaflet also takes off its own listeners and elements; the map cannot be used after this.
    this.map.remove();
  }

  private hasView(): boolean {
    try {
      // Leaflet throws here until a centre and zoom have been set, so the throw itself is the
      // answer.
      this.map.getCenter();
      return true;
    } catch {
      return false;
    }
  }
}
