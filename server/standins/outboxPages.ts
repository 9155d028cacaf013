import type { FastifyInstance } from 'fastify';
import { formatDateTime } from '../services/timeText';
import type { SmsOutbox } from './outbox';

function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands it inserts are not escaped again: "<" becomes
  // "&#60;".
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The development outbox: every SMS code and companion text sent, newest first. Never registered in production. */
export function installOutboxPages(app: FastifyInstance, outbox: SmsOutbox, timeZone: string): void {
  // "at" is the instant in milliseconds, for scripts that wait for a code sent after a moment of theirs: the
  // written time is the backend zone's clock, to the second, which a script elsewhere would misread.
  app.get('/dev/outbox.json', async () =>
    outbox.list().map((e) => ({ phone: e.phone, code: e.code, time: formatDateTime(e.time, timeZone), at: e.time })),
  );

  app.get('/dev/outbox/texts.json', async () =>
    outbox.texts().map((e) => ({ phone: e.phone, text: e.text, time: formatDateTime(e.time, timeZone), at: e.time })),
  );

  app.get('/dev/outbox', async (_req, reply) => {
    const texts = outbox
      .texts()
      .map((e) => `<tr><td>${escapeHtml(formatDateTime(e.time, timeZone))}</td><td>${escapeHtml(e.phone)}</td><td>${escapeHtml(e.text)}</td></tr>`)
      .join('');
    const rows = outbox
      .list()
      .map((e) => `<tr><td>${escapeHtml(formatDateTime(e.time, timeZone))}</td><td>${escapeHtml(e.phone)}</td><td class="code">${escapeHtml(e.code)}</td></tr>`)
      .join('');
    return reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>短信发件箱</title>
<style>body{font-family:system-ui,sans-serif;margin:24px;color:#222}table{border-collapse:collapse}
td,th{padding:6px 14px;border-bottom:1px solid #eee;text-align:left}.code{font:600 18px monospace;color:#FD6E46}</style>
</head><body><h1>短信发件箱</h1><p>开发模式下发送的验证码，最新的在最上面。</p>
${rows ? `<table><tr><th>时间</th><th>手机号</th><th>验证码</th></tr>${rows}</table>` : '<p>还没有发送过验证码。</p>'}
<h2>陪伴短信</h2>
${texts ? `<table><tr><th>时间</th><th>手机号</th><th>内容</th></tr>${texts}</table>` : '<p>还没有发送过陪伴短信。</p>'}
</body></html>`);
  });
}
