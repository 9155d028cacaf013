/*
 * Serves a small HTML desk together with the JSON and POST routes behind it, all on one Fastify
 * instance. The page and the JSON list read submitted and approved notes from the repository at
 * each request, while verdicts and pushes go through the review service. Buttons carry a note's id
 * and verdict as data attributes; the script, served from its own route, posts them and reloads,
 * so the tables are rebuilt from stored state after a click.
 */
import type { FastifyInstance } from 'fastify';
import type { Repos } from '../db/repos';
import { HappyStatus, type HappyReview, type HappyVerdict } from '../services/happyReview';
import { formatDateTime } from '../services/timeText';

/**
 * Turns the five characters that matter to HTML into numeric references, so an ampersand becomes
 * &#38;. Both quote marks are covered, so the result also fits inside a quoted attribute.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const REVIEWER = 'dev';

/** The desk's buttons; a script file of its own, as the content security policy refuses inline scripts. */
const DESK_SCRIPT = `const post = (url, body) => fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) })
  .then(() => location.reload());
document.querySelectorAll('button[data-id]').forEach((b) => b.addEventListener('click', () =>
  post('/dev/happy/' + b.dataset.id + '/review', { verdict: b.dataset.verdict })));
document.getElementById('push').addEventListener('click', () => post('/dev/happy/push'));
`;

/**
 * The editors' review desk for happy notes, development only: waiting notes
 * can be passed or refused, passed notes pushed to everyone else. Never
 * registered in production.
 */
export function installHappyReviewPages(app: FastifyInstance, repos: Repos, review: HappyReview, timeZone: string): void {
  // Submitted notes come before approved ones, since flatMap keeps the order of the status list.
  app.get('/dev/happy.json', async () =>
    [HappyStatus.submitted, HappyStatus.approved].flatMap((status) => repos.happyNotes.listByStatus(status)).map((n) => ({
      id: n.id, content: n.content, signature: n.signature, status: n.status, createTime: formatDateTime(n.createdAt, timeZone),
    })),
  );

  // Fastify answers 400 before the handler runs when the schema fails. Twelve digits at most keep
  // the id exact as a JavaScript number.
  app.post<{ Params: { id: string }; Body: { verdict: HappyVerdict } }>('/dev/happy/:id/review', {
    schema: {
      params: { type: 'object', properties: { id: { type: 'string', pattern: '^\\d{1,12}$' } }, required: ['id'] },
      body: { type: 'object', properties: { verdict: { type: 'string', enum: ['pass', 'refuse'] } }, required: ['verdict'] },
    },
  }, async (req, reply) => {
    const judged = review.judge(Number(req.params.id), req.body.verdict, REVIEWER);
    // A falsy judgement becomes a 409; the desk reloads on that answer too, so a stale row
    // corrects itself.
    return judged ? { ok: true } : reply.code(409).send({ ok: false, message: '这条投稿不在待审核状态' });
  });

  app.post('/dev/happy/push', async () => ({ pushed: review.pushApproved() }));

  app.get('/dev/happy.js', async (_req, reply) => reply.type('text/javascript; charset=utf-8').send(DESK_SCRIPT));

  app.get('/dev/happy', async (_req, reply) => {
    // Each button repeats the {id} placeholder, so every occurrence has to be replaced.
    const row = (status: string, actions: string) => repos.happyNotes.listByStatus(status).map((n) =>
      `<tr><td>${escapeHtml(formatDateTime(n.createdAt, timeZone))}</td><td>${escapeHtml(n.content)}</td><td>${escapeHtml(n.signature)}</td>`
      + `<td>${actions.replaceAll('{id}', String(n.id))}</td></tr>`).join('');
    const waiting = row(HappyStatus.submitted,
      '<button type="button" data-id="{id}" data-verdict="pass">通过</button> <button type="button" data-id="{id}" data-verdict="refuse">拒绝</button>');
    const passed = row(HappyStatus.approved, '');
    // No notes means an empty string, which is falsy and selects the message instead of a bare
    // header row.
    const table = (rows: string, empty: string) =>
      rows ? `<table><tr><th>投稿时间</th><th>内容</th><th>署名</th><th></th></tr>${rows}</table>` : `<p>${empty}</p>`;
    return reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>快乐投稿审核</title>
<style>body{font-family:system-ui,sans-serif;margin:24px;color:#222}table{border-collapse:collapse}
td,th{padding:6px 14px;border-bottom:1px solid #eee;text-align:left}button{margin:2px}</style>
</head><body><h1>快乐投稿审核</h1><p>开发模式下的审核台：通过的投稿推送后会出现在其他用户的“我收到的”里。</p>
<h2>待审核</h2>${table(waiting, '没有待审核的投稿。')}
<h2>已通过，待推送</h2>${table(passed, '没有待推送的投稿。')}
<p><button type="button" id="push">推送已通过的投稿</button></p>
<script src="/dev/happy.js"></script>
</body></html>`);
  });
}
