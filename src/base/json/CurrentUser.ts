/**
 * Who is signed in, as the records' derived values ask it. The session installs
 * its source when it loads; records read on their own (the backend checks its
 * answers against these tables) see nobody signed in.
 */
let currentUserId: () => number | undefined = () => undefined;

export function installCurrentUserId(source: () => number | undefined): void {
  currentUserId = source;
}

/** Whether a user id held as a number is the signed-in user's. */
export function isCurrentUserId(userId: number): boolean {
  const current = currentUserId();
  return current !== undefined && userId === current;
}

/** Whether a user id the backend sends as decimal text is the signed-in user's. */
export function isCurrentUserText(userId: string): boolean {
  const current = currentUserId();
  return current !== undefined && userId === String(current);
}
