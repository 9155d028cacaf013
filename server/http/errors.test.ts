/*
 * Pins what a caller reads when a request is turned away before its handler runs. The table posts
 * raw payloads to one anonymous route and expects HTTP 200 each time, with the real reason, such
 * as 413 or 415, in the envelope's code. The last test fixes the order of session check and body
 * parsing.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp } from '../test/testApp';

describe('refusals before a handler runs', () => {
  const t = useTestApp();

  // An empty JSON body gets the schema's complaint about a missing object, not a parser message.
  it.each([
    ['a missing key', 'application/json', '{"phone":"13912345678"}', 400, '缺少参数：密码（pwd）'],
    ['a number for a text', 'application/json', '{"phone":13912345678,"pwd":"x"}', 400, '手机号（phone）应为文本'],
    ['a malformed number', 'application/json', '{"phone":"1391234","pwd":"x"}', 400, '手机号（phone）格式不正确'],
    ['a list for the body', 'application/json', '[1,2]', 400, '请求内容应为JSON 对象'],
    ['an empty JSON body', 'application/json', '', 400, '请求内容应为JSON 对象'],
    ['broken JSON', 'application/json', '{"phone":', 400, '请求内容不是合法的 JSON'],
    ['prototype poisoning', 'application/json', '{"__proto__":{"admin":true}}', 400, '请求内容不是合法的 JSON'],
    ['plain text', 'text/plain', 'phone=1', 400, '请求内容应为JSON 对象'],
    ['a form', 'application/x-www-form-urlencoded', 'phone=1', 415, '不支持的请求格式，请以 application/json 发送'],
    ['a huge body', 'application/json', JSON.stringify({ phone: 'x'.repeat(300_000) }), 413, '请求内容过大'],
  ])('%s gets an HTTP 200 envelope with a readable message', async (_what, type, payload, code, msg) => {
    const res = await t().inject({ method: 'POST', url: '/app/loginApp', payload, headers: { 'content-type': type } });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code, msg, data: null });
  });

  // The body "{" cannot be parsed, so code 401 instead of 400 shows that the session is checked
  // first.
  it('asks for a session before it looks at the body', async () => {
    const res = await t().inject({ method: 'POST', url: '/app/my/myInfo', payload: '{', headers: { 'content-type': 'application/json' } });
    expect(res.json()).toMatchObject({ code: 401 });
  });
});
