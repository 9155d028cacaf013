/*
 * Checks that the bus delivers in a microtask, matches listeners by class and cancels one
 * subscription at a time; each test builds its own bus, so no listener carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { DelOrbitEvent } from './DelOrbitEvent';
import { EventBus } from './EventBusUtils';

class OtherEvent {}

describe('EventBus', () => {
  it('delivers after the emitting code has finished, only to listeners of that class', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(DelOrbitEvent, (e) => seen.push(e.fragmentId));
    const other = vi.fn();
    bus.on(OtherEvent, other);

    bus.emit(new DelOrbitEvent('42'));
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen).toEqual(['42']);
    expect(other).not.toHaveBeenCalled();
  });

  it('stops delivering to a cancelled subscription, without touching others', async () => {
    const bus = new EventBus();
    const handler = vi.fn();
    const first = bus.on(DelOrbitEvent, handler);
    bus.on(DelOrbitEvent, handler);
    bus.emit(new DelOrbitEvent('1'));
    bus.off(first);
    // Cancelling twice is harmless. The event is already queued, but listeners are looked up when
    // the microtask runs, so one call remains.
    bus.off(first);
    await Promise.resolve();
    expect(handler).toHaveBeenCalledOnce();
  });
});
