/*
 * Answers two read-only requests from the docs repository, one document looked up by its type and
 * the list of help items, turning stored times into text in the configured time zone.
 */
import { docInfo, helpInfo } from '../../src/base/api/other';
import type { RouteModule } from '../http/router';
import { refuse } from '../http/envelope';
import { formatDateTime } from '../services/timeText';

/** The product's documents and the help list (the "other" area's reading side). */
export const docRoutes: RouteModule = (router) => {
  const { repos, timeZone } = router.deps;

  router.handle(docInfo, ({ docType }) => {
    const doc = repos.docs.find(docType);
    // Refusing an unknown type here lets the lines below read `doc` without a null check.
    if (!doc) throw refuse('文档不存在');
    return {
      id: doc.id,
      docContent: doc.content,
      createTime: formatDateTime(doc.createdAt, timeZone),
      updateTime: formatDateTime(doc.updatedAt, timeZone),
    };
  });

  router.handle(helpInfo, () =>
    repos.docs.helpItems().map((item) => ({
      id: item.id,
      questions: item.questions,
      answers: item.answers,
      sort: item.sort,
      createTime: formatDateTime(item.createdAt, timeZone),
      updateTime: formatDateTime(item.updatedAt, timeZone),
    })));
};
