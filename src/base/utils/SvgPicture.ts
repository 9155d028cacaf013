/** Drawing SVG documents into pixels in the browser: what snapshots and captures are made of. */

/** The file at the address as a data URL, for SVG documents, which may load nothing from outside themselves. */
export async function dataUrlOf(address: string): Promise<string> {
  const blob = await (await fetch(address)).blob();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

/** Draws an SVG document onto a canvas of the given pixel size, stretched to fill it. */
export async function drawSvg(svg: string, width: number, height: number): Promise<HTMLCanvasElement> {
  const image = new Image();
  // A data address, not a blob: Chromium marks a canvas that drew a blob SVG holding HTML as unreadable.
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')!.drawImage(image, 0, 0, width, height);
  return canvas;
}

export async function canvasPng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('PNG encoding failed');
  return new Uint8Array(await blob.arrayBuffer());
}
