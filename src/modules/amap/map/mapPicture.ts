import { canvasPng, dataUrlOf, drawSvg } from '../../../base/utils/SvgPicture';
import type { Marker } from './AMapController';
import { project, toScreen, type CameraPosition } from './LatLng';
import type { MapColours } from './mapStyle';

/** A flag's picture is this many CSS pixels square; its pole's foot stands on the point. */
export const MARKER_SIZE = 28;
export const MARKER_ANCHOR = { x: 0.2, y: 1 } as const;

/** The transform that puts map units of zoom 0 where the camera shows them in a view of this size. */
export function worldTransform(camera: CameraPosition, width: number, height: number): string {
  const scale = 2 ** camera.zoom;
  const c = project(camera.target);
  return `translate(${width / 2 - c.x * scale} ${height / 2 - c.y * scale}) scale(${scale})`;
}

/** Where a marker's picture goes: its top left corner in the view. */
export function markerBox(camera: CameraPosition, marker: Marker, width: number, height: number): { left: number; top: number } {
  const p = toScreen(camera, marker.position, width, height);
  return { left: p.x - MARKER_SIZE * MARKER_ANCHOR.x, top: p.y - MARKER_SIZE * MARKER_ANCHOR.y };
}

const escape = (text: string) => text.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The whole view as one SVG document: sea, provinces, flags. `icons` maps a
 * marker's picture address to a data URL, since a picture drawn from an SVG
 * document may load nothing from outside it.
 */
export function mapSvg(
  provinces: readonly string[], markers: readonly Marker[], icons: ReadonlyMap<string, string>,
  camera: CameraPosition, colours: MapColours, width: number, height: number,
): string {
  const flags = markers.map((m) => {
    const { left, top } = markerBox(camera, m, width, height);
    const href = icons.get(m.icon);
    return href ? `<image href="${escape(href)}" x="${left}" y="${top}" width="${MARKER_SIZE}" height="${MARKER_SIZE}"/>` : '';
  }).join('');
  const lands = provinces.map((d) => `<path d="${d}"/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`
    + `<rect width="100%" height="100%" fill="${colours.water}"/>`
    + `<g transform="${worldTransform(camera, width, height)}" fill="${colours.land}" stroke="${colours.border}" stroke-width="${1 / 2 ** camera.zoom}" stroke-linejoin="round">${lands}</g>`
    + `${flags}</svg>`;
}

/** The map's PNG snapshot as the view shows it now. */
export async function snapshotPng(
  provinces: readonly string[], markers: readonly Marker[], camera: CameraPosition, colours: MapColours,
  width: number, height: number, pixelRatio: number,
): Promise<Uint8Array> {
  const addresses = [...new Set(markers.map((m) => m.icon))];
  const icons = new Map(await Promise.all(addresses.map(async (a) => [a, await dataUrlOf(a)] as const)));
  const svg = mapSvg(provinces, markers, icons, camera, colours, width, height);
  return canvasPng(await drawSvg(svg, Math.round(width * pixelRatio), Math.round(height * pixelRatio)));
}
