import { COMMENT_PAGE, getFragmentLeaveMessages } from '../../base/api/fragmentChips';
import type { ChipEntity } from '../../base/json';
import { callEndpoint } from '../../base/network/callEndpoint';

/** The fragments whose next comments are on their way: one request at a time for each. */
const loading = new WeakMap<ChipEntity, Promise<void>>();

/**
 * Appends to the fragment's comments the page that follows those it holds (a fragment's detail comes with its
 * first comments only). Comments are never removed, so the ones held are the first ones of the fragment.
 */
export function loadMoreComments(bean: ChipEntity): Promise<void> {
  const under = loading.get(bean);
  if (under) return under;
  const work = (async () => {
    const held = bean.leaveMessageList ?? [];
    const page = Math.floor(held.length / COMMENT_PAGE) + 1;
    const rows = (await callEndpoint(getFragmentLeaveMessages, { fragmentId: bean.fragmentId, page, row: COMMENT_PAGE })) ?? [];
    const fresh = rows.slice(held.length - (page - 1) * COMMENT_PAGE);
    bean.leaveMessageList = [...held, ...fresh];
    // A page with nothing new: the count answered with the fragment is more than there are to read.
    if (fresh.length === 0) bean.leaveMessageNum = bean.leaveMessageList.length;
  })();
  loading.set(bean, work);
  return work.finally(() => loading.delete(bean));
}
