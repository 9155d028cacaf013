/*
 * Checks who may obtain upload credentials, for how long and how often. Signed-in users ask with
 * their session; someone registering asks with a phone number and the ticket won by a code check.
 * The tests move the clock to expire tickets and reopen the rate limits, and change the remote
 * address to tell the two limits apart. A last table pins how a base URL is split into bucket and
 * endpoint.
 */
import { describe, expect, it } from 'vitest';
import { DEV_SECRETS } from '../settings';
import { bucketOf, REGISTRATION_LIFETIME, SIGNED_IN_LIFETIME } from '../standins/ossCredentials';
import { NO_TICKET } from '../services/registrationTickets';
import { registrationTicket, signUp, useTestApp, type TestApp } from '../test/testApp';
import { REGISTERED_MESSAGE } from './auth';
import { REGISTRATION_WINDOW } from '../services/registrationTickets';
import { OSS_TOKEN_WINDOW, OSS_TOKENS_PER_ADDRESS, OSS_TOKENS_PER_PHONE } from './other';

/**
 * The complete set of keys: the test before sign-in compares it with the answer's own keys, so an
 * extra field fails as well as a missing one.
 */
const FIELDS = ['AccessKeyId', 'AccessKeySecret', 'SecurityToken', 'Expiration', 'endpoint', 'bucketName'];

/**
 * Uses inject and not post because the limit per address needs a chosen remoteAddress.
 */
function tokenFrom(t: TestApp, phone: string, ticket: string, remoteAddress = '127.0.0.1') {
  return t.inject({ method: 'POST', url: '/app/other/ossToken', payload: { phone, ticket }, remoteAddress }).then((r) => r.json());
}

describe('upload credentials', () => {
  const t = useTestApp();

  it('after sign-in: every field, a derived secret, an hour of life, the bucket of the host asked', async () => {
    const token = await signUp(t(), '13912345678');
    const res = await t().inject({ method: 'POST', url: '/app/other/ossTokenAfterLogin', headers: { AuthorizationX: token, host: '127.0.0.1:8080' } });
    const data = res.json().data;
    for (const f of FIELDS) expect(typeof data[f] === 'string' && data[f] !== '', f).toBe(true);
    // The configured secret must appear nowhere in the answer, whatever the field.
    expect(JSON.stringify(data)).not.toContain(DEV_SECRETS.OSS_ACCESS_KEY_SECRET);
    expect(Date.parse(data.Expiration)).toBe(t().clock.time + SIGNED_IN_LIFETIME);
    // Bucket and endpoint joined by a dot must give back the host asked, even where the split
    // falls inside an IP address.
    expect(`${data.bucketName}.${data.endpoint}`).toBe('127.0.0.1:8080');

    const second = (await t().post('app/other/ossTokenAfterLogin', {}, token)).body.data;
    // The clock has not moved and the session is the same, yet each issue carries its own secret.
    expect(second.AccessKeySecret).not.toBe(data.AccessKeySecret);
    expect((await t().post('app/other/ossTokenAfterLogin', {})).body.code).toBe(401);
  });

  it('before sign-in: only with the ticket of a code just checked for a number that has no account', async () => {
    expect((await t().post('app/other/ossToken', { phone: '13700000000', ticket: '' })).body.msg).toBe(NO_TICKET);
    const ticket = await registrationTicket(t(), '13700000000');
    // A stale session token sent along does not get in the way, as this route relies on the
    // ticket.
    const data = (await t().post('app/other/ossToken', { phone: '13700000000', ticket }, 'stale-token')).body.data;
    expect(Object.keys(data).sort()).toEqual([...FIELDS].sort());
    expect(Date.parse(data.Expiration)).toBe(t().clock.time + REGISTRATION_LIFETIME);
    // A ticket is good only for the number it was won with.
    expect((await t().post('app/other/ossToken', { phone: '13700000001', ticket })).body.msg).toBe(NO_TICKET);

    t().clock.advance(REGISTRATION_WINDOW + 1);
    expect((await t().post('app/other/ossToken', { phone: '13700000000', ticket })).body.msg).toBe(NO_TICKET);
    const late = await registrationTicket(t(), '13912345678');
    // The account appears after the ticket was given, so the route has to look for one itself when
    // credentials are asked for.
    t().app.deps.repos.users.insert({
      phone: '13912345678', userName: 'u', nickName: 'u', avatar: '', sex: '2', solarFlag: '0', birthday: '', solarBirthday: '', createdAt: t().clock.now(),
    });
    expect((await t().post('app/other/ossToken', { phone: '13912345678', ticket: late })).body.msg).toBe(REGISTERED_MESSAGE);
  });

  it('before sign-in: a check a signed-in user made for a new number gives no ticket', async () => {
    const token = await signUp(t(), '13912345678');
    await t().post('app/sendTelMessageCode', { link: '13700000000' });
    const check = (await t().post('app/checkSmsCode', { phone: '13700000000', msgCode: t().lastCode('13700000000') }, token)).body;
    expect(check).toEqual({ code: 200, msg: expect.any(String), data: null });
    // Beyond the null data in the answer, no ticket may be left in the table either.
    expect(t().app.deps.db.prepare('SELECT COUNT(*) FROM registration_tickets').pluck().get()).toBe(0);
  });

  it('before sign-in: limited per number and per address, then free again after the window', async () => {
    const ticket = await registrationTicket(t(), '13700000000');
    for (let i = 0; i < OSS_TOKENS_PER_PHONE; i++) expect((await tokenFrom(t(), '13700000000', ticket)).code).toBe(200);
    const refused = await tokenFrom(t(), '13700000000', ticket, '127.0.0.2');
    expect([refused.code, refused.msg, refused.data]).toEqual([500, '获取上传凭证过于频繁，请稍后再试', null]);

    // These requests carry an empty ticket and are refused, but each still counts, because the
    // route takes from the address limit before it checks the ticket.
    for (let i = 0; i < OSS_TOKENS_PER_ADDRESS; i++) await tokenFrom(t(), `1360000${String(i).padStart(4, '0')}`, '', '10.9.9.9');
    expect((await tokenFrom(t(), '13700000000', ticket, '10.9.9.9')).msg).toBe('获取上传凭证过于频繁，请稍后再试');

    t().clock.advance(OSS_TOKEN_WINDOW);
    // The same ticket must still be valid here, so OSS_TOKEN_WINDOW has to stay within
    // REGISTRATION_WINDOW.
    expect((await tokenFrom(t(), '13700000000', ticket, '10.9.9.9')).code).toBe(200);
  });
});

describe('bucketOf', () => {
  // The host is cut at its first dot, the port staying with the endpoint. Hosts without a dot,
  // such as localhost or an IPv6 address, keep the whole host as endpoint and take the bucket name
  // "zamaru".
  it.each([
    ['http://127.0.0.1:8080/', '127', '0.0.1:8080'],
    ['https://zamaru.example.com/', 'zamaru', 'example.com'],
    ['http://localhost:5173/', 'zamaru', 'localhost:5173'],
    ['http://[::1]:8080/', 'zamaru', '[::1]:8080'],
  ])('%s', (base, bucketName, endpoint) => {
    expect(bucketOf(base)).toEqual({ bucketName, endpoint });
  });
});
