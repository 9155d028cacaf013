import type { RawImage } from '../../base/views/image/WidgetCapture';

export type { RawImage };

/** The image at `width` pixels wide, its height in proportion (at least one row), by the nearest source pixel. */
export function scaleToWidth(image: RawImage, width: number): RawImage {
  if (image.width === width) return image;
  const height = Math.max(1, Math.round((image.height * width) / image.width));
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    const sy = Math.min(image.height - 1, Math.floor(((y + 0.5) * image.height) / height));
    for (let x = 0; x < width; x++) {
      const sx = Math.min(image.width - 1, Math.floor(((x + 0.5) * image.width) / width));
      const from = (sy * image.width + sx) * 4;
      data.set(image.data.subarray(from, from + 4), (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

/**
 * The poster: the map snapshot with the head block over its top rows and the
 * share bar over its bottom rows. Captures of another width are first scaled
 * to the snapshot's width, so their rows line up with the map's; a capture
 * taller than the snapshot gives up its rows that would fall outside it. Only
 * the snapshot's own bytes are ever written: the answer has its size.
 */
export function composePoster(snapshot: RawImage, head: RawImage, bar: RawImage): RawImage {
  const { width, height } = snapshot;
  const row = width * 4;
  const data = new Uint8ClampedArray(snapshot.data.subarray(0, row * height));
  const top = scaleToWidth(head, width);
  data.set(top.data.subarray(0, row * Math.min(top.height, height)), 0);
  const bottom = scaleToWidth(bar, width);
  const barRows = Math.min(bottom.height, height);
  data.set(bottom.data.subarray(row * (bottom.height - barRows)), row * (height - barRows));
  return { width, height, data };
}
