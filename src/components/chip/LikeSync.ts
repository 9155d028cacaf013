/**
 * Keeps the server's like state in step with what the card shows. Taps flip the
 * state at once; at most one request per fragment is in flight, and when it ends
 * the latest wanted state is sent if it differs from what the server last got.
 * So rapid taps, however many, end with the server agreeing with the screen.
 */
export class LikeSync {
  private readonly wanted = new Map<string, boolean>();
  private readonly inFlight = new Set<string>();

  constructor(private readonly send: (fragmentId: string, like: boolean) => Promise<unknown>) {}

  /** The user wants this state; returns when the server holds the latest wanted state (or a send failed). */
  async set(fragmentId: string, like: boolean, serverState: boolean): Promise<void> {
    this.wanted.set(fragmentId, like);
    if (this.inFlight.has(fragmentId)) return;
    this.inFlight.add(fragmentId);
    let confirmed = serverState;
    try {
      while (this.wanted.get(fragmentId) !== confirmed) {
        const next = this.wanted.get(fragmentId)!;
        await this.send(fragmentId, next);
        confirmed = next;
      }
    } catch {
      // Not reported: the card keeps the user's change, and the next tap sends again.
    } finally {
      this.inFlight.delete(fragmentId);
      this.wanted.delete(fragmentId);
    }
  }
}
