/** The pictures held at most: a few screens of rows, the most recently asked for. */
const HELD = 48;

/** Fetched (or being fetched) pictures by address, oldest first; the browser keeps a picture only while it is held. */
const held = new Map<string, HTMLImageElement>();
/** Addresses of the held pictures that have arrived and been decoded. */
const ready = new Set<string>();

function release(src: string): void {
  held.delete(src);
  ready.delete(src);
}

/**
 * Pictures fetched before they are first drawn. A list asks for the pictures of the rows just past the
 * ones it draws, so a row coming in is drawn with its pictures in the frame it comes in, instead of being
 * painted again in each of the frames its pictures arrive in.
 */
export const PictureCache = {
  /** Starts fetching and decoding `src` unless it is held already; either way it becomes the most recent. */
  fetch(src: string): void {
    const known = held.get(src);
    if (known) {
      held.delete(src);
      held.set(src, known);
      return;
    }
    if (typeof Image === 'undefined') return;
    const image = new Image();
    image.decoding = 'async';
    image.src = src;
    held.set(src, image);
    image.decode().then(
      () => { if (held.get(src) === image) ready.add(src); },
      () => { if (held.get(src) === image) release(src); },
    );
    for (const oldest of held.keys()) {
      if (held.size <= HELD) break;
      release(oldest);
    }
  },

  /** Whether `src` has arrived and can be drawn at once. */
  isReady(src: string): boolean {
    return ready.has(src);
  },
};
