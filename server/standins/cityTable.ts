import cities from '../../src/assets/geo/cityTable.json' with { type: 'json' };

/** A prefecture-level city of the shared table: area code, full name, province and seat point (GCJ-02 degrees). */
export interface City {
  adCode: string;
  name: string;
  province: string;
  lng: number;
  lat: number;
}

export const CITY_TABLE: readonly City[] = cities;

const RAD = Math.PI / 180;

/** Great-circle distance in kilometres. */
function distanceKm(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const a = Math.sin(((lat2 - lat1) * RAD) / 2) ** 2 + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(((lng2 - lng1) * RAD) / 2) ** 2;
  return 12_742 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The city whose seat is nearest to the point; undefined farther than `maxKm` from every seat (outside China). */
export function nearestCity(lng: number, lat: number, maxKm = 300): City | undefined {
  let best: City | undefined;
  let bestKm = Infinity;
  for (const c of CITY_TABLE) {
    const km = distanceKm(lng, lat, c.lng, c.lat);
    if (km < bestKm) [best, bestKm] = [c, km];
  }
  return bestKm <= maxKm ? best : undefined;
}

export function cityByAdCode(adCode: string): City | undefined {
  return CITY_TABLE.find((c) => c.adCode === adCode);
}
