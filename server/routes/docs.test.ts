/*
 * Checks the public document endpoint and the signed-in help list against the content a new test
 * app holds. Documents are fetched by GET with an optional session header, help by POST.
 */
import { describe, expect, it } from 'vitest';
import { signUp, useTestApp } from '../test/testApp';

describe('documents and help', () => {
  const t = useTestApp();
  // Without a token the header is left out altogether, which differs from sending a stale one.
  const docInfo = async (query: string, token?: string) => (await t().inject({
    method: 'GET', url: `/app/other/docInfo${query}`, headers: token === undefined ? {} : { AuthorizationX: token },
  })).json();

  it('serves a document as plain text without a session, links reduced to their labels', async () => {
    const { code, data } = await docInfo('?docType=yhxy');
    expect(code).toBe(200);
    expect(data).toMatchObject({ id: expect.any(Number), createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
    expect(data.docContent).toContain('欢迎使用Zamaru！');
    expect(data.docContent).toContain('请阅读《隐私政策》。');
    // No brackets or `.html` may remain from link markup.
    expect(data.docContent).not.toMatch(/[[\]()<>]|\.html/);
    // A stale token must not turn a public document into a 401.
    expect((await docInfo('?docType=yhxy', 'stale-token')).code).toBe(200);
  });

  it.each([
    ['?docType=nope', 500, '文档不存在'],
    ['', 400, '缺少参数：文档类型（docType）'],
    ['?docType=', 400, '文档类型（docType）不能为空'],
    [`?docType=${'x'.repeat(33)}`, 400, '文档类型（docType）不能超过 32 个字符'],
  ])('refuses %j with its own message', async (query, code, msg) => {
    // Compares the whole body, so a refusal must also carry `data: null`.
    expect(await docInfo(query)).toEqual({ code, msg, data: null });
  });

  it('lists the help questions in display order for a signed-in user only', async () => {
    expect((await t().post('app/other/helpInfo')).body.code).toBe(401);
    const token = await signUp(t(), '13912345678');
    const { code, data } = (await t().post('app/other/helpInfo', {}, token)).body;
    expect(code).toBe(200);
    expect(data.length).toBeGreaterThan(3);
    expect(data[0]).toMatchObject({ questions: '圈子是什么？', sort: 1, id: expect.any(Number), updateTime: expect.any(String) });
    // Sort values must run 1, 2, 3 and so on without gaps.
    expect(data.map((q: { sort: number }) => q.sort)).toEqual(data.map((_: unknown, i: number) => i + 1));
  });
});
