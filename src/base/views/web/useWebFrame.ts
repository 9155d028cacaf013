import { useRef, useState } from 'react';

/** Shown as soon as a page is asked for: a frame reports no progress of its own until it has loaded. */
const STARTED = 10;
const LOADED = 100;

interface Link { href: string }

/** The element of a click that is, or sits inside, a link (frames have their own element classes, so no instanceof). */
function linkOf(target: EventTarget | null): Link | undefined {
  const element = target as { closest?: (selector: string) => unknown } | null;
  const link = element?.closest?.('a[href]') as Link | null | undefined;
  return link ?? undefined;
}

/** The frame's document when it is one of ours (same origin); a foreign one cannot be read. */
function readableDocument(frame: HTMLIFrameElement | null): Document | undefined {
  try {
    return frame?.contentDocument ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * The in-app web view over an iframe. Links are followed by the view itself,
 * replacing the frame's page rather than adding to the window's history, so
 * the view keeps its own list of pages: `goBack` steps back inside it, and
 * every link passes `allows` first.
 */
export function useWebFrame(address: string, allows: (url: string) => boolean) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const pages = useRef<string[]>([address]);
  const [progress, setProgress] = useState(STARTED);

  const open = (url: string) => {
    setProgress(STARTED);
    frame.current?.contentWindow?.location.replace(url);
  };

  const onClick = (event: MouseEvent) => {
    const link = linkOf(event.target);
    if (!link || event.defaultPrevented) return;
    event.preventDefault();
    if (!allows(link.href)) return;
    pages.current.push(link.href);
    open(link.href);
  };

  const onLoad = () => {
    setProgress(LOADED);
    readableDocument(frame.current)?.addEventListener('click', onClick);
  };

  /** Steps back one page inside the view; false when it shows its first page. */
  const goBack = (): boolean => {
    if (pages.current.length < 2) return false;
    pages.current.pop();
    open(pages.current.at(-1)!);
    return true;
  };

  return { frameProps: { ref: frame, src: address, onLoad }, progress, goBack };
}
