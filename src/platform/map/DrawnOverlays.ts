import type { MapOverlay, OverlaySpec } from './definitions';

interface Drawn<N> extends MapOverlay {
  readonly native: N | undefined;
}

/**
 * The overlays a map has drawn, in order, each with what the map drew it as (nothing for a spec it could
 * not draw, such as a point off the globe).
 */
export class DrawnOverlays<N> {
  private readonly drawn: Drawn<N>[] = [];

  add(spec: OverlaySpec, native: N | undefined): MapOverlay {
    const overlay: Drawn<N> = { spec, native };
    this.drawn.push(overlay);
    return overlay;
  }

  all(): readonly MapOverlay[] {
    return [...this.drawn];
  }

  /** Forgets the overlay and gives what it was drawn as, for the map to take off; undefined for none. */
  remove(overlay: MapOverlay): N | undefined {
    const at = this.drawn.indexOf(overlay as Drawn<N>);
    if (at < 0) return undefined;
    return this.drawn.splice(at, 1)[0]?.native;
  }

  clear(): void {
    this.drawn.length = 0;
  }
}
