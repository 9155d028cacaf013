import type { RouteModule } from '../http/router';
import { refuse } from '../http/envelope';
import { object, text } from '../http/schema';
import { formatDateTime } from '../services/timeText';

/** The product's documents and the help list (the "other" area's reading side). */
export const docRoutes: RouteModule = (router) => {
  const { repos } = router.deps;

  router.get({
    path: 'app/other/docInfo',
    anonymous: true,
    input: object({ docType: text('文档类型', { max: 32 }) }),
    handle: ({ docType }) => {
      const doc = repos.docs.find(docType);
      if (!doc) throw refuse('文档不存在');
      return {
        id: doc.id,
        docContent: doc.content,
        createTime: formatDateTime(doc.createdAt),
        updateTime: formatDateTime(doc.updatedAt),
      };
    },
  });

  router.post({
    path: 'app/other/helpInfo',
    handle: () =>
      repos.docs.helpItems().map((item) => ({
        id: item.id,
        questions: item.questions,
        answers: item.answers,
        sort: item.sort,
        createTime: formatDateTime(item.createdAt),
        updateTime: formatDateTime(item.updatedAt),
      })),
  });
};
