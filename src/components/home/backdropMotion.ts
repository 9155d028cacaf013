/**
 * How the lit-cities panel moves. Its animation value runs from 0 (expanded:
 * the whole panel shows) to 1 (collapsed: only its top shows); "forward" is
 * towards collapsed.
 */

/** One full run of the value from 0 to 1 takes this long. */
export const BACKDROP_DURATION_MS = 300;
/** Collapsed, this many adapted units of the panel show. */
export const BACKDROP_SHOWN_COLLAPSED = 155;
/** A release faster than this (logical pixels a second) flings the panel the way it was thrown. */
export const FLING_SPEED = 300;
/** The release speed is measured over the moves of this last stretch of the drag; a finger held still longer lands where it is. */
export const SPEED_WINDOW_MS = 50;
const COLLAPSE_BACK_AT = 0.8;
const COLLAPSE_FROM = 0.2;

export type Direction = 'forward' | 'reverse';

/** Where a fling goes and how fast: 1 is the normal pace, 2 twice as fast. */
export interface Fling {
  collapse: boolean;
  velocity: number;
}

/** The last movement was towards collapsed: the value sits at collapsed, or the last run went forward. */
export function wasCollapsing(value: number, direction: Direction): boolean {
  if (value >= 1) return true;
  if (value <= 0) return false;
  return direction === 'forward';
}

/** A tap on the handle turns the panel the other way from its last movement. */
export function tapFling(value: number, direction: Direction): Fling {
  return { collapse: !wasCollapsing(value, direction), velocity: 1 };
}

/** The value after a drag of `dy` pixels (down collapses) over a travel of `travel` pixels. */
export function dragValue(value: number, dy: number, travel: number): number {
  if (travel <= 0) return value;
  return Math.max(0, Math.min(1, value + dy / travel));
}

/**
 * Where a released panel goes. A throw faster than FLING_SPEED goes its way
 * (down collapses); otherwise the panel switches sides only when dragged more
 * than a fifth of the travel away from the side it last moved to.
 */
export function releaseFling(speedY: number, value: number, direction: Direction): Fling {
  if (Math.abs(speedY) > FLING_SPEED) return { collapse: speedY > 0, velocity: 2 };
  const collapse = wasCollapsing(value, direction) ? value >= COLLAPSE_BACK_AT : value > COLLAPSE_FROM;
  return { collapse, velocity: 1 };
}

/** How long a fling takes from `value`: the remaining distance at the normal pace, divided by the velocity. */
export function flingDuration(value: number, fling: Fling): number {
  const remaining = fling.collapse ? 1 - value : value;
  return (BACKDROP_DURATION_MS * remaining) / fling.velocity;
}

/**
 * The finger's speed as it lifted, in pixels a second (down is positive): over the moves of the last
 * SPEED_WINDOW_MS, or the last two moves when a slow machine sent fewer; 0 when it rested longer than that.
 */
export function releaseSpeed(moves: readonly { t: number; y: number }[], at: number): number {
  const last = moves[moves.length - 1];
  if (!last || moves.length < 2 || at - last.t > SPEED_WINDOW_MS) return 0;
  const recent = moves.filter((m) => at - m.t <= SPEED_WINDOW_MS);
  const first = recent.length >= 2 ? recent[0] : moves[moves.length - 2];
  const seconds = (last.t - first.t) / 1000;
  return seconds > 0 ? (last.y - first.y) / seconds : 0;
}
