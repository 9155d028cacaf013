/** Picture types whose metadata can carry a GPS position, and which the browser re-encodes. */
const REENCODED = new Set(['image/jpeg', 'image/png', 'image/webp']);
const JPEG_QUALITY = 0.92;

/**
 * The photo drawn afresh, without any of its metadata (EXIF, and with it the
 * GPS position the camera wrote); the camera's orientation is kept by drawing
 * the picture upright. A type the browser cannot re-encode (GIF, which carries
 * no position) is returned as it is.
 */
export async function withoutLocation(file: File): Promise<File> {
  if (!REENCODED.has(file.type)) return file;
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, file.type, JPEG_QUALITY));
  if (!blob) throw new Error(`cannot re-encode ${file.name}`);
  return new File([blob], file.name, { type: file.type, lastModified: file.lastModified });
}
