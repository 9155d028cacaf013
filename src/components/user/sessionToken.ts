import type { LoginEntity } from '../../base/json';

/** The session token of a sign-in or registration answer; an answer without data, or data without a token, has none. */
export function tokenOf(login: LoginEntity | undefined): string | undefined {
  try {
    return login?.token;
  } catch {
    // A record read from JSON without its required "token" refuses to answer for it.
    return undefined;
  }
}
