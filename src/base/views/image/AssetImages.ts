/**
 * The app's packaged pictures. Code names them by their asset paths
 * ("assets/images/ic_more.png"); the files are our own artwork under
 * src/assets, found by file name whatever their folder or format, so a PNG
 * key may be drawn by an SVG.
 */
const files = import.meta.glob<string>('../../../assets/**/*.{svg,png,jpg,jpeg,webp,gif}', {
  eager: true,
  query: '?url',
  import: 'default',
});

const stem = (path: string): string => (path.split('/').pop() ?? path).replace(/\.[^.]*$/, '');

const byStem = new Map(Object.entries(files).map(([file, url]) => [stem(file), url]));

/** The picture shown wherever one is missing or fails to load. */
export const DEFAULT_IMAGE = 'assets/images/ic_post_img_default.png';

/** The bundled file of an asset path, or undefined when the app has no such picture. */
export function assetUrl(path: string): string | undefined {
  return byStem.get(stem(path));
}

/** The bundled file of an asset path, falling back to the default picture. */
export function assetUrlOrDefault(path: string): string {
  return assetUrl(path) ?? assetUrl(DEFAULT_IMAGE)!;
}
