/*
 * Drives the phone, password and cancellation controllers against a test backend, without drawing
 * their pages. Each test starts signed in, with the profile loaded and the account page open over
 * the tab shell. Opening a route runs its binding, which registers the controller the test then
 * finds in the registry. Outcomes are read from the recorded toasts, the navigation stack, the
 * session state and the backend's own answers. The registry and the spies are reset after each
 * test, so the setup has to register the user service again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { create, lazy } from '../../base/router/bindings';
import { nav, registry, type Binding, type PageComponent, type RouteDef } from '../../framework';
import { MINUTE } from '../../../server/services/clock';
import { signUp } from '../../../server/test/testApp';
import { useBackend } from '../../base/network/BackendTestServer';
import { HttpManager } from '../../base/network/HttpManager';
import { Global } from '../../base/storage/Global';
import { UserServiceImp } from '../../base/storage/UserServiceImp';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { cancelAccount } from './AccountCancel';
import { BindPhoneController, maskPhone, NEW_PHONE_TITLE, OLD_PHONE_TITLE } from './BindPhoneController';
import { PasswordModController } from './PasswordModController';
import { wireApp } from '../../app/wireApp';

// The app connects the session to the HTTP client and the user service at start.
wireApp();

/**
 * Draws nothing: the routes need a page, but these tests only use the controllers.
 */
const Page: PageComponent = () => null;
const PHONE = '13912345678';
const NEW = '13700000009';

const route = (name: string, binding?: Binding): RouteDef => ({ name, page: () => Page, binding });

/**
 * The bindings are given directly here, without a dynamic import, so a controller can be found
 * right after `toNamed`. "/bindPhone" uses `create` with the route's arguments because two of its
 * pages can be open at once, each with its own controller.
 */
function configure() {
  nav.configure({
    routes: [
      route('/login'), route('/main'), route('/accountAndSecurity'), route('/writeOff'),
      route('/passwordMod', lazy(PasswordModController, () => new PasswordModController())),
      route('/bindPhone', (args) => create(BindPhoneController, () => new BindPhoneController(args))()),
    ],
    unknownRoute: route('/404'),
  });
}

/** Toasts said in a test, whichever kind. */
function toasts() {
  const said: string[] = [];
  for (const kind of ['show', 'showShort', 'showLong'] as const) {
    // Replaces the toast with a recorder, so nothing is displayed; null and undefined texts are
    // left out of the list.
    vi.spyOn(ToastUtil, kind).mockImplementation((text?: string | null) => { if (text != null) said.push(text); });
  }
  return said;
}

