import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach, expect } from 'vitest';
import { buildApp, type App, type AppOptions } from '../app';

/** What production mode needs to start: a signing secret of its own and the public base URL. */
export const PRODUCTION: Partial<AppOptions> = {
  production: true,
  ossAccessKeySecret: 'a-signing-secret-of-our-own-for-tests',
  publicBaseUrl: 'https://zamaru.example.test/',
};

/** A clock the test moves by hand. */
export class TestClock {
  constructor(public time = Date.UTC(2024, 4, 20, 2, 0, 0)) {}
  readonly now = (): number => this.time;
  advance(ms: number): void {
    this.time += ms;
  }
}

export interface Answer {
  status: number;
  body: { code: number; msg: string; data: any };
}

export interface TestApp {
  app: App;
  clock: TestClock;
  dataDir: string;
  /** POSTs a JSON body (or raw text with its own content type) to an app path, with an optional session token. */
  post(path: string, body?: unknown, token?: string): Promise<Answer>;
  inject(opts: InjectOptions): Promise<LightMyRequestResponse>;
  /** The newest code the dev outbox holds for a number. */
  lastCode(phone: string): string;
  /** Stops the app and starts a new one on the same database and data folder, as a crash and restart would. */
  restart(): Promise<void>;
  close(): Promise<void>;
}

/** Builds the app on a temporary database and data folder; `close` removes both. */
export async function startTestApp(options: Partial<AppOptions> = {}): Promise<TestApp> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zamaru-test-'));
  const clock = new TestClock();
  const build = () => buildApp({ database: path.join(dataDir, 'test.db'), dataDir, now: clock.now, ...options });
  const t: TestApp = {
    app: await build(),
    clock,
    dataDir,
    async post(p, body = {}, token) {
      const res = await t.app.inject({
        method: 'POST',
        url: `/${p}`,
        payload: body as InjectOptions['payload'],
        headers: token === undefined ? {} : { AuthorizationX: token },
      });
      return { status: res.statusCode, body: res.json() };
    },
    inject: (opts) => t.app.inject(opts),
    lastCode(phone) {
      const entry = t.app.deps.outbox?.list().find((e) => e.phone === phone);
      expect(entry, `no code was sent to ${phone}`).toBeDefined();
      return entry!.code;
    },
    async restart() {
      await t.app.close();
      t.app = await build();
    },
    async close() {
      await t.app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return t;
}

/** A fresh app for every test of the file: `const t = useTestApp(); ... t().post(...)`. */
export function useTestApp(options: Partial<AppOptions> = {}): () => TestApp {
  let current: TestApp | undefined;
  beforeEach(async () => {
    current = await startTestApp(options);
  });
  afterEach(async () => {
    await current?.close();
    current = undefined;
  });
  return () => current!;
}

/** Checks a code for a number without an account, as the sign-in page does, and answers the registration ticket it gives. */
export async function registrationTicket(t: TestApp, phone: string, remoteAddress?: string): Promise<string> {
  await t.inject({ method: 'POST', url: '/app/sendTelMessageCode', payload: { link: phone }, remoteAddress });
  const login = (await t.inject({ method: 'POST', url: '/app/msgCodeLogin', payload: { phone, msgCode: t.lastCode(phone) }, remoteAddress })).json();
  expect(login.msg).toBe('该手机号未注册！');
  expect(login.data.ticket).toMatch(/^[\w-]{43}$/);
  return login.data.ticket;
}

/** Signs a new number up the way the client does: code, code sign-in (unregistered), default profile, registration. */
export async function signUp(t: TestApp, phone: string, profile: Record<string, unknown> = {}): Promise<string> {
  const ticket = await registrationTicket(t, phone);
  const suggestion = (await t.post('app/other/userInfo', { phone })).body.data[0];
  const reg = await t.post('app/phoneRegister', {
    ticket,
    phone,
    solarFlag: '0',
    tempTime: new Date(`${suggestion.birthday}T00:00:00`).getTime(),
    birthday: suggestion.birthday,
    img: suggestion.imgAddress,
    defaultName: suggestion.defaultName,
    sex: suggestion.sex,
    ...profile,
  });
  expect(reg.body, JSON.stringify(reg.body)).toMatchObject({ code: 200, data: { token: expect.any(String) } });
  return reg.body.data.token;
}
