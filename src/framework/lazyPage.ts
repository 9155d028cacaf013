import { lazy } from 'react';
import type { PageComponent } from './Navigator';

/** A page loaded on first use, so each route ships in its own chunk. */
export function lazyPage(load: () => Promise<{ default: PageComponent }>): PageComponent {
  return lazy(load) as unknown as PageComponent;
}
