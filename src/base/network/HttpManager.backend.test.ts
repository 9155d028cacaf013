/*
 * Runs declared endpoints through callEndpoint and HttpManager against a real backend instead of
 * canned answers. The sign-up test is one chain: the texted code leads to a refused login, whose
 * data carries the ticket that registration needs, and the token from there opens the profile. The
 * token header and the Global hooks are static state, so each test sets the token it depends on
 * before calling.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { msgCodeLogin, phoneRegister, registrationTicketOf, sendTelMessageCode } from '../api/auth';
import { myInfo } from '../api/my';
import { userInfo } from '../api/other';
import { signUp } from '../../../server/test/testApp';
import { Global } from '../storage/Global';
import { useBackend } from './BackendTestServer';
import { callEndpoint } from './callEndpoint';
import { endServerSession } from './endSession';
import { HttpError } from './HttpError';
import { HttpManager } from './HttpManager';

const PHONE = '13912345678';

describe('declared endpoints called against the reference backend', () => {
  const backend = useBackend();
  let listener: ReturnType<typeof vi.fn<(code: string, message: string) => void>>;
  beforeEach(() => {
    listener = vi.fn<(code: string, message: string) => void>();
    Global.errorListener = listener;
  });

  it('signs a new number up anonymously and then reads the profile with the token', async () => {
    // A stale token in the header must not reach the anonymous calls: the backend would not care, but the rule is the declaration's.
    HttpManager.setHttpToken('stale-session');
    await callEndpoint(sendTelMessageCode, { link: PHONE });
    const unregistered = await callEndpoint(msgCodeLogin, { phone: PHONE, msgCode: backend().lastCode(PHONE) }).catch((e: unknown) => e as HttpError);
    expect(unregistered).toBeInstanceOf(HttpError);
    expect((unregistered as HttpError).message).toBe('该手机号未注册！');
    // The ticket travels on the refusal itself: HttpManager copies the envelope's "data" onto the
    // HttpError before throwing it.
    const ticket = registrationTicketOf((unregistered as HttpError).data);
    expect(ticket).toMatch(/^[\w-]{43}$/);

    const [suggestion] = (await callEndpoint(userInfo, { phone: PHONE }))!;
    // Without an offset, the "T00:00:00" text is read as local midnight; a bare date would be read
    // as UTC midnight.
    const registered = await callEndpoint(phoneRegister, {
      ticket: ticket!, phone: PHONE, solarFlag: '0', tempTime: new Date(`${suggestion.birthday}T00:00:00`).getTime(), birthday: suggestion.birthday,
      img: suggestion.imgAddress, defaultName: suggestion.defaultName, sex: suggestion.sex,
    });
    HttpManager.setHttpToken(registered!.token);

    const me = await callEndpoint(myInfo);
    expect(me?.phonenumber).toBe(PHONE);
    expect(me?.nickName).toBe(suggestion.defaultName);
  });

  it('ends the session on the backend at sign-out, without waiting for the answer', async () => {
    const token = await signUp(backend(), PHONE);
    HttpManager.setHttpToken(token);
    Global.endServerSession = endServerSession;
    // Counts afresh at every call, so it can be polled; pluck yields the bare number instead of a
    // row.
    const sessions = () => backend().app.deps.db.prepare('SELECT COUNT(*) FROM sessions').pluck().get();
    expect(sessions()).toBe(1);
    // Not awaited: the local sign-out shows at once, while the backend's session row goes later,
    // hence the poll.
    Global.logoutClean();
    expect(Global.isLogin).toBe(false);
    await expect.poll(sessions).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });

  it('carries an expired session to the listener as "401" and a refused input as its message', async () => {
    HttpManager.setHttpToken('no-such-session');
    const expired = await callEndpoint(myInfo).catch((e: unknown) => e as HttpError);
    expect((expired as HttpError).code).toBe('401');
    // Only an envelope code gets here. An HTTP status 401 would become a quiet transport error,
    // and the listener would hear nothing.
    expect(listener).toHaveBeenCalledWith('401', (expired as HttpError).message);

    const refused = await callEndpoint(sendTelMessageCode, { link: 'abc' }).catch((e: unknown) => e as HttpError);
    expect(refused).toBeInstanceOf(HttpError);
    expect((refused as HttpError).message).toBe('手机号（link）格式不正确');
    expect((refused as HttpError).code).toBe('400');
  });
});
