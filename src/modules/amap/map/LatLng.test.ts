/*
 * Checks how LatLng limits its degrees and how points travel between degrees, map units and screen
 * pixels.
 */
import { describe, expect, it } from 'vitest';
import { LatLng, project, toScreen, unproject } from './LatLng';

describe('map points', () => {
  // Each row is the input pair, then the pair held: latitude stops at the limit, longitude wraps,
  // so -181 becomes 179.
  it.each([
    [95, 10, 90, 10],
    [-91, -10, -90, -10],
    [30, 190, 30, -170],
    [30, -181, 30, 179],
    [30, 120.1536, 30, 120.1536],
  ])('holds (%s, %s) as (%s, %s)', (lat, lng, latitude, longitude) => {
    const p = new LatLng(lat, lng);
    expect([p.latitude, p.longitude.toFixed(6)]).toEqual([latitude, longitude.toFixed(6)]);
  });

  it('projects and back, and puts the camera target in the middle of the view', () => {
    const hangzhou = new LatLng(30.2875, 120.1536);
    const { x, y } = project(hangzhou);
    const back = unproject(x, y);
    expect([back.latitude, back.longitude].map((v) => v.toFixed(6))).toEqual(['30.287500', '120.153600']);
    expect(toScreen({ target: hangzhou, zoom: 6 }, hangzhou, 375, 700)).toEqual({ x: 187.5, y: 350 });
    // One zoom level doubles the distances on screen.
    const shanghai = new LatLng(31.2304, 121.4737);
    // A view of zero size drops the half-view offset, leaving only the distance from the target,
    // which must double.
    const at = (zoom: number) => toScreen({ target: hangzhou, zoom }, shanghai, 0, 0);
    expect(at(7).x).toBeCloseTo(2 * at(6).x, 6);
  });
});
