import { log } from '../../platform/logger';
import { chooseMap } from '../../platform/map/chooseMap';
import type { GeoMap, MapProvider } from '../../platform/map/definitions';
import { reasonOf } from '../../platform/reason';
import type { ComponentEvents } from '../../toolkit/Component';
import { Container } from '../../toolkit/Container';

/** What the owner is told when a loaded provider could not draw its map. */
const MAP_NOT_MADE = '地图无法在此页面建立';

/** What the map view fires. */
export interface BMapEvents extends ComponentEvents {
  /** The map has just been created. */
  showMap: [];
}

export interface BMapOptions {
  id?: string;
  cls?: string;
  /** The first centre, a place name; "北京" unless given. */
  center?: string;
  /** Called once, with the map, after its first tiles have been drawn. */
  onMapLoad?: (map: GeoMap) => void;
  /** Called when no map could be made (the provider did not load), with the reason. */
  onMapFail?: (reason: string) => void;
  /** Where the provider comes from; the deployment's by default (tests hand in their own). */
  provider?: () => Promise<MapProvider>;
}

/**
 * The map view: one map of the provider, made the first time the view is painted, centred on a place name,
 * with the standard controls; its owner hears once, through `onMapLoad`, when the first tiles are drawn.
 */
export class BMap extends Container<BMapEvents> {
  /** The provider's map, once made. */
  map: GeoMap | undefined;
  /** The provider the map came from (its geolocation serves the owner too). */
  provider: MapProvider | undefined;
  center: string;
  onMapLoad: (map: GeoMap) => void;
  /** How many tiles-loaded events were handled (the hook runs on the first). */
  tilesloadedCount = 0;
  private readonly onMapFail: (reason: string) => void;
  private readonly source: () => Promise<MapProvider>;
  private creating = false;
  private readonly resize: ResizeObserver | undefined;

  constructor(options: BMapOptions = {}) {
    super({ id: options.id ?? 'map', cls: `x-bmap ${options.cls ?? ''}` });
    this.center = options.center ?? '北京';
    this.onMapLoad = options.onMapLoad ?? (() => {});
    this.onMapFail = options.onMapFail ?? (() => {});
    this.source = options.provider ?? (() => chooseMap());
    // Each paint with a size is a chance to make the map; once made, painting again does nothing.
    if (typeof ResizeObserver === 'function') {
      this.resize = new ResizeObserver(() => this.initMap());
      this.resize.observe(this.el);
    } else {
      // A web view without it: one try once the owner has put the view on the page and it has been laid out.
      requestAnimationFrame(() => this.initMap());
    }
  }

  override get xtype(): string {
    return 'bMap';
  }

  /** Makes the map, once: run on every paint of the view. */
  initMap(): void {
    if (this.map !== undefined || this.creating || this.isDestroyed || !this.el.isConnected) return;
    this.creating = true;
    this.source().then(
      (provider) => {
        this.creating = false;
        if (this.isDestroyed || this.map !== undefined) return;
        try {
          this.create(provider);
        } catch (fault) {
          // The map library's own words go to the log; the owner is told in the app's.
          log.warn('the map could not be made:', fault);
          this.onMapFail(MAP_NOT_MADE);
        }
      },
      (fault: unknown) => {
        this.creating = false;
        if (!this.isDestroyed) this.onMapFail(reasonOf(fault));
      },
    );
  }

  private create(provider: MapProvider): void {
    const map = provider.createMap(this.el);
    map.centerAndZoom(this.center, 11);
    this.add_control(this, map);
    map.enableScrollWheelZoom();
    this.provider = provider;
    this.map = map;
    this.fire('showMap');
    map.onTilesLoaded(() => {
      this.tilesloadedCount += 1;
      if (this.tilesloadedCount !== 1) return;
      map.hideAttribution();
      this.onMapLoad(map);
    });
  }

  /** Adds the scale and the two navigation controls. */
  add_control(_view: BMap, map: GeoMap): void {
    map.addStandardControls();
  }

  /** Removes them. */
  delete_control(_view: BMap, map: GeoMap): void {
    map.removeStandardControls();
  }

  /** Moves the centre to the point when the map exists. */
  setMapCenter(lng: number, lat: number): void {
    this.map?.setCenter({ lng, lat });
  }

  override destroy(): void {
    this.resize?.disconnect();
    this.map?.destroy();
    this.map = undefined;
    super.destroy();
  }
}
