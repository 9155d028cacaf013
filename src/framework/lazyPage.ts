import { createElement, lazy } from 'react';
import type { PageComponent } from './Navigator';

/*
 * Why a retry takes more than calling import() again. Some browsers (Chromium
 * up to 150 among them) keep a module whose download failed as failed for the
 * document's life: the next import() of that address rejects at once, without
 * a request; newer ones download it again. So a retry first loads the way the
 * first try did, which is all it takes in a browser that forgets a failure
 * (and lets Vite's import helper put back a style sheet that did not arrive).
 * Should the browser answer with the same failure, the retry imports the
 * failed chunk at an address it has not seen: the same one with a `retry`
 * query. That address comes from the error, whose message ends with it in
 * Chromium and Firefox.
 *
 * The fresh chunk stands in for the module only where the chunk is that
 * module alone: a module that shares its chunk with other code is exported
 * under a name the bundler picks, and its import reads it out of the chunk
 * (`.then((m) => m.n)`). So the retry checks the fresh chunk for one of the
 * module's own exports, `default` for a page.
 *
 * What no fresh address can mend: a chunk that the failed one imports
 * statically (the import is written inside the importer, so it resolves to
 * the failed address whatever address the importer has), a shared chunk, and
 * a browser that names no address. Only a new document loads those:
 * `reloadToRetry`, which the navigator asks when a retried entry fails again.
 */

/** The address a failed dynamic import names at the end of its message, if it names one. */
export function failedModuleAddress(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : '';
  return /\s([a-z][\w+.-]*:\/\/\S+)$/i.exec(message)?.[1];
}

function freshAddress(address: string, attempt: number): string {
  const url = new URL(address);
  url.searchParams.set('retry', String(attempt));
  return url.href;
}

async function loadAgain<T>(load: () => Promise<T>, ownExport: string | undefined, attempt: number): Promise<T> {
  try {
    return await load();
  } catch (error) {
    const address = failedModuleAddress(error);
    if (!address || !ownExport) throw error;
    const chunk: unknown = await import(/* @vite-ignore */ freshAddress(address, attempt));
    if (typeof chunk === 'object' && chunk !== null && ownExport in chunk) return chunk as T;
    throw error;
  }
}

/**
 * A download done once: later calls share it while it runs or after it
 * succeeded; a failed one is forgotten, so the next call downloads again
 * (a flaky network or a redeploy must not break a page until a reload).
 * `ownExport`, one of the module's exports, lets a retry fetch the chunk at
 * a fresh address where the browser keeps the failure (see above).
 */
export function retryingLoad<T>(load: () => Promise<T>, ownExport?: keyof T & string): () => Promise<T> {
  let loading: Promise<T> | undefined;
  let failures = 0;
  return () => (loading ??= (failures === 0 ? load() : loadAgain(load, ownExport, failures)).catch((error: unknown) => {
    loading = undefined;
    failures++;
    throw error;
  }));
}

/**
 * For a retry that failed again: when the server answers, the code cannot
 * download in this document any more (see above), and the document reloads.
 * It reopens at the same address, the route on top, through the consent
 * check on a first start. With no answer the network is still out: nothing
 * happens, and the retry stays on offer.
 */
export async function reloadToRetry(): Promise<void> {
  try {
    await fetch(location.href, { method: 'HEAD', cache: 'no-store' });
  } catch {
    return;
  }
  location.reload();
}

/**
 * A page loaded on first use, so each route ships in its own chunk. The
 * navigator starts the load as soon as the route is pushed, before React
 * gets to draw it. After a failed download, `reload` (the error view's
 * "retry") makes the next draw download it again: React remembers a lazy
 * component's failure, so a new one takes its place. Only then: React draws
 * a failed page once more before giving up, which must not start a new
 * download each time.
 */
export function lazyPage(load: () => Promise<{ default: PageComponent }>): PageComponent {
  const start = retryingLoad(load, 'default');
  let failed = false;
  const makeLazy = () => lazy(() => start().catch((error: unknown) => { failed = true; throw error; }));
  let current = makeLazy();
  const LazyPage = () => createElement(current);
  const reload = () => {
    if (!failed) return;
    failed = false;
    current = makeLazy();
  };
  return Object.assign(LazyPage as PageComponent, { preload: start, reload });
}
