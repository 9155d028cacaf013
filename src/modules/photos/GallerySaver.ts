/**
 * Saving a picture to the device's photo gallery. A browser has no gallery:
 * the web saver downloads the file instead, which is where a phone's browser
 * puts saved pictures.
 */
export interface GallerySaver {
  /** Resolves true when the picture was handed over to be kept. */
  saveImage(bytes: Uint8Array, name: string): Promise<boolean>;
}

const SIGNATURES: ReadonlyArray<{ type: string; extension: string; matches: (b: Uint8Array) => boolean }> = [
  { type: 'image/png', extension: 'png', matches: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47]) },
  { type: 'image/jpeg', extension: 'jpg', matches: (b) => startsWith(b, [0xff, 0xd8, 0xff]) },
  { type: 'image/gif', extension: 'gif', matches: (b) => startsWith(b, [0x47, 0x49, 0x46, 0x38]) },
  { type: 'image/webp', extension: 'webp', matches: (b) => startsWith(b, [0x52, 0x49, 0x46, 0x46]) && ascii(b, 8, 12) === 'WEBP' },
  { type: 'image/svg+xml', extension: 'svg', matches: (b) => /^\s*(<\?xml[^>]*>\s*)?<svg\b/i.test(ascii(b, 0, 256)) },
];

function startsWith(bytes: Uint8Array, prefix: number[]): boolean {
  return prefix.every((value, i) => bytes[i] === value);
}

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

/** The picture format the bytes are in, read from their first bytes. */
export function imageKind(bytes: Uint8Array): { type: string; extension: string } | undefined {
  const found = SIGNATURES.find((s) => s.matches(bytes));
  return found && { type: found.type, extension: found.extension };
}

export const webGallerySaver: GallerySaver = {
  async saveImage(bytes, name) {
    const kind = imageKind(bytes);
    if (!kind || typeof document === 'undefined') return false;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: kind.type }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = `${name}.${kind.extension}`;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      return true;
    } finally {
      // The download reads the blob after this task; give it time before releasing it.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
  },
};

/** The saver the app uses; a native build puts its gallery plugin here. */
export const gallerySaver: GallerySaver = webGallerySaver;