describe('account pages against the backend', () => {
  const backend = useBackend();
  let service: UserServiceImp;
  let said: string[];

  beforeEach(async () => {
    configure();
    service = registry.put(new UserServiceImp(), { permanent: true });
    await Global.init();
    HttpManager.setHttpToken(await signUp(backend(), PHONE));
    await service.netMyInfo();
    // Puts a minute between the sign-up and whatever code a test requests next for the same
    // number.
    backend().clock.advance(MINUTE);
    void nav.offAllNamed('/main');
    void nav.toNamed('/accountAndSecurity');
    // Comes last, so toasts raised during the setup are not in the list and a test can compare it
    // whole.
    said = toasts();
  });
  afterEach(() => {
    registry.reset();
    vi.restoreAllMocks();
  });

  it('changes the bound number in two stages; both phone pages close on the account page showing it', async () => {
    void nav.toNamed('/bindPhone');
    const first = registry.find(BindPhoneController);
    expect([first.title, first.phone, first.oldPhone, first.buttonText]).toEqual([OLD_PHONE_TITLE, PHONE, '1391***5678', '下一步']);

    expect(first.sendTelMessageCode()).toBe(true);
    await vi.waitFor(() => expect(said).toContain('验证码发送成功'));
    first.code = backend().lastCode(PHONE);
    await first.checkSmsCode();

    // The first stage stays open beneath the second, under the same route name.
    expect(nav.entries.map((e) => e.name)).toEqual(['/main', '/accountAndSecurity', '/bindPhone', '/bindPhone']);
    const second = registry.find(BindPhoneController);
    // The registry now answers with the newer page's controller, not the first one.
    expect(second).not.toBe(first);
    expect([second.title, second.phone, second.buttonText]).toEqual([NEW_PHONE_TITLE, '', '完成']);
    second.phone = NEW;
    expect(second.sendTelMessageCode()).toBe(true);
    // The first stage's toast is still in the list, so finding the text once would prove nothing;
    // the second sending is done when it appears twice.
    await vi.waitFor(() => expect(said.filter((t) => t === '验证码发送成功')).toHaveLength(2));
    second.code = backend().lastCode(NEW);
    await second.checkSmsCode();

    expect(said).toContain('绑定成功！');
    expect(nav.entries.map((e) => e.name)).toEqual(['/main', '/accountAndSecurity']);
    await vi.waitFor(() => expect(service.myInfo?.phonenumber).toBe(NEW));
  });

  it('decides the first stage only once the profile is there', async () => {
    // Without a profile the controller cannot tell which stage applies, so the title stays
    // undefined until the profile has been fetched again.
    service.clearMyInfo();
    void nav.toNamed('/bindPhone');
    const page = registry.find(BindPhoneController);
    expect(page.title).toBeUndefined();
    await vi.waitFor(() => expect(page.title).toBe(OLD_PHONE_TITLE));
    expect(page.phone).toBe(PHONE);
  });

  it('stays on the page with the failure toast for a wrong code, and refuses bad input before sending', async () => {
    void nav.toNamed('/bindPhone');
    const page = registry.find(BindPhoneController);
    const send = vi.spyOn(HttpManager, 'postAsync');
    await page.checkSmsCode();
    // The number is already filled in from the profile, so the empty code is what gets refused.
    expect(said).toEqual(['验证码不能为空']);
    // Ten digits, one short of a mobile number.
    page.phone = '1391234567';
    expect(page.sendTelMessageCode()).toBe(false);
    expect(said.at(-1)).toBe('请输入正确的手机号码');
    expect(send).not.toHaveBeenCalled();

    page.phone = PHONE;
    page.code = '000000';
    await page.checkSmsCode();
    // The sign-up spent the number's last code.
    expect(said.at(-1)).toBe('HttpError{code: 500, message: 验证码已失效，请重新获取}');
    expect(nav.entries.map((e) => e.name)).toEqual(['/main', '/accountAndSecurity', '/bindPhone']);
  });

  it('opens on the new-number stage when no number is bound', async () => {
    // Changes only the loaded profile; the backend still has the number. The `!` relies on the
    // setup having fetched the profile.
    service.myInfo!.phonenumber = '';
    void nav.toNamed('/bindPhone');
    const page = registry.find(BindPhoneController);
    // The title is that of the second stage, but the button still reads "下一步", not "完成", as no
    // title was passed as argument.
    expect([page.title, page.phone, page.buttonText]).toEqual([NEW_PHONE_TITLE, '', '下一步']);
  });

  it('sets a new password with a code and signs out; the new password then signs in', async () => {
    void nav.toNamed('/passwordMod');
    const c = registry.find(PasswordModController);
    c.phone = PHONE;
    c.password = '12345';
    await c.setPassword();
    // The password is too short as well, but the missing code is reported first and alone.
    expect(said).toEqual(['验证码不能为空']);
    c.code = '123456';
    await c.setPassword();
    // With a code present the check reaches the password: "12345" has five characters, one below
    // the minimum of six.
    expect(said.at(-1)).toBe('请输入6-12位数字、字母组合的新密码');

    c.sendTelMessageCode();
    await vi.waitFor(() => expect(said.at(-1)).toBe('验证码发送成功'));
    c.code = backend().lastCode(PHONE);
    c.password = 'newpass1';
    // Taken before the change, because signing out drops it; it is needed below to show that the
    // backend no longer accepts it.
    const old = Global.token;
    await c.setPassword();

    expect(said.at(-1)).toBe('修改成功,请重新登录');
    expect(Global.isLogin).toBe(false);
    expect(nav.entries.map((e) => e.name)).toEqual(['/login']);
    expect(service.myInfo).toBeUndefined();
    expect((await backend().post('app/my/myInfo', {}, old)).body.code).toBe(401);
    expect((await backend().post('app/loginApp', { phone: PHONE, pwd: 'newpass1' })).body.data.token).toEqual(expect.any(String));
  });

  it('cancels the account: signed out, and the number is unregistered again', async () => {
    void nav.toNamed('/writeOff');
    await cancelAccount();
    expect(said).toEqual(['注销成功']);
    expect(Global.isLogin).toBe(false);
    expect(nav.entries.map((e) => e.name)).toEqual(['/login']);
    await backend().post('app/sendTelMessageCode', { link: PHONE });
    // Signing in with a valid code is refused because the number has no account any more, not
    // because of the code.
    expect((await backend().post('app/msgCodeLogin', { phone: PHONE, msgCode: backend().lastCode(PHONE) })).body.msg).toBe('该手机号未注册！');
  });

  it('shows nothing when the cancellation fails', async () => {
    // An address where no backend is expected to answer, so the request itself fails.
    HttpManager.baseOptions.baseUrl = 'http://127.0.0.1:9/';
    await cancelAccount();
    expect(said).toEqual([]);
    expect(Global.isLogin).toBe(true);
  });
});

describe('maskPhone', () => {
  // Four leading characters stay, the next three become stars and the rest follows: 1391 234 5678
  // reads "1391***5678". Seven digits leave nothing after the stars, and an empty number still
  // gives the three stars.
  it.each([['13912345678', '1391***5678'], ['1391234', '1391***'], ['', '***']])('%s reads %s', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });
});
