/**
 * Keeps the server's like state in step with what the card shows. Taps flip the
 * state at once; at most one request per fragment is in flight, and when it ends
 * the latest wanted state is sent if it differs from what the server last got.
 * So rapid taps, however many, end with the server agreeing with the screen.
 */
export class LikeSync {
  private readonly wanted = new Map<string, boolean>();
  private readonly inFlight = new Set<string>();

  /**
   * `settled` hears when a fragment's sends are over, with the state the server holds and, when a send failed,
   * the failure: the screen then goes back to that state, so a failure never leaves it and the server disagreeing.
   */
  constructor(
    private readonly send: (fragmentId: string, like: boolean) => Promise<unknown>,
    private readonly settled: (fragmentId: string, serverState: boolean, failure?: { error: unknown }) => void = () => {},
  ) {}

  /** The user wants this state; returns when the server holds the latest wanted state (or a send failed). */
  async set(fragmentId: string, like: boolean, serverState: boolean): Promise<void> {
    this.wanted.set(fragmentId, like);
    if (this.inFlight.has(fragmentId)) return;
    this.inFlight.add(fragmentId);
    let confirmed = serverState;
    let failure: { error: unknown } | undefined;
    try {
      while (this.wanted.get(fragmentId) !== confirmed) {
        const next = this.wanted.get(fragmentId)!;
        await this.send(fragmentId, next);
        confirmed = next;
      }
    } catch (error) {
      failure = { error };
    } finally {
      this.inFlight.delete(fragmentId);
      this.wanted.delete(fragmentId);
    }
    this.settled(fragmentId, confirmed, failure);
  }
}
