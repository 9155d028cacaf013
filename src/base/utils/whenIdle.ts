/** The longest a task waits for the page to be idle before it runs anyway. */
const IDLE_TIMEOUT_MS = 200;

/**
 * Runs `task` when the page has a moment with nothing to draw (soon after at the latest), so work
 * nobody waits for never lengthens a frame. Where the browser cannot tell, on the next turn.
 */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(task, 0);
}
