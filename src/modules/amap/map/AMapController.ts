import { clampZoom, LatLng, type CameraPosition } from './LatLng';

/** A flag on the map: where it stands, the picture's address, and the name it is announced by. */
export interface Marker {
  position: LatLng;
  icon: string;
  title: string;
}

/**
 * The custom style: "style.data" names the theme colours of land, borders and
 * water, "style_extra.data" the colour of the markers' shadows; either may be
 * absent, which leaves the map's own colours.
 */
export interface CustomStyleOptions {
  enabled: boolean;
  styleData?: Uint8Array;
  styleExtraData?: Uint8Array;
}

export interface CameraUpdate {
  target?: LatLng;
  zoom?: number;
}

/** Handed out by the map view once it is laid out: moves its camera and photographs it. */
export class AMapController {
  private readonly listeners = new Set<() => void>();

  constructor(
    private current: CameraPosition,
    private readonly snapshotOf: () => Promise<Uint8Array | undefined>,
  ) {}

  get camera(): CameraPosition {
    return this.current;
  }

  moveCamera({ target = this.current.target, zoom = this.current.zoom }: CameraUpdate): void {
    this.current = { target: new LatLng(target.latitude, target.longitude), zoom: clampZoom(zoom) };
    for (const listener of this.listeners) listener();
  }

  /** The map as the user sees it, markers included, as PNG bytes at the screen's pixel ratio. */
  takeSnapshot(): Promise<Uint8Array | undefined> {
    return this.snapshotOf();
  }

  /** Called on every camera change; answers the function that stops it. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  }
}
