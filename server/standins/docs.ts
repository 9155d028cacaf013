import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { renderDocPage } from './docPage';
import { docPlainText, HELP_QUESTIONS, PRODUCT_DOCS } from './docTexts';

/** The document type under which "app/other/docInfo" serves a document: its file name without ".html". */
export const docTypeOf = (file: string): string => file.replace(/\.html$/, '');

/**
 * The product's web site stand-in: the documents the app shows in its web
 * page viewer, at /docs/<file>. The backend's document and help tables get
 * the same texts on first start; texts already stored are left as edited.
 */
export function installProductDocs(app: FastifyInstance, deps: Pick<Deps, 'repos' | 'now'>): void {
  const { repos, now } = deps;
  const at = now();
  for (const doc of PRODUCT_DOCS) repos.docs.insertIfMissing(docTypeOf(doc.file), docPlainText(doc), at);
  if (repos.docs.helpItemCount() === 0) {
    HELP_QUESTIONS.forEach((q, i) => repos.docs.insertHelpItem(q.questions, q.answers, i + 1, at));
  }

  const pages = new Map(PRODUCT_DOCS.map((doc) => [doc.file, renderDocPage(doc)]));
  app.get<{ Params: { file: string } }>('/docs/:file', async (req, reply) => {
    const page = pages.get(req.params.file);
    if (page === undefined) return reply.callNotFound();
    // Public pages: the app's viewer downloads them from whatever origin the app itself runs on.
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache')
      .header('access-control-allow-origin', '*').send(page);
  });
}
