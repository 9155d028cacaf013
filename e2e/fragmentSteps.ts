import type { Locator } from 'playwright-core';
import { expect } from 'vitest';

/** Waits until the card's first photo is drawn, not its placeholder. */
export async function photosDrawn(card: Locator) {
  await expect.poll(() => card.locator('img[data-status]').first().getAttribute('data-status').catch(() => null)).toBe('loaded');
}
