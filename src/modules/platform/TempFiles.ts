/**
 * The app's temporary directory. A native build writes real files there; the
 * web keeps each file as a blob in memory under its path for the life of the
 * page, and `addressOf` gives the address a picture or a share loads it from.
 */
const files = new Map<string, string>();

export const TempFiles = {
  directory: 'tmp',

  async write(path: string, bytes: Uint8Array, type = 'image/png'): Promise<void> {
    const previous = files.get(path);
    files.set(path, URL.createObjectURL(new Blob([bytes as BlobPart], { type })));
    if (previous) URL.revokeObjectURL(previous);
  },

  /** The address that loads the file at the path; any other path or address is answered as it is. */
  addressOf(path: string): string {
    return files.get(path) ?? path;
  },
};
