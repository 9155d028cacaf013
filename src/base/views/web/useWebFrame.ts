import { useCallback, useEffect, useRef, useState } from 'react';
import { LogUtils } from '../../utils/LogUtils';

/** Shown as soon as a page is asked for; the download then moves the bar on to this, the frame's load ends it. */
const STARTED = 10;
const DOWNLOADED = 90;
const LOADED = 100;

interface Link { href: string }

/** The element of a click that is, or sits inside, a link (frames have their own element classes, so no instanceof). */
function linkOf(target: EventTarget | null): Link | undefined {
  const element = target as { closest?: (selector: string) => unknown } | null;
  const link = element?.closest?.('a[href]') as Link | null | undefined;
  return link ?? undefined;
}

/** The page's HTML with its address as the base, so its links and pictures resolve where it came from. */
function withBase(html: string, url: string): string {
  const base = `<base href="${url.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  return /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (head) => head + base) : base + html;
}

/** Downloads a page, reporting how far it got (when the size is known) in percent of the download. */
async function download(url: string, signal: AbortSignal, onProgress: (percent: number) => void): Promise<string> {
  const response = await fetch(url, { signal, credentials: 'omit' });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const total = Number(response.headers.get('content-length')) || 0;
  if (!response.body || !total) return response.text();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress(Math.min(1, received / total));
  }
  return new TextDecoder().decode(await new Blob(chunks as BlobPart[]).arrayBuffer());
}

/**
 * The in-app web view over a sandboxed frame: the view downloads each page
 * and shows it through `srcdoc`, so it reads the page and handles its links
 * whatever origin the site is on (scripts of the page never run). Links are
 * followed by the view itself, which keeps its own list of pages: `goBack`
 * steps back inside it, and every link passes `allows` first.
 */
export function useWebFrame(address: string, allows: (url: string) => boolean) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const pages = useRef<string[]>([address]);
  const [current, setCurrent] = useState(address);
  const [html, setHtml] = useState<string | undefined>(undefined);
  const [progress, setProgress] = useState(STARTED);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const abort = new AbortController();
    setProgress(STARTED);
    setFailed(false);
    download(current, abort.signal, (part) => setProgress(STARTED + Math.round(part * (DOWNLOADED - STARTED))))
      .then((page) => { setProgress(DOWNLOADED); setHtml(withBase(page, current)); })
      .catch((error: unknown) => {
        if (abort.signal.aborted) return;
        LogUtils.e(`网页加载失败 ${current}: ${String(error)}`);
        setFailed(true);
      });
    return () => abort.abort();
  }, [current, attempt]);

  const open = (url: string) => setCurrent(url);

  const onClick = (event: MouseEvent) => {
    const link = linkOf(event.target);
    if (!link || event.defaultPrevented) return;
    event.preventDefault();
    if (!allows(link.href)) return;
    pages.current.push(link.href);
    open(link.href);
  };

  const onLoad = () => {
    if (html === undefined) return;
    setProgress(LOADED);
    frame.current?.contentDocument?.addEventListener('click', onClick);
  };

  /** Steps back one page inside the view; false when it shows its first page. */
  const goBack = (): boolean => {
    if (pages.current.length < 2) return false;
    pages.current.pop();
    open(pages.current.at(-1)!);
    return true;
  };

  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  // Same origin as the app (the frame's document is written by us), no scripts, no forms, no pop-ups.
  const frameProps = { ref: frame, srcDoc: html ?? '', sandbox: 'allow-same-origin', onLoad };
  return { frameProps, progress, goBack, failed, retry };
}
