import { STATUS_CODES } from '../map/browserGeolocation';
import type {
  CustomControl,
  GeolocationOptions,
  GeolocationResult,
  GeolocationStatus,
  GeoMap,
  MapControlHandle,
  MapOverlay,
  MapPoint,
  MapProvider,
  OverlaySpec,
} from '../map/definitions';
import { haversineMetres } from '../map/places';

/** A map in memory: it keeps its overlays, controls and view; `drawTiles()` plays a tiles-loaded event. */
export class FakeMap implements GeoMap {
  private readonly drawn: MapOverlay[] = [];
  readonly controls: CustomControl[] = [];
  /** The last view asked for: a centre and zoom, or the points fitted. */
  view: { center: MapPoint | string; zoom: number } | { fit: readonly MapPoint[] } | undefined;
  standardControls = false;
  /** Distances answered instead of the great-circle one, when set. */
  distanceAnswer: number | undefined;
  private readonly tileHandlers: (() => void)[] = [];

  centerAndZoom(center: MapPoint | string, zoom: number): void {
    this.view = { center, zoom };
  }
  setCenter(point: MapPoint): void {
    this.view = {
      center: point,
      zoom: 'zoom' in (this.view ?? {}) ? (this.view as { zoom: number }).zoom : 11,
    };
  }
  fitPoints(points: readonly MapPoint[]): void {
    this.view = { fit: [...points] };
  }
  addOverlay(spec: OverlaySpec): MapOverlay {
    const overlay = { spec };
    this.drawn.push(overlay);
    return overlay;
  }
  overlays(): readonly MapOverlay[] {
    return [...this.drawn];
  }
  removeOverlay(overlay: MapOverlay): void {
    const at = this.drawn.indexOf(overlay);
    if (at >= 0) this.drawn.splice(at, 1);
  }
  addStandardControls(): void {
    this.standardControls = true;
  }
  removeStandardControls(): void {
    this.standardControls = false;
  }
  addControl(control: CustomControl): MapControlHandle {
    this.controls.push(control);
    document.body.append(control.element);
    return { remove: () => control.element.remove() };
  }
  enableScrollWheelZoom(): void {}
  distance(from: MapPoint, to: MapPoint): number {
    return this.distanceAnswer ?? haversineMetres(from, to);
  }
  onTilesLoaded(handler: () => void): () => void {
    this.tileHandlers.push(handler);
    return () => {};
  }
  /** The map has drawn its tiles. */
  drawTiles(): void {
    for (const handler of this.tileHandlers) handler();
  }
  hideAttribution(): void {}
  destroy(): void {}

  /** The tags of the overlays on the map, in order. */
  tags(): (string | undefined)[] {
    return this.drawn.map((overlay) => overlay.spec.tag);
  }
}

/** A provider whose maps are FakeMaps and whose geolocation answers `geolocation` (success at `point`, or a status). */
export class FakeMapProvider implements MapProvider {
  readonly kind = 'local' as const;
  readonly maps: FakeMap[] = [];
  /** What the next geolocation answers. */
  geolocation: { point: MapPoint; accuracy?: number; timestamp?: number } | GeolocationStatus = 'timeout';
  readonly asked: GeolocationOptions[] = [];

  createMap(): GeoMap {
    const map = new FakeMap();
    this.maps.push(map);
    return map;
  }

  geolocate(options: GeolocationOptions): Promise<GeolocationResult> {
    this.asked.push(options);
    const answer = this.geolocation;
    if (typeof answer === 'string') {
      return Promise.resolve({ code: STATUS_CODES[answer], status: answer, address: { city: '广州市' } });
    }
    return Promise.resolve({
      code: 0,
      status: 'success',
      point: answer.point,
      address: { city: '广州市', street: '府前路' },
      ...(answer.accuracy === undefined ? {} : { accuracy: answer.accuracy }),
      ...(answer.timestamp === undefined ? {} : { timestamp: answer.timestamp }),
    });
  }

  codeOf(status: GeolocationStatus): number {
    return STATUS_CODES[status];
  }
}
