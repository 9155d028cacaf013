/*
 * Checks which registrations stay separate, which instances close when a route leaves, and when
 * the ready hook fires. Each test builds its own Registry, so class ids and slots never carry
 * over. Routes are plain strings given to withOwner and releaseOwner, so no navigator is needed.
 * The last group replaces animation frames with a queue run by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './Controller';
import { Registry } from './Registry';

class Tracked extends Controller {
  readyCount = 0;
  override onReady() { this.readyCount++; }
}

/** Two classes both named "Minified", as a minifier may leave them. */
const First = class Minified extends Tracked {};
/**
 * The registry numbers class objects, so these two get different keys, such as 1:Minified and
 * 2:Minified before the tag, where the name alone would collide.
 */
const Second = class Minified extends Tracked {};

describe('registry keys', () => {
  let reg: Registry;
  beforeEach(() => { reg = new Registry(); });

  it('keeps one class under two tags and untagged apart, for every kind of registration', () => {
    reg.lazyPut(Tracked, () => new Tracked(), { tag: 'a' });
    reg.lazyPut(Tracked, () => new Tracked(), { tag: 'b' });
    reg.put(new Tracked());
    const [a, b, plain] = [reg.find(Tracked, 'a'), reg.find(Tracked, 'b'), reg.find(Tracked)];
    expect(new Set([a, b, plain]).size).toBe(3);
    expect(reg.find(Tracked, 'a')).toBe(a);

    const made: string[] = [];
    reg.create(First, () => { made.push('x'); return new First(); }, { tag: 'x' });
    expect(reg.isRegistered(First)).toBe(false);
    // Finding a create registration throws without an owner, so both finds run under a route.
    reg.withOwner('/page', () => expect(reg.find(First, 'x')).not.toBe(reg.find(First, 'x')));
    expect(made).toEqual(['x', 'x']);
  });

  it('never mixes up two classes of the same name', () => {
    const first = reg.put(new First());
    expect(reg.isRegistered(Second)).toBe(false);
    expect(() => reg.find(Second)).toThrow(/Minified.*not found/);
    const second = reg.put(new Second());
    expect(reg.find(First)).toBe(first);
    expect(reg.find(Second)).toBe(second);
    reg.delete(First);
    expect(first.isClosed).toBe(true);
    expect(second.isClosed).toBe(false);
    expect(reg.find(Second)).toBe(second);
  });
});

describe('a route leaving', () => {
  it('closes the controllers it owns and none of another route\'s', () => {
    const reg = new Registry();
    const mine = reg.withOwner('r1', () => reg.put(new First()));
    reg.withOwner('r1', () => reg.lazyPut(Tracked, () => new Tracked(), { tag: 'page' }));
    const minePage = reg.find(Tracked, 'page');
    const theirs = reg.withOwner('r2', () => reg.put(new Second()));
    const shared = reg.withOwner('r2', () => reg.put(new Tracked()));
    // The key already holds r2's instance, so this new one is dropped unstarted and r1 only joins
    // the owners. Releasing r1 leaves r2, and shared stays open.
    reg.withOwner('r1', () => reg.put(new Tracked()));
    // Permanent keeps the registration, not what it made: each instance still closes with the
    // route that asked for it.
    reg.create(Tracked, () => new Tracked(), { tag: 'made', permanent: true });
    const madeForTheirs = reg.withOwner('r2', () => reg.find(Tracked, 'made'));
    const madeForMine = reg.withOwner('r1', () => reg.find(Tracked, 'made'));

    reg.releaseOwner('r1');
    expect([mine.isClosed, minePage.isClosed, theirs.isClosed, shared.isClosed]).toEqual([true, true, false, false]);
    expect([madeForMine.isClosed, madeForTheirs.isClosed]).toEqual([true, false]);
    expect([reg.isRegistered(First), reg.isRegistered(Tracked, 'page'), reg.isRegistered(Second), reg.isRegistered(Tracked)])
      .toEqual([false, false, true, true]);
  });
});

describe('the ready hook', () => {
  const frames: FrameRequestCallback[] = [];
  // Emptying the queue first leaves callbacks queued during a frame for the next call.
  const runFrame = () => { for (const frame of frames.splice(0)) frame(0); };
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    frames.length = 0;
  });

  it('runs once on the next animation frame where the platform draws frames', () => {
    const c = new Registry().put(new Tracked());
    expect(c.initialized).toBe(true);
    // 100 ms would fire the 16 ms timer fallback, so a count still at zero shows the frame path
    // was taken.
    vi.advanceTimersByTime(100);
    expect(c.readyCount).toBe(0);
    runFrame();
    expect(c.readyCount).toBe(1);
    runFrame();
    expect(c.readyCount).toBe(1);
  });
});
