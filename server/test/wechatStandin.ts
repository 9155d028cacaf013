import { randomBytes } from 'node:crypto';
import { expect } from 'vitest';
import type { TestApp } from './testApp';

/** A simulated phone's device key, as the client's WeChat stand-in makes one. */
export function deviceKey(): string {
  return randomBytes(24).toString('base64url');
}

/** Asks the WeChat stand-in for an authorisation code, as the simulated sheet does on "允许". */
export async function wechatCode(t: TestApp, device: string, account = 'a'): Promise<string> {
  const res = await t.inject({
    method: 'POST',
    url: '/wechat/authorize',
    payload: { appid: t.app.deps.wechat.appId, device, account, scope: 'snsapi_userinfo', state: 'wechat_sdk_demo_test' },
  });
  expect(res.statusCode, res.body).toBe(200);
  return res.json().code;
}
