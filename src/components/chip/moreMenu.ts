import type { ChipEntity } from '../../base/json';

export type MoreEntry = '取消置顶' | '置顶' | '删除' | '投诉' | '取消拉黑' | '拉黑';

/** The card's "more" entries for the signed-in user, in menu order. */
export function moreMenuOf(bean: ChipEntity, blackList: Readonly<Record<string, string>>): MoreEntry[] {
  const entries: MoreEntry[] = [];
  if (bean.isQuanOwner) entries.push(bean.isTopb ? '取消置顶' : '置顶');
  if (bean.isOneseif || bean.isQuanOwner) entries.push('删除');
  entries.push('投诉');
  if (!bean.isOneseif) entries.push(blackList[bean.createBy] ? '取消拉黑' : '拉黑');
  return entries;
}
