/*
 * Serves a small desk where developers read unanswered feedback and reply to it. The page and the
 * JSON list both query the repository on each request, so neither keeps a list of its own. A
 * button's script posts the typed answer to the answer route and then reloads the page, which
 * reads the waiting rows again.
 */
import type { FastifyInstance } from 'fastify';
import type { Repos } from '../db/repos';
import { feedbackPictures } from '../routes/feedback';
import { publicBase } from '../services/publicUrl';
import { formatDateTime } from '../services/timeText';

/**
 * All five characters are replaced in one pass, so the "&" of a new reference is not escaped
 * again: "<" becomes "&#60;". Quotes are covered because results also go inside a double-quoted
 * href.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The most characters an answer may have. */
const ANSWER_MAX = 500;

/** The desk's buttons; a script file of its own, as the content security policy refuses inline scripts. */
const DESK_SCRIPT = `document.querySelectorAll('button[data-id]').forEach((b) => b.addEventListener('click', () => {
  const answer = document.getElementById('answer-' + b.dataset.id).value;
  fetch('/dev/feedback/' + b.dataset.id + '/answer', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ answer }) })
    .then(() => location.reload());
}));
`;

/**
 * The developers' desk for feedback, development only: every feedback waiting
 * for an answer, with its device and pictures, and a field to answer it.
 * Never registered in production.
 */
export function installFeedbackDeskPages(
  app: FastifyInstance, repos: Repos, now: () => number, timeZone: string, publicBaseUrl: string | undefined,
): void {
  app.get('/dev/feedback.json', async (req) => repos.feedback.unanswered().map((f) => ({
    id: f.id, userId: f.userId, content: f.content, pictures: feedbackPictures(f, publicBase(req, publicBaseUrl)), device: f.device,
    appVersion: f.appVersion, network: f.network, createTime: formatDateTime(f.createdAt, timeZone),
  })));

  // Twelve digits at most keep Number(id) exact. minLength alone would accept blanks, so the \S
  // pattern demands a visible character and the trimmed answer cannot be empty.
  app.post<{ Params: { id: string }; Body: { answer: string } }>('/dev/feedback/:id/answer', {
    schema: {
      params: { type: 'object', properties: { id: { type: 'string', pattern: '^\\d{1,12}$' } }, required: ['id'] },
      body: {
        type: 'object',
        properties: { answer: { type: 'string', minLength: 1, maxLength: ANSWER_MAX, pattern: '\\S' } },
        required: ['answer'],
      },
    },
  }, async (req, reply) => {
    const answered = repos.feedback.answer(Number(req.params.id), req.body.answer.trim(), now());
    // fetch resolves on a 409 too, so the desk reloads then as well and shows the current list.
    return answered ? { ok: true } : reply.code(409).send({ ok: false, message: '这条反馈不在待回复状态' });
  });

  app.get('/dev/feedback.js', async (_req, reply) => reply.type('text/javascript; charset=utf-8').send(DESK_SCRIPT));

  app.get('/dev/feedback', async (req, reply) => {
    const rows = repos.feedback.unanswered().map((f) => {
      const pictures = feedbackPictures(f, publicBase(req, publicBaseUrl))
        .map((u) => `<a href="${escapeHtml(u)}" target="_blank" rel="noopener">图片</a>`).join(' ');
      // The shared id ties a row together: the button with data-id 7 reads "answer-7" and posts to
      // /dev/feedback/7/answer.
      return `<tr><td>${escapeHtml(formatDateTime(f.createdAt, timeZone))}</td><td>${escapeHtml(f.content)}</td><td>${pictures}</td>`
        + `<td>${escapeHtml(f.device)}<br>${escapeHtml(f.appVersion)} ${escapeHtml(f.network)}</td>`
        + `<td><textarea id="answer-${f.id}" aria-label="回复内容" maxlength="${ANSWER_MAX}" rows="2"></textarea>`
        + ` <button type="button" data-id="${f.id}">回复</button></td></tr>`;
    }).join('');
    // With nothing waiting, the joined rows are an empty string, which is falsy and selects the
    // paragraph.
    const table = rows
      ? `<table><tr><th>反馈时间</th><th>内容</th><th>图片</th><th>设备</th><th>回复</th></tr>${rows}</table>`
      : '<p>没有待回复的反馈。</p>';
    // The script comes after the table because it looks up the buttons as soon as it runs.
    return reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>用户反馈回复</title>
<style>body{font-family:system-ui,sans-serif;margin:24px;color:#222}table{border-collapse:collapse}
td,th{padding:6px 14px;border-bottom:1px solid #eee;text-align:left;vertical-align:top}</style>
</head><body><h1>用户反馈回复</h1><p>开发模式下的回复台：回复后，用户的“我要反馈”会出现未读标记。</p>
${table}
<script src="/dev/feedback.js"></script>
</body></html>`);
  });
}
