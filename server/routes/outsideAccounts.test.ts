/*
 * Checks signing in with WeChat and Apple accounts, and binding a WeChat account to an existing
 * user. WeChat codes come from a test helper, given a device key and a profile letter that
 * together settle which account is meant. Apple tokens are signed here with a key pair made for
 * the run, whose public half is handed to the verifier, so no outside service is called. Codes and
 * tokens are good for one use, so a test that signs in twice needs a new one each time. Users are
 * compared by the id that their session's profile returns.
 */
import { generateKeyPairSync, randomUUID, sign, type JsonWebKey } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { appleIdentityVerifier, APPLE_ISSUER, TOKEN_REFUSED } from '../services/appleIdentity';
import { MINUTE } from '../services/clock';
import { AUTH_CODE_LIFETIME, CODE_REFUSED } from '../standins/wechat';
import { signUp, TestClock, useTestApp, type TestApp } from '../test/testApp';
import { deviceKey, wechatCode } from '../test/wechatStandin';
import { ALREADY_BOUND, APPLE_OFF, WECHAT_TAKEN } from './outsideAccounts';

async function wxRegister(t: TestApp, code: string) {
  return (await t.post('app/wxRegister', { code })).body;
}

/**
 * A sign-in answers with a token, so this is how the tests learn which user it belongs to.
 */
async function myInfo(t: TestApp, token: string) {
  return (await t.post('app/my/myInfo', {}, token)).body.data;
}

describe('WeChat sign-in', () => {
  const t = useTestApp();

  it('gives a new WeChat account a new user with its nickname, and the same user on the next sign-in', async () => {
    const device = deviceKey();
    const first = await wxRegister(t(), await wechatCode(t(), device, 'b'));
    expect(first).toMatchObject({ code: 200, data: { token: expect.any(String) } });
    const me = await myInfo(t(), first.data.token);
    expect(me).toMatchObject({ nickName: '小满', phonenumber: '', isWx: '1', sex: '2' });
    expect(me.avatar).toMatch(/^http.*static\/defaultOrbitPic\/avatar\/5\.jpg$/);

    // A new code from the same device and profile: the account has to be recognised by who it is,
    // not by the code.
    const again = await wxRegister(t(), await wechatCode(t(), device, 'b'));
    expect((await myInfo(t(), again.data.token)).userId).toBe(me.userId);
    // One welcome letter, for the account made, none for the second sign-in.
    const sys = await t().post('app/message/getSysMessage', { pageNum: '1', pageSize: '10' }, again.data.token);
    expect(sys.body.data.rows.map((r: { noticeType: string }) => r.noticeType)).toEqual(['3']);
  });

  // The profile letter is the same in both calls and the device key is not, which is enough to
  // make two users.
  it('keeps the same profile on two phones apart: another device is another WeChat user', async () => {
    const mine = await wxRegister(t(), await wechatCode(t(), deviceKey(), 'a'));
    const theirs = await wxRegister(t(), await wechatCode(t(), deviceKey(), 'a'));
    expect((await myInfo(t(), mine.data.token)).userId).not.toBe((await myInfo(t(), theirs.data.token)).userId);
  });

  it('takes each code once', async () => {
    const code = await wechatCode(t(), deviceKey());
    expect((await wxRegister(t(), code)).code).toBe(200);
    expect(await wxRegister(t(), code)).toMatchObject({ code: 500, msg: CODE_REFUSED });
  });

  it.each([
    ['just before it expires', AUTH_CODE_LIFETIME - 1, 200],
    ['once it has expired', AUTH_CODE_LIFETIME, 500],
    ['long after', 60 * MINUTE, 500],
  ])('answers a code %s', async (_when, wait, code) => {
    const issued = await wechatCode(t(), deviceKey());
    // The code is good up to, but not including, AUTH_CODE_LIFETIME: one millisecond less is
    // accepted, the exact value is refused.
    t().clock.advance(wait);
    expect((await wxRegister(t(), issued)).code).toBe(code);
  });

  // An empty code, a plausible one that was never issued, and one of 129 characters. They may be
  // refused at different stages, so the test asks for no particular code or message, just for no
  // success and no data.
  it.each([[''], ['0123456789abcdef0123456789abcdef'], ['x'.repeat(129)]])('refuses the code %j', async (code) => {
    const answer = await wxRegister(t(), code);
    expect(answer.code).not.toBe(200);
    expect(answer.data).toBeNull();
  });
});

