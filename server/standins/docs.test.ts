/*
 * Requests the product documents from a test app and checks the pages as a phone's viewer would
 * get them: status, type, title, a few known words and the links between them. Names outside the
 * fixed set must end in a 404.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp } from '../test/testApp';

describe('the product web site stand-in', () => {
  const t = useTestApp();
  const get = (url: string) => t().inject({ method: 'GET', url });

  it.each([
    ['yhbz.html', '帮助', '圈子是什么？'],
    ['yszc.html', '隐私政策', '我们收集的信息'],
    ['yhxy.html', '用户协议', '欢迎使用Zamaru！'],
    ['yhxj.html', '欢迎信', 'Zamaru团队'],
  ])('serves %s as a phone page titled %s', async (file, title, words) => {
    const res = await get(`/docs/${file}`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain(`<title>${title}</title>`);
    expect(res.body).toContain('name="viewport"');
    expect(res.body).toContain(words);
  });

  it('links the documents to one another by relative address', async () => {
    const page = (await get('/docs/yhxy.html')).body;
    expect(page).toContain('<a href="yszc.html">《隐私政策》</a>');
    expect(page).toContain('<a href="yhbz.html">帮助</a>');
  });

  // Pages are looked up by exact name among those rendered at start, so an encoded slash or a
  // trailing null only makes an unknown name.
  it.each(['/docs/nope.html', '/docs/', '/docs/..%2Fapp.ts', '/docs/yhxy.html%00'])('answers %s with not found', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(404);
  });
});
