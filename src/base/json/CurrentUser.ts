import { Global } from '../storage/Global';

/** Whether a user id held as a number is the signed-in user's. */
export function isCurrentUserId(userId: number): boolean {
  const current = Global.getUserId();
  return current !== undefined && userId === current;
}

/** Whether a user id the backend sends as decimal text is the signed-in user's. */
export function isCurrentUserText(userId: string): boolean {
  const current = Global.getUserId();
  return current !== undefined && userId === String(current);
}
