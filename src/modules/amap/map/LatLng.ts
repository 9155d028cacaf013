/** A point on the map in degrees: the latitude held to -90..90, the longitude wrapped into -180..180. */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.max(-90, Math.min(90, latitude));
    // Wrapping a longitude already in range would only add rounding to it.
    this.longitude = longitude >= -180 && longitude <= 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
}

/** Width of the world in map units at zoom 0; each zoom level doubles the pixels a unit takes. */
export const WORLD_UNITS = 256;
export const MIN_ZOOM = 3;
export const MAX_ZOOM = 12;
/** The latitudes Web Mercator can show. */
const MAX_LATITUDE = 85.0511;

/** Web Mercator at zoom 0: the world is WORLD_UNITS wide, north at the top. */
export function project({ latitude, longitude }: LatLng): { x: number; y: number } {
  const s = Math.sin((Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude)) * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * WORLD_UNITS,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * WORLD_UNITS,
  };
}

export function unproject(x: number, y: number): LatLng {
  const n = Math.PI - (2 * Math.PI * y) / WORLD_UNITS;
  return new LatLng((180 / Math.PI) * Math.atan(Math.sinh(n)), (x / WORLD_UNITS) * 360 - 180);
}

export const clampZoom = (zoom: number): number => Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, zoom));

/** Where a point lands in a view of the given size, in CSS pixels from its top left corner. */
export function toScreen(camera: CameraPosition, point: LatLng, width: number, height: number): { x: number; y: number } {
  const scale = 2 ** camera.zoom;
  const c = project(camera.target);
  const p = project(point);
  return { x: width / 2 + (p.x - c.x) * scale, y: height / 2 + (p.y - c.y) * scale };
}
