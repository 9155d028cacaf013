/*
 * Tries the request schema builders together with the validator options on a bare Fastify app,
 * without the router or the envelope. Each row sends one body and expects either acceptance, shown
 * as undefined, or the exact sentence made from the first complaint.
 */
import Fastify from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import { integer, nullable, object, phoneNumber, text, textOrInteger } from '../../src/base/api/schema';
import { VALIDATION_OPTIONS } from './validationMessage';

/**
 * Keys in the first object must be sent, while those in the second may be missing.
 */
const body = object(
  { phone: phoneNumber(), kind: nullable(text('类型', { oneOf: ['0', '1'] })), page: textOrInteger('页码') },
  { note: nullable(text('备注', { max: 3 })), count: integer('数量', { min: 1 }) },
);
const app = Fastify(VALIDATION_OPTIONS);
app.post('/check', { schema: { body: body.json } }, async () => 'ok');
afterAll(() => app.close());

/**
 * No error handler is installed here, so the sentence is read from the message of Fastify's
 * default error answer.
 */
async function messageFor(value: unknown): Promise<string | undefined> {
  const res = await app.inject({ method: 'POST', url: '/check', payload: JSON.stringify(value), headers: { 'content-type': 'application/json' } });
  return res.statusCode === 200 ? undefined : res.json().message;
}

describe('request schemas', () => {
  // Nothing is coerced: page passes as 2 or "2", but 1.5 is neither text nor integer. Unknown keys
  // such as extra are let through.
  it.each([
    [{ phone: '13912345678', kind: '1', page: 2 }, undefined],
    [{ phone: '13912345678', kind: null, page: '2', note: null, count: 3, extra: true }, undefined],
    [{ phone: '13912345678', kind: '2', page: 1 }, '类型（kind）取值不正确'],
    [{ phone: '13912345678', kind: '0', page: 1.5 }, '页码（page）应为文本或整数'],
    [{ phone: '13912345678', kind: '0', page: 1, note: 'abcd' }, '备注（note）不能超过 3 个字符'],
    [{ phone: '13912345678', kind: '0', page: 1, count: 0 }, '数量（count）超出范围'],
    [{ phone: '139', kind: '0', page: 1 }, '手机号（phone）格式不正确'],
    [{ kind: '0', page: 1 }, '缺少参数：手机号（phone）'],
    ['text', '请求内容应为JSON 对象'],
  ])('%j', async (value, message) => {
    expect(await messageFor(value)).toBe(message);
  });
});
