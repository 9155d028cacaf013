/*
 * Runs the sign-in controller through its code, password, WeChat and Apple paths, mostly against a
 * real test backend, with a fake WeChat SDK. Each test gets a fresh controller on a stack holding
 * only "/login", and everything toasted is collected in `toasts`. Results are read from the
 * navigation stack, the session in `Global`, the toasts and the backend's outbox. As `login()`
 * returns before its request ends, the tests poll for the outcome instead of awaiting it.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hashPassword } from '../../../server/services/passwords';
import { MINUTE } from '../../../server/services/clock';
import { signUp } from '../../../server/test/testApp';
import { nav, registry, type PageComponent } from '../../framework';
import { useBackend } from '../../base/network/BackendTestServer';
import { HttpManager } from '../../base/network/HttpManager';
import { wxRegister } from '../../base/api/auth';
import { callEndpoint } from '../../base/network/callEndpoint';
import { sendJson, startLocalServer } from '../../base/network/LocalTestServer';
import { Global } from '../../base/storage/Global';
import { GlobalSpEngine } from '../../base/storage/GlobalSpEngine';
import { LogUtils } from '../../base/utils/LogUtils';
import { ToastUtil } from '../../base/utils/ToastUtil';
import type { TipsDialogProps } from '../../base/views/dialog/TipsDialog';
import { AppleSignIn } from '../../modules/apple/AppleSignIn';
import { FakeWeChat } from '../../modules/wechat/FakeWeChat';
import { WechatHelper } from '../../modules/wechat/WechatHelper';
import { WeChatAuthResponse, WeChatShareResponse } from '../../modules/wechat/WeChatResponse';
import { AGREEMENT_TIPS, LOGIN_FAILED, LoginContoller } from './LoginContoller';
import { LoginMode } from './LoginMode';
import { RegisterControlller } from './RegisterControlller';

const PHONE = '13912345678';
const PASSWORD = 'secret-123';
const Page: PageComponent = () => null;

describe('LoginContoller against the reference backend', () => {
  const backend = useBackend();
  let sdk: FakeWeChat;
  let toasts: string[];
  let c: LoginContoller;

  beforeEach(async () => {
    // The routes must be known before `offAllNamed` resets the stack; these are the pages the
    // controller itself can open, plus its own.
    nav.configure({
      routes: ['/login', '/main', '/register', '/passwordMod'].map((name) => ({ name, page: () => Page })),
      unknownRoute: { name: '/notfound', page: () => Page },
      transitionMs: 0,
    });
    void nav.offAllNamed('/login');
    sdk = new FakeWeChat();
    WechatHelper.configure({ appId: 'wx-standin', universalLink: 'https://zamaru.example/ios/', sdk: () => sdk });
    await WechatHelper.initWeChat();
    toasts = [];
    // All three kinds feed one list, so comparing the whole list also catches an extra toast or a
    // wrong order.
    for (const kind of ['show', 'showShort', 'showLong'] as const) {
      vi.spyOn(ToastUtil, kind).mockImplementation((t?: string | null) => { toasts.push(String(t)); });
    }
    vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
    vi.spyOn(LogUtils, 'e').mockImplementation(() => {});
    vi.spyOn(LogUtils, 'v').mockImplementation(() => {});
    // Registered last, since its `onInit` subscribes to WeChat answers. Passing false fixes it as
    // not iOS, whatever the test environment reports.
    c = registry.put(new LoginContoller(false));
  });

  afterEach(() => {
    registry.reset();
    WechatHelper.reset();
    vi.restoreAllMocks();
  });

  // Polls, because the route changes only after the sign-in request has been answered.
  const onMain = () => expect.poll(() => nav.currentRoute).toBe('/main');
  // Undefined when the top entry is a page, so it also serves to assert that no box is open.
  const topDialog = () => nav.entries.at(-1)?.kind === 'dialog' ? nav.entries.at(-1) : undefined;

  // Inserts the user straight into the repository with a hashed password, so no code is requested
  // and the outbox stays empty.
  async function addPasswordUser(phone = PHONE) {
    const t = backend();
    t.app.deps.repos.users.insert({
      phone, userName: phone, nickName: '小测', avatar: '', sex: '2', solarFlag: '0', birthday: '', solarBirthday: '',
      passwordHash: await hashPassword(PASSWORD), createdAt: t.clock.now(),
    });
  }

  describe('code sign-in', () => {
    it('signs in with the code from the outbox, stores the token and replaces the stack with the tab shell', async () => {
      await signUp(backend(), PHONE);
      // `signUp` has already had a code sent to this number, and another one too soon is refused
      // as too frequent; moving the clock a minute on lets the next request through.
      backend().clock.advance(MINUTE);
      c.setAgree(true);
      c.phone = PHONE;
      expect(c.sendTelMessageCode()).toBe(true);
      // One message is from `signUp` and one from this request; waiting for the second keeps
      // `lastCode` from returning the used code.
      await vi.waitFor(() => expect(backend().app.deps.outbox!.list()).toHaveLength(2));
      c.msgCode = backend().lastCode(PHONE);
      c.login();
      await onMain();
      expect(nav.entries.map((e) => e.name)).toEqual(['/main']);
      expect(Global.isLogin).toBe(true);
      expect(await GlobalSpEngine.getToken()).toBe(Global.token);
      expect(toasts).toEqual([]);
    });

    it('offers an account for an unknown number and opens registration on "创建账户", keeping the typed number and the ticket', async () => {
      c.setAgree(true);
      c.phone = PHONE;
      c.sendTelMessageCode();
      await vi.waitFor(() => expect(backend().app.deps.outbox!.list()).toHaveLength(1));
      c.msgCode = backend().lastCode(PHONE);
      c.login();
      await vi.waitFor(() => expect(topDialog()).toBeDefined());
      const box = topDialog()!.content as ReactElement<TipsDialogProps>;
      expect(isValidElement(box)).toBe(true);
      expect(box.props).toMatchObject({
        width: 280, content: '您的号码还未注册过账户，是否用此号码创建一个新账户。', cancelText: '取消', confirmText: '创建账户',
      });
      expect(box.props.title).toBeUndefined();
      // The handler removes the box itself before opening registration, so it returns false; the
      // stack checked next holds two pages and no dialog.
      expect(box.props.onConfirm()).toBe(false);
      expect(nav.entries.map((e) => `${e.kind}:${e.name}`)).toEqual(['page:/login', 'page:/register']);
      // The sign-in controller has to outlive the navigation, because registration reads the
      // number and the ticket from it.
      expect(registry.find(LoginContoller).phone).toBe(PHONE);
      expect(RegisterControlller.signInTicket()).toMatch(/^[\w-]{43}$/);
      expect(toasts).toEqual([]);
    });

    it('shows a wrong code as the failure toast: the error\'s text form, without the stack', async () => {
      await signUp(backend(), PHONE);
      backend().clock.advance(MINUTE);
      Object.assign(c, { isAgree: true, phone: PHONE });
      c.sendTelMessageCode();
      await vi.waitFor(() => expect(backend().app.deps.outbox!.list()).toHaveLength(2));
      // Picks a code that is sure to be wrong: if the real one happens to be "000000", "111111" is
      // sent instead.
      c.msgCode = backend().lastCode(PHONE) === '000000' ? '111111' : '000000';
      c.login();
      await vi.waitFor(() => expect(toasts).toEqual(['HttpError{code: 500, message: 验证码错误}']));
      // The log line joins message and stack with this separator; the toast above has only the
      // error's text.
      expect(LogUtils.e).toHaveBeenCalledWith(expect.stringContaining('  ***  '));
      expect(nav.currentRoute).toBe('/login');
    });
  });

  describe('password sign-in', () => {
    it('signs the demo-style user in', async () => {
      await addPasswordUser();
      Object.assign(c, { isAgree: true, phone: PHONE, pwd: PASSWORD });
      c.setMode(LoginMode.pwd);
      c.login();
      await onMain();
      expect(Global.isLogin).toBe(true);
    });

    it('shows every error as the failure toast, also the one that would offer an account', async () => {
      await addPasswordUser();
      Object.assign(c, { isAgree: true, phone: PHONE, pwd: 'wrong-one', mode: LoginMode.pwd });
      c.login();
      await vi.waitFor(() => expect(toasts).toEqual(['HttpError{code: 500, message: 手机号或密码错误}']));
      // An unknown number leads to the account offer in code sign-in only; the password path sends
      // every error to `failureToast`, hence a second toast and no dialog.
      Object.assign(c, { phone: '13900000000' });
      c.login();
      await vi.waitFor(() => expect(toasts).toHaveLength(2));
      expect(topDialog()).toBeUndefined();
      expect(nav.currentRoute).toBe('/login');
    });
  });

  describe('a sign-in answer without a token', () => {
    // Each answer has code 200, so the call itself succeeds and it is the token check in
    // `loginHandler` that must turn it into a failure.
    it.each([
      ['data without a token', { code: 200, msg: 'ok', data: {} }],
      ['no data at all', { code: 200, msg: 'ok' }],
      ['an empty token', { code: 200, msg: 'ok', data: { token: '' } }],
    ])('is a failed sign-in (%s): the failure toast, no session, no tab shell', async (_case, answer) => {
      const server = await startLocalServer((_req, res) => sendJson(res, answer));
      HttpManager.baseOptions.baseUrl = server.url;
      try {
        Object.assign(c, { isAgree: true, phone: PHONE, pwd: PASSWORD, mode: LoginMode.pwd });
        c.login();
        await vi.waitFor(() => expect(toasts).toEqual([LOGIN_FAILED]));
        expect(nav.currentRoute).toBe('/login');
        expect(Global.isLogin).toBe(false);
        // A sign-in request carries no session token header.
        expect(server.seen[0].headers.authorizationx).toBeUndefined();
      } finally {
        await server.close();
      }
    });
  });

  describe('input checks before any request', () => {
    it.each<[string, Partial<LoginContoller>, string]>([
      ['no agreement, whatever the inputs', { isAgree: false, phone: PHONE, msgCode: '123456' }, AGREEMENT_TIPS],
      ['an empty number', { phone: '' }, '请输入手机号码'],
      ['ten digits', { phone: '1391234567' }, '请输入正确的手机号码'],
      ['a number starting with 2', { phone: '23912345678' }, '请输入正确的手机号码'],
      ['an empty code', { phone: PHONE, msgCode: '' }, '验证码不能为空'],
      ['an empty password', { phone: PHONE, pwd: '', mode: LoginMode.pwd }, '请输入密码'],
    ])('%s', async (_case, state, toast) => {
      // The case's state is spread last, so the first case can override `isAgree` with false. Its
      // other inputs are valid, which shows that the agreement alone stops the sign-in.
      Object.assign(c, { isAgree: true, ...state });
      c.login();
      // Leaves time for a request that should not have been made to show up as a second toast.
      await new Promise((r) => setTimeout(r, 50));
      expect(toasts).toEqual([toast]);
      expect(backend().app.deps.outbox!.list()).toEqual([]);
    });

    it('does not start the countdown for a rejected number', () => {
      c.phone = '1391234';
      expect(c.sendTelMessageCode()).toBe(false);
      expect(toasts).toEqual(['请输入正确的手机号码']);
    });

    it('starts the countdown at once even when the code request then fails, and toasts the failure', async () => {
      c.phone = PHONE;
      expect(c.sendTelMessageCode()).toBe(true);
      // Also true, because the result is returned before the backend answers. One of the two
      // requests is then refused as too frequent, which gives exactly one toast.
      expect(c.sendTelMessageCode()).toBe(true);
      await vi.waitFor(() => expect(toasts).toHaveLength(1));
      expect(toasts[0]).toMatch(/^HttpError\{code: 500, message: 验证码发送过于频繁/);
    });
  });

  describe('WeChat sign-in', () => {
    // Gets a WeChat code from the backend's own authorize endpoint, using the appid that
    // `WechatHelper` was configured with.
    async function standInCode(): Promise<string> {
      const res = await fetch(new URL('wechat/authorize', backend().url), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ appid: 'wx-standin', device: 'd'.repeat(40), account: 'b', scope: 'snsapi_userinfo', state: 's' }),
      });
      return (await res.json()).code;
    }

    it('needs the agreement, then asks WeChat and signs in with the code that comes back', async () => {
      c.onClickListener('clickWechatLogin');
      expect(toasts).toEqual([AGREEMENT_TIPS]);
      expect(sdk.authRequests).toEqual([]);

      c.setAgree(true);
      c.onClickListener('clickWechatLogin');
      await vi.waitFor(() => expect(sdk.authRequests).toHaveLength(1));
      sdk.respond(new WeChatAuthResponse(0, await standInCode()));
      // Checked without waiting: the listener opens the loading box in the same call that delivers
      // the answer, before the backend replies.
      expect(c.isShowLoading).toBe(true);
      await onMain();
      expect(Global.isLogin).toBe(true);
      expect(toasts).toEqual([AGREEMENT_TIPS, '登录成功']);
    });

    // The share answer has code 0, just like a successful authorization, yet it must not start a
    // sign-in.
    it.each([
      ['refused', new WeChatAuthResponse(-4), '您已拒绝授权登录'],
      ['cancelled', new WeChatAuthResponse(-2), '您已取消授权登录'],
      ['a share answer', new WeChatShareResponse(0), '监听微信：0'],
    ])('does nothing on its own when %s: only the helper\'s toast, no request', async (_case, response, toast) => {
      sdk.respond(response);
      await new Promise((r) => setTimeout(r, 50));
      expect(toasts).toEqual([toast]);
      expect(c.isShowLoading).toBe(false);
      expect(nav.entries.map((e) => e.name)).toEqual(['/login']);
    });

    it('only logs a code the backend refuses, and takes the loading box away', async () => {
      const code = await standInCode();
      // Uses the code up first, so that the controller's own attempt with it is refused.
      await callEndpoint(wxRegister, { code });
      sdk.respond(new WeChatAuthResponse(0, code));
      await vi.waitFor(() => expect(c.isShowLoading).toBe(false));
      expect(nav.entries.map((e) => e.name)).toEqual(['/login']);
      // This toast reports WeChat's answer, not the backend's, so it appears even though no
      // session follows.
      expect(toasts).toEqual(['登录成功']);
      expect(LogUtils.e).toHaveBeenCalledWith(expect.stringContaining('微信授权已失效'));
    });

    it('stops listening when the page goes', () => {
      // Deleting the controller runs `onClose`, which cancels its subscription; the later answer
      // then reaches nobody.
      registry.delete(LoginContoller, { force: true });
      sdk.respond(new WeChatAuthResponse(0, 'c0de'));
      expect(toasts).toEqual([]);
    });
  });

  describe('on iOS', () => {
    it('hides WeChat once the page is ready when it is not installed', async () => {
      sdk.installed = false;
      // Not put in the registry, so the check is called by hand. `c` is not iOS and keeps WeChat
      // visible although the SDK reports it as not installed.
      const ios = new LoginContoller(true);
      await ios._inspectWeChat();
      expect(ios.isWechatInstall).toBe(false);
      expect(c.isWechatInstall).toBe(true);
    });

    // The first credential ends before any request for lack of a user; the second reaches the
    // backend, whose refusal is logged but not toasted.
    it.each([
      ['a credential without a user', { identityToken: 't' }],
      ['a token the backend refuses', { userIdentifier: 'u', identityToken: 'a.b.c' }],
    ])('shows nothing for %s', async (_case, credential) => {
      const restore = AppleSignIn.use({ getAppleIDCredential: async () => credential });
      try {
        c.setAgree(true);
        await c.iosLogin();
        expect(toasts).toEqual([]);
        expect(nav.entries.map((e) => e.name)).toEqual(['/login']);
      } finally {
        restore();
      }
    });

    it('logs a failed Apple request with its prefix', async () => {
      // No credential source is set up here, so the request itself fails and lands in the outer
      // catch, whose prefix differs from that of a backend refusal.
      await c.iosLogin();
      expect(LogUtils.e).toHaveBeenCalledWith(expect.stringMatching(/^ios 登录错误 /));
      expect(toasts).toEqual([]);
    });
  });
});
