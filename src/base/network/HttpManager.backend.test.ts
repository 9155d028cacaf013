import { beforeEach, describe, expect, it, vi } from 'vitest';
import { any, DefaultUserInfoEntity, LoginEntity, MyInfoEntity } from '../json';
import { Global } from '../storage/Global';
import { useBackend } from './BackendTestServer';
import { HttpError } from './HttpError';
import { HttpManager } from './HttpManager';
import { anonymousOptions } from './RequestOptions';

const PHONE = '13912345678';

describe('HttpManager against the reference backend', () => {
  const backend = useBackend();
  let listener: ReturnType<typeof vi.fn<(code: string, message: string) => void>>;
  beforeEach(() => {
    listener = vi.fn<(code: string, message: string) => void>();
    Global.errorListener = listener;
  });

  it('signs a new number up anonymously and then reads the profile with the token', async () => {
    await HttpManager.postAsync(any, 'app/sendTelMessageCode', { link: PHONE }, anonymousOptions());
    const unregistered = await HttpManager.postAsync(LoginEntity, 'app/msgCodeLogin', { phone: PHONE, msgCode: backend().lastCode(PHONE) }, anonymousOptions())
      .catch((e: unknown) => e as HttpError);
    expect(unregistered).toBeInstanceOf(HttpError);
    expect((unregistered as HttpError).message).toBe('该手机号未注册！');

    const defaults = await HttpManager.postAsync(DefaultUserInfoEntity, 'app/other/userInfo', { phone: PHONE }, anonymousOptions());
    const suggestion = defaults!.list![0];
    const registered = await HttpManager.postAsync(LoginEntity, 'app/phoneRegister', {
      phone: PHONE, solarFlag: '0', tempTime: new Date(`${suggestion.birthday}T00:00:00`).getTime(), birthday: suggestion.birthday,
      img: suggestion.imgAddress, defaultName: suggestion.defaultName, sex: suggestion.sex,
    }, anonymousOptions());
    HttpManager.setHttpToken(registered!.data!.token);

    const me = await HttpManager.postAsync(MyInfoEntity, 'app/my/myInfo');
    expect(me?.data?.phonenumber).toBe(PHONE);
    expect(me?.data?.nickName).toBe(suggestion.defaultName);
  });

  it('carries an expired session to the listener as "401" and a refused input as its message', async () => {
    HttpManager.setHttpToken('no-such-session');
    const expired = await HttpManager.postAsync(MyInfoEntity, 'app/my/myInfo').catch((e: unknown) => e as HttpError);
    expect((expired as HttpError).code).toBe('401');
    expect(listener).toHaveBeenCalledWith('401', (expired as HttpError).message);

    const refused = await HttpManager.postAsync(any, 'app/sendTelMessageCode', { link: 'abc' }, anonymousOptions())
      .catch((e: unknown) => e as HttpError);
    expect(refused).toBeInstanceOf(HttpError);
    expect(typeof (refused as HttpError).message).toBe('string');
    expect((refused as HttpError).code).not.toBe('200');
  });
});
