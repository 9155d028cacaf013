/**
 * The invitation an invitation link carries ("/invite?code=..."), kept from the moment the app opens at the link
 * until the invitee, signed in, has tried it: the consent, the sign-in and a registration come in between, and a
 * reload on the way must not lose it. Kept for the tab only, as the link was opened in it.
 */
export const INVITE_ROUTE = '/invite';
const KEY = 'zamaru.pendingInvite';

function store(): Storage | undefined {
  try { return typeof sessionStorage === 'undefined' ? undefined : sessionStorage; } catch { return undefined; }
}

/** Keeps the code of an invitation link the app was opened at; any other address changes nothing. */
export function rememberInvite(pathname: string, search: string): void {
  if (pathname.replace(/\/+$/, '') !== INVITE_ROUTE) return;
  const code = new URLSearchParams(search).get('code')?.trim();
  if (code) store()?.setItem(KEY, code);
}

/** The code still to be tried, if any. */
export function pendingInviteCode(): string | undefined {
  return store()?.getItem(KEY) ?? undefined;
}

/** The code was tried (joined or refused): it is not tried again. */
export function forgetInvite(): void {
  store()?.removeItem(KEY);
}

/** Where a sign-in or registration leads: the invitation still to be tried, else the tab shell. */
export function signedInRoute(): '/invite' | '/main' {
  return pendingInviteCode() ? INVITE_ROUTE : '/main';
}
