/*
 * Checks the pure arithmetic behind the panel's motion: where a release or tap sends it, how a
 * drag shifts its value, how long a run takes and how fast the finger left. No rendering or timers
 * are involved; times are plain numbers passed in.
 */
import { describe, expect, it } from 'vitest';
import { dragValue, flingDuration, releaseFling, releaseSpeed, tapFling, type Direction } from './backdropMotion';

describe('the lit-cities panel', () => {
  // The direction counts only between the ends; at 0 or 1 the value itself decides. The limits
  // mirror each other: leaving collapsed, 0.8 still falls back and 0.79 expands; leaving expanded,
  // 0.2 falls back and 0.21 collapses.
  it.each<[string, number, number, Direction, boolean, number]>([
    // speed (px/s, + is down), value, last direction → collapse?, velocity
    ['a fast downward flick collapses from expanded', 301, 0, 'reverse', true, 2],
    ['a fast downward flick collapses from half way', 1000, 0.5, 'reverse', true, 2],
    ['a fast upward flick expands from collapsed', -301, 1, 'forward', false, 2],
    ['a throw of exactly 300 px/s is a slow release', 300, 0.9, 'forward', true, 1],
    ['-300 px/s is slow too', -300, 0.9, 'forward', true, 1],
    ['up from collapsed by a tenth falls back', 0, 0.9, 'forward', true, 1],
    ['up from collapsed to 0.8 falls back', 0, 0.8, 'forward', true, 1],
    ['up from collapsed just past 0.8 expands', 0, 0.79, 'forward', false, 1],
    ['up from collapsed by a quarter expands', 0, 0.75, 'forward', false, 1],
    ['down from expanded to 0.2 falls back', 0, 0.2, 'reverse', false, 1],
    ['down from expanded just past 0.2 collapses', 0, 0.21, 'reverse', true, 1],
    ['a panel resting collapsed counts as collapsing whatever ran last', 0, 1, 'reverse', true, 1],
    ['a panel resting expanded counts as expanding whatever ran last', 0, 0, 'forward', false, 1],
  ])('%s', (_name, speed, value, direction, collapse, velocity) => {
    expect(releaseFling(speed, value, direction)).toEqual({ collapse, velocity });
  });

  it('turns the other way on a tap, and drags by the travel', () => {
    expect(tapFling(1, 'forward').collapse).toBe(false);
    expect(tapFling(0.5, 'forward').collapse).toBe(false);
    expect(tapFling(0, 'reverse').collapse).toBe(true);
    expect(tapFling(0.5, 'reverse').collapse).toBe(true);
    expect(dragValue(1, -50, 200)).toBe(0.75);
    // 0.1 - 50/200 is -0.15, which is clamped to 0; the next line reaches 1.15 and is clamped to
    // 1.
    expect(dragValue(0.1, -50, 200)).toBe(0);
    expect(dragValue(0.9, 50, 200)).toBe(1);
    // Half the distance is left: 300 ms × 0.5 / 2 = 75 ms.
    expect(flingDuration(0.5, { collapse: true, velocity: 2 })).toBe(75);
    expect(flingDuration(1, { collapse: false, velocity: 1 })).toBe(300);
  });
});

describe('the release speed', () => {
  // Lifted at 35, all four moves count: 30 px in 0.03 s is 1000 px/s. Lifted at 81, the last move
  // is 51 ms old, just past the window, so the speed is 0.
  const moves = [{ t: 0, y: 100 }, { t: 10, y: 110 }, { t: 20, y: 120 }, { t: 30, y: 130 }];
  it.each([
    ['over the moves of the last 50 ms', moves, 35, 1000],
    ['from the last two moves when a slow machine sent fewer in that time', [{ t: 0, y: 100 }, { t: 100, y: 130 }], 110, 300],
    ['zero once the finger rested longer than 50 ms', moves, 81, 0],
    ['zero for a finger that never moved', [{ t: 0, y: 100 }], 10, 0],
  ])('is taken %s', (_name, made, at, speed) => {
    expect(releaseSpeed(made, at)).toBeCloseTo(speed, 6);
  });
});
