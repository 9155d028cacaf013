import { LoginEntity } from '../json/UserEntities';
import { endpoint, ignored, one } from './endpoint';
import { integer, object, phoneNumber, text } from './schema';

/** Sign-in, codes and registration; anonymous, since no session exists yet, but for the signed-in checks. */

const msgCode = () => text('验证码', { min: 1, max: 6 });
const authCode = () => object({ code: text('授权码', { max: 128 }) });

/** What "app/msgCodeLogin" answers for a number without an account; the sign-in page offers "创建账户" on it. */
export const UNREGISTERED_MESSAGE = '该手机号未注册！';

/**
 * The "data" of that answer: a single-use ticket that only whoever checked the
 * code holds. Registration and the upload credentials before it take the
 * ticket, never the number alone.
 */
export interface RegistrationTicket {
  ticket: string;
}

/** The ticket of an unregistered answer's "data", or undefined when it carries none. */
export function registrationTicketOf(data: unknown): string | undefined {
  const ticket = data && typeof data === 'object' ? (data as Partial<RegistrationTicket>).ticket : undefined;
  return typeof ticket === 'string' && ticket !== '' ? ticket : undefined;
}

/** Empty when the client holds none; the backend then refuses as for a wrong one. */
export const registrationTicket = () => text('注册凭证', { max: 64 });

/** Sends a code to "link", the phone number. */
export const sendTelMessageCode = endpoint({
  path: 'app/sendTelMessageCode',
  anonymous: true,
  body: object({ link: phoneNumber() }),
  result: ignored,
});

export const msgCodeLogin = endpoint({
  path: 'app/msgCodeLogin',
  anonymous: true,
  body: object({ phone: phoneNumber(), msgCode: msgCode() }),
  result: one(LoginEntity),
});

export const loginApp = endpoint({
  path: 'app/loginApp',
  anonymous: true,
  body: object({ phone: phoneNumber(), pwd: text('密码', { min: 1, max: 64 }) }),
  result: one(LoginEntity),
});

export const phoneRegister = endpoint({
  path: 'app/phoneRegister',
  anonymous: true,
  body: object({
    ticket: registrationTicket(),
    phone: phoneNumber(),
    solarFlag: text('历法', { oneOf: ['0', '1'] }),
    tempTime: integer('生日时间', { min: -8.64e15, max: 8.64e15 }),
    birthday: text('生日', { pattern: '^\\d{4}-\\d{1,2}-\\d{1,2}$' }),
    img: text('头像', { max: 1024 }),
    defaultName: text('昵称', { max: 14 }),
    sex: text('性别', { oneOf: ['0', '1', '2'] }),
  }),
  result: one(LoginEntity),
});

export const wxRegister = endpoint({
  path: 'app/wxRegister',
  anonymous: true,
  body: authCode(),
  result: one(LoginEntity),
});

export const appleRegister = endpoint({
  path: 'app/appleRegister',
  anonymous: true,
  body: object({ identityToken: text('身份令牌', { max: 8192 }) }),
  result: one(LoginEntity),
});

/** Ends the caller's session on the backend; the client signs out whatever the answer. */
export const logout = endpoint({
  path: 'app/logout',
  result: ignored,
});

/** Binds a WeChat account to the signed-in user. */
export const bindWx = endpoint({
  path: 'app/bindWx',
  body: authCode(),
  result: ignored,
});

/** A code checked while signed in: both stages of the phone change. */
export const checkSmsCode = endpoint({
  path: 'app/checkSmsCode',
  body: object({ phone: phoneNumber(), msgCode: msgCode() }),
  result: ignored,
});

export const passwordRetrieval = endpoint({
  path: 'app/passwordRetrieval',
  anonymous: true,
  body: object({ phone: phoneNumber(), pwd: text('密码', { min: 6, max: 16 }), msgCode: msgCode() }),
  result: ignored,
});
