/*
 * Checks the order and the limits of the gate with work that the test itself holds open. Each
 * piece notes its name on starting and ends only when told to, so the list of names shows who got
 * a freed turn.
 */
import { describe, expect, it } from 'vitest';
import { WorkGate } from './workGate';

/** Work that runs until `finish` is called, noting its name when it starts. */
function held(started: string[], name: string) {
  // The promise runs its callback at once, so this is set before the function returns.
  let finish!: () => void;
  const done = new Promise<void>((r) => { finish = r; });
  return { work: () => { started.push(name); return done; }, finish: () => finish() };
}

describe('WorkGate', () => {
  it('runs as many at once as it allows, and gives a freed turn to the first lane with work waiting', async () => {
    const started: string[] = [];
    const gate = new WorkGate(1, 4, () => new Error('busy'), 2);
    const first = held(started, 'first');
    const later = held(started, 'later');
    const urgent = held(started, 'urgent');
    // The gate starts or queues work before its first await. "later" queues ahead of "urgent", so
    // only the lane can reverse them.
    const runs = [gate.run(first.work), gate.run(later.work, 1), gate.run(urgent.work, 0)];
    await Promise.resolve();
    expect(started).toEqual(['first']);

    first.finish();
    await expect.poll(() => started).toEqual(['first', 'urgent']);
    urgent.finish();
    await expect.poll(() => started).toEqual(['first', 'urgent', 'later']);
    later.finish();
    await Promise.all(runs);

    // Every turn was given back: two runs at once again find the gate free.
    const again = [held(started, 'a'), held(started, 'b')];
    const more = again.map((h) => gate.run(h.work));
    // A turn never given back would have queued "a" too, leaving "later" as the last name.
    expect(started.slice(-1)).toEqual(['a']);
    again.forEach((h) => h.finish());
    await Promise.all(more);
  });

  it('refuses work past a full lane at once, while the other lane still takes it', async () => {
    const started: string[] = [];
    const gate = new WorkGate(1, 1, () => new Error('busy'), 2);
    const running = held(started, 'running');
    const waiting = held(started, 'waiting');
    const other = held(started, 'other');
    const runs = [gate.run(running.work), gate.run(waiting.work, 1), gate.run(other.work, 0)];
    expect(gate.isFull(1)).toBe(true);
    expect(gate.isFull(0)).toBe(true);
    // The refusal comes before the work is called, so its body does not run.
    await expect(gate.run(async () => 'never', 1)).rejects.toThrow('busy');
    [running, waiting, other].forEach((h) => h.finish());
    await Promise.all(runs);
    expect(gate.isFull(1)).toBe(false);
  });
});
