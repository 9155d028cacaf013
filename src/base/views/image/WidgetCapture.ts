import { canvasPng, dataUrlOf, drawSvg } from '../../utils/SvgPicture';

/** Raw pixels: 4 bytes (RGBA) a pixel, rows top to bottom. */
export interface RawImage {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** A copy of the element that carries its computed look in style attributes, and its pictures as data. */
async function selfContained(element: Element): Promise<Element> {
  const copy = element.cloneNode(true) as Element;
  const originals = [element, ...element.querySelectorAll('*')];
  const copies = [copy, ...copy.querySelectorAll('*')];
  await Promise.all(originals.map(async (original, i) => {
    const target = copies[i] as HTMLElement | SVGElement;
    const computed = getComputedStyle(original);
    let text = '';
    for (let p = 0; p < computed.length; p++) {
      const name = computed.item(p);
      text += `${name}:${computed.getPropertyValue(name)};`;
    }
    target.setAttribute('style', text);
    target.removeAttribute('class');
    if (original instanceof HTMLImageElement && original.currentSrc) {
      target.setAttribute('src', await dataUrlOf(original.currentSrc).catch(() => ''));
      target.removeAttribute('srcset');
    }
  }));
  return copy;
}

/**
 * The element as the screen would show it, at `pixelRatio` device pixels per
 * CSS pixel, as raw pixels: what a capture area of a page gives for a poster.
 * The element must be laid out (it may be covered by other content).
 */
export async function captureElement(element: Element, pixelRatio: number): Promise<RawImage> {
  const rect = element.getBoundingClientRect();
  const cssWidth = Math.max(1, Math.round(rect.width));
  const cssHeight = Math.max(1, Math.round(rect.height));
  const copy = await selfContained(element);
  // The copy is the whole picture: it sits at the picture's corner whatever placed the original on its page.
  Object.assign((copy as HTMLElement).style, {
    position: 'relative', inset: 'auto', margin: '0', transform: 'none', zIndex: 'auto', width: `${cssWidth}px`, height: `${cssHeight}px`,
  });
  const html = new XMLSerializer().serializeToString(copy);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${cssWidth}" height="${cssHeight}">`
    + `<foreignObject x="0" y="0" width="100%" height="100%">${html}</foreignObject></svg>`;
  const width = Math.round(cssWidth * pixelRatio);
  const height = Math.round(cssHeight * pixelRatio);
  const canvas = await drawSvg(svg, width, height);
  return { width, height, data: canvas.getContext('2d')!.getImageData(0, 0, width, height).data };
}

/** Decodes a PNG (or any picture the browser reads) into raw pixels. */
export async function decodeImage(bytes: Uint8Array): Promise<RawImage> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/png' }));
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  return { width: canvas.width, height: canvas.height, data: context.getImageData(0, 0, canvas.width, canvas.height).data };
}

/** Encodes raw pixels as PNG bytes. */
export async function encodePng(image: RawImage): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  canvas.getContext('2d')!.putImageData(new ImageData(new Uint8ClampedArray(image.data), image.width, image.height), 0, 0);
  return canvasPng(canvas);
}