describe('binding WeChat to a signed-in user', () => {
  const t = useTestApp();

  it('binds the account, after which WeChat sign-in reaches that user', async () => {
    const token = await signUp(t(), '13912345678');
    const device = deviceKey();
    expect((await t().post('app/bindWx', { code: await wechatCode(t(), device) }, token)).body.code).toBe(200);
    const me = await myInfo(t(), token);
    expect(me.isWx).toBe('1');

    const signedIn = await wxRegister(t(), await wechatCode(t(), device));
    expect((await myInfo(t(), signedIn.data.token)).userId).toBe(me.userId);
    // Binding the same account to the same user again is accepted and changes nothing for him.
    expect((await t().post('app/bindWx', { code: await wechatCode(t(), device) }, token)).body.code).toBe(200);
  });

  it('refuses an account bound to another user, and the refused code stays spent', async () => {
    const device = deviceKey();
    // This first sign-in creates the user who then holds the account.
    await wxRegister(t(), await wechatCode(t(), device));
    const token = await signUp(t(), '13912345678');
    const code = await wechatCode(t(), device);
    expect((await t().post('app/bindWx', { code }, token)).body).toMatchObject({ code: 500, msg: WECHAT_TAKEN });
    expect((await myInfo(t(), token)).isWx).toBe('0');
    // The code was spent by the refused binding, so it can't be used afterwards to sign in to the
    // other user's account.
    expect(await wxRegister(t(), code)).toMatchObject({ msg: CODE_REFUSED });
  });

  it('refuses a second WeChat account for a user who has one', async () => {
    const token = await signUp(t(), '13912345678');
    // One device with profiles "a" and "b" gives two WeChat accounts, so the second binding is a
    // real change of account and not a repeat.
    const device = deviceKey();
    await t().post('app/bindWx', { code: await wechatCode(t(), device, 'a') }, token);
    expect((await t().post('app/bindWx', { code: await wechatCode(t(), device, 'b') }, token)).body)
      .toMatchObject({ code: 500, msg: ALREADY_BOUND });
  });

  it('needs a session', async () => {
    expect((await t().post('app/bindWx', { code: await wechatCode(t(), deviceKey()) })).body.code).toBe(401);
  });
});

const CLIENT_ID = 'com.example.zamaru';
/**
 * One key pair serves the whole run. The private half signs the tokens; the public half, labelled
 * "k1", is the one key the verifier is given.
 */
const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const KEY: JsonWebKey = { ...publicKey.export({ format: 'jwk' }), kid: 'k1', alg: 'RS256', use: 'sig' };

/**
 * Builds a JWT by hand: header and claims as base64url JSON, then an RSA SHA-256 signature over
 * the two joined by a dot. The header can be replaced to name another key or algorithm, but the
 * signature is made the same way regardless. A claim set to undefined is left out by
 * JSON.stringify, which is how the tests drop "jti".
 */
function identityToken(claims: Record<string, unknown>, header: Record<string, unknown> = { alg: 'RS256', kid: 'k1' }): string {
  const part = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  const body = `${part(header)}.${part(claims)}`;
  return `${body}.${sign('sha256', Buffer.from(body), privateKey).toString('base64url')}`;
}

