import type { ControllerClass } from './Controller';

/**
 * The controller registry, keyed by class and an optional tag.
 *
 * Registrations made while a route's binding runs (or while its page first
 * builds) are owned by that route; when the last route owning a
 * non-permanent registration leaves the stack, the registration is deleted
 * and its instances are closed.
 */
type Lifecycle = { onInit?(): void; onReady?(): void; onClose?(): void };

type Slot = {
  kind: 'instance' | 'lazy' | 'create';
  instance?: object;
  factory?: () => object;
  /** Instances a `create` slot made, each closed when the route that asked for it leaves. */
  made: { instance: object; owner?: string }[];
  /** A `create` slot's factory as each owning route registered it (made with that route's arguments). */
  ownFactories: Map<string, () => object>;
  permanent: boolean;
  owners: Set<string>;
};

export type RegisterOptions = { tag?: string; permanent?: boolean };

const nextFrame = (fn: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 16);
};

export class Registry {
  private readonly slots = new Map<string, Slot>();
  private readonly classIds = new WeakMap<object, number>();
  private nextClassId = 1;
  /** The route whose binding or first build is running, if any. */
  private owner: string | undefined;
  /** Owner of what is made outside any binding or build: the navigator answers its top entry. */
  fallbackOwner: () => string | undefined = () => undefined;
  private readonly closed = new WeakSet<object>();

  private key(type: ControllerClass, tag?: string): string {
    let id = this.classIds.get(type);
    if (id === undefined) { id = this.nextClassId++; this.classIds.set(type, id); }
    return `${id}:${type.name}:${tag ?? ''}`;
  }

  /** Runs `fn` with `owner` as the owner of every registration it makes. */
  withOwner<T>(owner: string, fn: () => T): T {
    const previous = this.owner;
    this.owner = owner;
    try { return fn(); } finally { this.owner = previous; }
  }

  private start(instance: object): void {
    const c = instance as Lifecycle;
    c.onInit?.();
    // A controller deleted within its first frame never gets ready.
    nextFrame(() => { if (!this.closed.has(instance)) c.onReady?.(); });
  }

  private stop(instance: object): void {
    if (this.closed.has(instance)) return;
    this.closed.add(instance);
    (instance as Lifecycle).onClose?.();
  }

  private adopt(slot: Slot): void {
    if (this.owner && !slot.permanent) slot.owners.add(this.owner);
  }

  /** Stores and starts an instance now. An existing registration under the key is kept. */
  put<T extends object>(instance: T, options: RegisterOptions = {}): T {
    const k = this.key(instance.constructor as ControllerClass, options.tag);
    const existing = this.slots.get(k);
    if (existing?.instance) { this.adopt(existing); return existing.instance as T; }
    const slot: Slot = { kind: 'instance', instance, made: [], ownFactories: new Map(), permanent: !!options.permanent, owners: new Set() };
    this.adopt(slot);
    this.slots.set(k, slot);
    this.start(instance);
    return instance;
  }

  /** Stores a factory; the instance is made and started on the first find. */
  lazyPut<T extends object>(type: ControllerClass<T>, factory: () => T, options: RegisterOptions = {}): void {
    this.addFactory('lazy', type, factory, options);
  }

  /** Stores a factory; every find makes and starts a new instance. */
  create<T extends object>(type: ControllerClass<T>, factory: () => T, options: RegisterOptions = {}): void {
    this.addFactory('create', type, factory, options);
  }

  /** An existing registration under the key is kept (and shared by the new owner). */
  private addFactory(kind: 'lazy' | 'create', type: ControllerClass, factory: () => object, options: RegisterOptions): void {
    const k = this.key(type, options.tag);
    const slot = this.slots.get(k)
      ?? { kind, factory, made: [], ownFactories: new Map(), permanent: !!options.permanent, owners: new Set<string>() };
    this.adopt(slot);
    if (kind === 'create' && this.owner) slot.ownFactories.set(this.owner, factory);
    this.slots.set(k, slot);
  }

  isRegistered(type: ControllerClass, tag?: string): boolean {
    return this.slots.has(this.key(type, tag));
  }

  /** The registered instance; a type never registered is a programming error. */
  find<T extends object>(type: ControllerClass<T>, tag?: string): T {
    const slot = this.slots.get(this.key(type, tag));
    if (!slot) throw new Error(`"${type.name}${tag ? `:${tag}` : ''}" not found: register it before finding it`);
    if (slot.kind === 'create') {
      // Each made instance must close with some route, or it would live forever.
      const owner = this.owner ?? this.fallbackOwner();
      if (owner === undefined) throw new Error(`"${type.name}" is made anew on every find: find it from a page or a binding`);
      const made = (slot.ownFactories.get(owner) ?? slot.factory!)();
      slot.made.push({ instance: made, owner });
      this.start(made);
      return made as T;
    }
    if (!slot.instance) {
      slot.instance = slot.factory!();
      this.start(slot.instance);
    }
    return slot.instance as T;
  }

  /** The instance when registered, else undefined. */
  maybeFind<T extends object>(type: ControllerClass<T>, tag?: string): T | undefined {
    return this.isRegistered(type, tag) ? this.find(type, tag) : undefined;
  }

  /**
   * The instance already made under the key, else undefined: never makes one. A page reads the controller of the
   * page below it so, which that page made when it opened.
   */
  existing<T extends object>(type: ControllerClass<T>, tag?: string): T | undefined {
    return this.slots.get(this.key(type, tag))?.instance as T | undefined;
  }

  /** Deletes a registration and closes its instances. Permanent ones only with `force`. */
  delete(type: ControllerClass, options: { tag?: string; force?: boolean } = {}): boolean {
    const k = this.key(type, options.tag);
    const slot = this.slots.get(k);
    if (!slot || (slot.permanent && !options.force)) return false;
    this.remove(k, slot);
    return true;
  }

  private remove(k: string, slot: Slot): void {
    this.slots.delete(k);
    if (slot.instance) this.stop(slot.instance);
    for (const m of slot.made) this.stop(m.instance);
  }

  /** Called when a route leaves the stack: drops what it alone owned. */
  releaseOwner(owner: string): void {
    for (const [k, slot] of [...this.slots]) {
      for (const m of slot.made.filter((m) => m.owner === owner)) {
        slot.made.splice(slot.made.indexOf(m), 1);
        this.stop(m.instance);
      }
      slot.ownFactories.delete(owner);
      if (!slot.owners.delete(owner)) continue;
      if (slot.owners.size === 0 && !slot.permanent) this.remove(k, slot);
    }
  }

  /** Forgets everything (tests). */
  reset(): void {
    for (const [k, slot] of [...this.slots]) this.remove(k, slot);
  }
}

export const registry = new Registry();
