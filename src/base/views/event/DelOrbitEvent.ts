/** Posted after a fragment was deleted, so every open fragment list can drop it. */
export class DelOrbitEvent {
  constructor(readonly fragmentId: string) {}
}
