import { createContext } from 'react';

/** The scroll box of the list a row is drawn in (none outside a list): what a list inside a row scrolls with. */
export const ListScroller = createContext<HTMLElement | null>(null);
