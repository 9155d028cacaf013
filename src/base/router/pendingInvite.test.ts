// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { forgetInvite, pendingInviteCode, rememberInvite, signedInRoute } from './pendingInvite';

describe('the invitation a link opens the app with', () => {
  // Every case shares jsdom's one sessionStorage, so a code left by an earlier row would fail the
  // rows that expect undefined.
  afterEach(() => sessionStorage.clear());

  // Trailing slashes are dropped before the path is compared, so "/invite/" counts; "%20" decodes
  // to a space, which trimming empties, so nothing is stored.
  it.each([
    ['/invite', '?code=AB12CD34', 'AB12CD34'],
    ['/invite/', '?code=AB12CD34&from=wx', 'AB12CD34'],
    ['/invite', '', undefined],
    ['/invite', '?code=%20', undefined],
    ['/', '?code=AB12CD34', undefined],
    ['/teamDetail', '?code=AB12CD34', undefined],
  ])('%s%s keeps %s', (path, search, code) => {
    rememberInvite(path, search);
    expect(pendingInviteCode()).toBe(code);
  });

  it('leads a sign-in to the invitation until it was tried, then to the tab shell', () => {
    expect(signedInRoute()).toBe('/main');
    rememberInvite('/invite', '?code=AB12CD34');
    expect(signedInRoute()).toBe('/invite');
    forgetInvite();
    expect(signedInRoute()).toBe('/main');
  });
});
