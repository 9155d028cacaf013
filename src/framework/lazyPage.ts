import { lazy } from 'react';
import type { PageComponent } from './Navigator';

/**
 * A page loaded on first use, so each route ships in its own chunk. The
 * navigator starts the load as soon as the route is pushed, before React
 * gets to draw it.
 */
export function lazyPage(load: () => Promise<{ default: PageComponent }>): PageComponent {
  let loading: Promise<{ default: PageComponent }> | undefined;
  const start = () => (loading ??= load());
  return Object.assign(lazy(start) as unknown as PageComponent, { preload: start });
}
