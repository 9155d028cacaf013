import mitt, { type Emitter } from 'mitt';

/** A class whose instances travel on the bus. */
export type EventType<T extends object = object> = abstract new (...args: any[]) => T;

/** What `on` yields; hand it to `off` to stop listening. */
export interface EventSubscription {
  readonly type: EventType;
}

class SubscriptionImpl implements EventSubscription {
  /** Its own function, so cancelling one subscription never drops another with the same handler. */
  readonly listener: (event: unknown) => void;

  constructor(readonly type: EventType, handler: (event: never) => void) {
    this.listener = (event) => (handler as (event: unknown) => void)(event);
  }
}

/**
 * The app-wide broadcast bus. Events are told apart by their class and
 * delivered after the emitting code has finished, never inside it.
 */
export class EventBus {
  private readonly emitter: Emitter<Record<symbol, unknown>> = mitt();
  private readonly keys = new WeakMap<EventType, symbol>();

  private keyOf(type: EventType): symbol {
    let key = this.keys.get(type);
    if (!key) {
      key = Symbol(type.name);
      this.keys.set(type, key);
    }
    return key;
  }

  emit(event: object): void {
    const key = this.keyOf(event.constructor as EventType);
    queueMicrotask(() => this.emitter.emit(key, event));
  }

  on<T extends object>(type: EventType<T>, handler: (event: T) => void): EventSubscription {
    const subscription = new SubscriptionImpl(type, handler);
    this.emitter.on(this.keyOf(type), subscription.listener);
    return subscription;
  }

  off(subscription: EventSubscription | undefined): void {
    if (!(subscription instanceof SubscriptionImpl)) return;
    this.emitter.off(this.keyOf(subscription.type), subscription.listener);
  }
}

/** The one shared bus. */
export const EventBusUtils = new EventBus();
