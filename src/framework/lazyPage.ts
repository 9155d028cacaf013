import { createElement, lazy } from 'react';
import type { PageComponent } from './Navigator';

/**
 * A download done once: later calls share it while it runs or after it
 * succeeded; a failed one is forgotten, so the next call downloads again
 * (a flaky network or a redeploy must not break a page until a reload).
 */
export function retryingLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => (loading ??= load().catch((error: unknown) => {
    loading = undefined;
    throw error;
  }));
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
  const start = retryingLoad(load);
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