describe('Sign in with Apple', () => {
  describe('without a verifier', () => {
    const t = useTestApp();

    it('refuses every token, well-formed or not', async () => {
      // The last token has the right issuer and audience and an expiry far ahead, so what refuses
      // it is that no verifier is set up.
      for (const token of ['', 'a.b.c', identityToken({ iss: APPLE_ISSUER, aud: CLIENT_ID, sub: 's', exp: 9e9 })]) {
        expect((await t().post('app/appleRegister', { identityToken: token })).body).toMatchObject({ code: 500, msg: APPLE_OFF });
      }
    });
  });

  describe('with a verifier of this app', () => {
    // Made outside the app because the app, the verifier and the claims below must agree on the
    // time.
    const clock = new TestClock();
    const t = useTestApp({
      now: clock.now,
      appleVerifier: appleIdentityVerifier({ clientId: CLIENT_ID, keys: async () => [KEY], now: clock.now }),
    });
    // "exp" is in seconds while the clock runs in milliseconds, hence the division; each token
    // lasts 600 seconds. The new "jti" on each call keeps two valid tokens from counting as a
    // replay of one another.
    const valid = () => ({ iss: APPLE_ISSUER, aud: CLIENT_ID, sub: '001234.abcdef', exp: Math.floor(clock.now() / 1000) + 600, jti: randomUUID() });
    const register = async (identity: string) => (await t().post('app/appleRegister', { identityToken: identity })).body;

    it('signs a verified subject in, the same user every time', async () => {
      const first = await register(identityToken(valid()));
      expect(first).toMatchObject({ code: 200, data: { token: expect.any(String) } });
      const second = await register(identityToken(valid()));
      expect((await myInfo(t(), second.data.token)).userId).toBe((await myInfo(t(), first.data.token)).userId);
    });

    // The first row sends the same text again. The other two return an empty string there, so a
    // new token is built with "exp" one second later: its text differs, and the repeated "jti" or
    // "nonce" alone has to give it away.
    it.each([
      ['the same token', (first: string) => first, () => ({})],
      ['the same "jti" in another token', () => '', (first: Record<string, unknown>) => ({ jti: first.jti, exp: Number(first.exp) + 1 })],
      ['the same "nonce" without a "jti"', () => '', (first: Record<string, unknown>) => ({ jti: undefined, nonce: first.nonce, exp: Number(first.exp) + 1 })],
    ])('refuses a replay: %s', async (_case, sameToken, otherClaims) => {
      const claims = { ...valid(), nonce: randomUUID() };
      const first = identityToken(claims);
      // The first use must succeed, otherwise the refusal below would prove nothing about replays.
      expect((await register(first)).code).toBe(200);
      const replay = sameToken(first) || identityToken({ ...claims, ...otherClaims(claims) });
      expect(await register(replay)).toMatchObject({ code: 500, msg: TOKEN_REFUSED, data: null });
      // Tokens without either are told apart by themselves.
      expect((await register(identityToken({ ...valid(), jti: undefined, exp: Number(claims.exp) + 2 }))).code).toBe(200);
    });

    it('forgets used tokens once they have expired', async () => {
      await register(identityToken(valid()));
      // 601 seconds, one more than the token's 600, so the first token has expired when the second
      // sign-in comes.
      clock.advance(601_000);
      await register(identityToken(valid()));
      // The second token is still valid and its record is not counted; zero means the first one's
      // record is gone.
      expect(t().app.deps.db.prepare('SELECT COUNT(*) FROM apple_token_uses WHERE expires_at <= ?').pluck().get(clock.now())).toBe(0);
    });

    // The rows are functions so that their tokens are built when the test runs. Most spoil a
    // single part of a valid token, so that one check has to catch it; the expired one has "exp"
    // at the current second, which already counts as too late.
    it.each([
      ['another audience', () => identityToken({ ...valid(), aud: 'com.other.app' })],
      ['another issuer', () => identityToken({ ...valid(), iss: 'https://evil.example' })],
      ['an expired token', () => identityToken({ ...valid(), exp: Math.floor(clock.now() / 1000) })],
      ['no subject', () => identityToken({ ...valid(), sub: '' })],
      ['an unknown key', () => identityToken(valid(), { alg: 'RS256', kid: 'k2' })],
      ['no signature algorithm', () => identityToken(valid(), { alg: 'none', kid: 'k1' }).replace(/[^.]+$/, '')],
      ['altered claims', () => {
        // Keeps the header and signature of a valid token and swaps in other claims, so the
        // signature no longer matches what it covers.
        const [h, , s] = identityToken(valid()).split('.');
        return `${h}.${Buffer.from(JSON.stringify({ ...valid(), sub: 'someone-else' })).toString('base64url')}.${s}`;
      }],
      ['no JWT at all', () => 'not-a-token'],
    ])('refuses %s', async (_case, token) => {
      // The message is the same for each case, so the answer does not tell the client which check
      // failed.
      expect(await register(token())).toMatchObject({ code: 500, msg: TOKEN_REFUSED });
    });
  });
});
