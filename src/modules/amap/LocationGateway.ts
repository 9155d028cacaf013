/** One fix of the device's position, in degrees. */
export interface Position {
  longitude: number;
  latitude: number;
}

/** What a location result holds; the keys the composer reads, all as text. */
export type LocationResult = Record<string, string>;

/**
 * The device's location source: positions from the platform, turned into
 * location results (province, city, address, coordinates, area code) by the
 * reverse geocoder. A native build puts its location plugin here; the web
 * build watches the browser's geolocation.
 */
export interface LocationGateway {
  /** Starts delivering results every `intervalMs` or so, until the returned stop is called. */
  watch(intervalMs: number, onResult: (result: LocationResult) => void): () => void;
}

export type Geocoder = (position: Position) => Promise<LocationResult>;

/** Browser geolocation, each position answered through the geocoder; failures deliver nothing. */
export function browserLocationGateway(geocode: Geocoder): LocationGateway {
  return {
    watch(intervalMs, onResult) {
      const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
      if (!geo) return () => {};
      let stopped = false;
      let last = 0;
      const id = geo.watchPosition(
        (p) => {
          const now = Date.now();
          if (now - last < intervalMs && last !== 0) return;
          last = now;
          geocode({ longitude: p.coords.longitude, latitude: p.coords.latitude })
            .then((r) => { if (!stopped) onResult(r); })
            .catch(() => { /* an answer without a place is skipped like an empty fix */ });
        },
        () => { /* no fix: nothing is delivered */ },
        { enableHighAccuracy: true, maximumAge: 0 },
      );
      return () => {
        stopped = true;
        geo.clearWatch(id);
      };
    },
  };
}
