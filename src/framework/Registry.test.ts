/*
 * Exercises the registry's three kinds of registration through their whole life: made, found,
 * shared between routes and closed, and then the region versions of a controller. Counter logs its
 * lifecycle hooks in order, so a test can tell from one array whether an instance was started,
 * readied or closed. Each registry test gets a new Registry, and string ids passed to withOwner
 * and releaseOwner play the part of routes entering and leaving the stack.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Controller } from './Controller';
import { Registry } from './Registry';

class Counter extends Controller {
  events: string[] = [];
  override onInit() { super.onInit(); this.events.push('init'); }
  override onReady() { this.events.push('ready'); }
  override onClose() { super.onClose(); this.events.push('close'); }
}
class Other extends Controller {}

describe('Registry', () => {
  let reg: Registry;
  beforeEach(() => { reg = new Registry(); });

  it('puts and finds an instance, started at once and ready a frame later', async () => {
    const c = reg.put(new Counter());
    expect(reg.find(Counter)).toBe(c);
    expect(c.events).toEqual(['init']);
    // The wait is real time: 30 ms outlasts the 16 ms timer the registry uses where
    // requestAnimationFrame does not exist.
    await new Promise((r) => setTimeout(r, 30));
    expect(c.events).toEqual(['init', 'ready']);
  });

  it('makes a lazy instance on first find only', () => {
    let made = 0;
    reg.lazyPut(Counter, () => { made++; return new Counter(); });
    expect(made).toBe(0);
    expect(reg.find(Counter)).toBe(reg.find(Counter));
    expect(made).toBe(1);
  });

  it('makes a new instance on every find of a create registration', () => {
    reg.withOwner('r1', () => {
      reg.create(Counter, () => new Counter());
      expect(reg.find(Counter)).not.toBe(reg.find(Counter));
    });
  });

  it('gives a created instance to the top entry when no route is building, and refuses one with no owner at all', () => {
    reg.withOwner('r1', () => reg.create(Counter, () => new Counter()));
    expect(() => reg.find(Counter)).toThrow(/find it from a page or a binding/);
    // With no route building, find asks this callback for an owner. The entry it names registered
    // no factory of its own, so the slot's first factory makes the instance, which then closes
    // with that entry even though r1 still owns the registration.
    reg.fallbackOwner = () => 'top';
    const adopted = reg.find(Counter);
    reg.releaseOwner('top');
    expect(adopted.events).toContain('close');
  });

  it('keeps tags apart and fails loudly for a type never registered', () => {
    const a = reg.put(new Counter(), { tag: 'a' });
    const b = reg.put(new Counter(), { tag: 'b' });
    expect(reg.find(Counter, 'a')).toBe(a);
    expect(reg.find(Counter, 'b')).toBe(b);
    expect(() => reg.find(Counter)).toThrow(/Counter.*not found/);
    expect(() => reg.find(Other)).toThrow(/Other/);
  });

  it('closes on delete, but permanent ones only when forced', () => {
    const c = reg.put(new Counter(), { permanent: true });
    expect(reg.delete(Counter)).toBe(false);
    expect(reg.find(Counter)).toBe(c);
    // Force is the one way past the permanent flag here; the plain delete above returned false and
    // changed nothing.
    expect(reg.delete(Counter, { force: true })).toBe(true);
    expect(c.events).toContain('close');
    expect(reg.isRegistered(Counter)).toBe(false);
  });

  it('drops what a route owned when its last owner leaves', () => {
    reg.withOwner('r1', () => reg.lazyPut(Counter, () => new Counter()));
    const shared = reg.find(Counter);
    // The slot exists, so this factory is ignored and r2 merely joins the owners: {r1, r2}, then
    // {r1} after r2 leaves, then empty, which is when the shared instance closes.
    reg.withOwner('r2', () => reg.lazyPut(Counter, () => new Counter()));
    expect(reg.find(Counter)).toBe(shared);
    reg.releaseOwner('r2');
    expect(reg.find(Counter)).toBe(shared);
    reg.releaseOwner('r1');
    expect(reg.isRegistered(Counter)).toBe(false);
    expect(shared.events).toContain('close');
  });

  it('never drops permanent registrations with their route', () => {
    reg.withOwner('r1', () => reg.put(new Counter(), { permanent: true }));
    reg.releaseOwner('r1');
    expect(reg.isRegistered(Counter)).toBe(true);
  });

  it('never readies a controller deleted within its first frame', async () => {
    const c = reg.withOwner('r1', () => reg.put(new Counter()));
    reg.releaseOwner('r1');
    await new Promise((r) => setTimeout(r, 30));
    // The frame callback was already queued when the route left; it still runs, but finds the
    // instance marked closed and skips onReady.
    expect(c.events).toEqual(['init', 'close']);
  });

  it('makes each created instance with the factory its own route registered', () => {
    // The marker array is assigned before the registry starts the instance, so onInit appends
    // after it and events[0] still tells which factory ran.
    reg.withOwner('r1', () => reg.create(Counter, () => Object.assign(new Counter(), { events: ['from r1'] })));
    reg.withOwner('r2', () => reg.create(Counter, () => Object.assign(new Counter(), { events: ['from r2'] })));
    expect(reg.withOwner('r2', () => reg.find(Counter)).events[0]).toBe('from r2');
    expect(reg.withOwner('r1', () => reg.find(Counter)).events[0]).toBe('from r1');
  });

  it('closes each created instance with the route that asked for it', () => {
    reg.withOwner('r1', () => reg.create(Counter, () => new Counter()));
    const first = reg.withOwner('r1', () => reg.find(Counter));
    // This joins r1's existing slot instead of replacing it. With r2 among the owners, releasing
    // r1 closes only the instance r1 asked for and keeps the registration.
    reg.withOwner('r2', () => reg.create(Counter, () => new Counter()));
    const second = reg.withOwner('r2', () => reg.find(Counter));
    reg.releaseOwner('r1');
    expect(first.events).toContain('close');
    expect(second.events).not.toContain('close');
  });
});

describe('Controller.update', () => {
  it('bumps every region without ids and only the named ones with ids', () => {
    const c = new Counter();
    const before = { all: c.version(), menu: c.version('menu'), bar: c.version('update_bar') };
    c.update(['menu']);
    // useRegion uses the version as its snapshot, so an unchanged value spares that region a
    // redraw; naming menu must therefore leave the version read without an id alone.
    expect(c.version()).toBe(before.all);
    expect(c.version('menu')).not.toBe(before.menu);
    expect(c.version('update_bar')).toBe(before.bar);
    c.update();
    expect(c.version()).not.toBe(before.all);
    expect(c.version('update_bar')).not.toBe(before.bar);
  });
});
