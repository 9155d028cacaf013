import type { PushEvent } from '../../src/base/api/push';

export type NoticeListener = (event: PushEvent) => void;

/**
 * Carries each new notice to the streams of its receiver, wherever they are held. The in-process form serves one
 * backend; several processes would share one broker behind this same interface (see server/README.md).
 */
export interface NoticeFanout {
  publish(userId: number, event: PushEvent): void;
  /** Answers the unsubscribe. */
  subscribe(userId: number, listener: NoticeListener): () => void;
}

export class InProcessFanout implements NoticeFanout {
  private readonly listeners = new Map<number, Set<NoticeListener>>();

  publish(userId: number, event: PushEvent): void {
    const set = this.listeners.get(userId);
    if (!set) return;
    for (const listener of [...set]) listener(event);
  }

  subscribe(userId: number, listener: NoticeListener): () => void {
    let set = this.listeners.get(userId);
    if (!set) this.listeners.set(userId, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(userId) === set) this.listeners.delete(userId);
    };
  }
}
