/** An observable value: setting `value` notifies every subscriber. */
export class Rx<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) { this.current = initial; }

  get value(): T { return this.current; }
  set value(next: T) {
    // Changing an object in place and setting it again notifies nobody.
    if (Object.is(next, this.current)) return;
    this.current = next;
    // Looping over a copy keeps subscriptions changed by a listener out of this round.
    for (const l of [...this.listeners]) l();
  }

  /**
   * An arrow field keeps `this` when useRx passes it on bare.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  };

  getSnapshot = (): T => this.current;
}

export const rx = <T>(initial: T): Rx<T> => new Rx(initial);
