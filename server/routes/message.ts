/*
 * Answers the message centre's requests by reading notices and invitations for the user id given
 * with the request, then mapping each row to the shape the client expects. The three notice lists
 * share one handler builder and differ only in the notice types they let through. Both invitation
 * lists share one mapper. Times are formatted in the configured time zone, and stored pictures
 * become addresses under the public base of the request.
 */
import type { WireOf } from '../../src/base/json/Entity';
import type { InvitationEntity, MsgsRows } from '../../src/base/json/MessageEntities';
import {
  getAllMessage, getLeavAndZanMessage, getReceiveInvite, getSendInvite, getSysMessage, MESSAGE_PAGE_MAX,
} from '../../src/base/api/message';
import type { InboxInvitationRow } from '../db/repos/invitations';
import type { NoticeFilter, NoticeRow } from '../db/repos/notices';
import type { RouteModule } from '../http/router';
import { LIKE_AND_COMMENT_TYPES, SYSTEM_NOTICE_TYPES } from '../services/notices';
import { publicUrl } from '../services/publicUrl';
import { formatDateTime } from '../services/timeText';

/** The message centre's three lists and the invitations inbox; every one reads the caller's own rows only. */
export const messageRoutes: RouteModule = (router) => {
  const { repos, timeZone } = router.deps;

  // Missing values take two forms. Some fields fall back to '' or 0, so a notice without a sender
  // has createBy '' and createUserId 0, while others become undefined and drop out of the JSON.
  const row = (n: NoticeRow, base: string): WireOf<typeof MsgsRows> => ({
    createBy: n.createUserId === null ? '' : String(n.createUserId),
    createTime: formatDateTime(n.createdAt, timeZone),
    updateBy: '',
    params: {},
    noticeId: n.id,
    qzId: n.circleId ?? 0,
    qzName: n.circleName ?? undefined,
    fragmentId: n.fragmentId === null ? undefined : String(n.fragmentId),
    fragmentPicUrl: n.fragmentPhoto === null ? undefined : publicUrl(n.fragmentPhoto, base),
    fragmentContent: n.fragmentContent ?? undefined,
    createUserId: n.createUserId ?? 0,
    createNickname: n.senderNickName ?? undefined,
    receiveUserId: n.receiveUserId,
    noticeType: n.noticeType,
    noticeContent: n.content,
    picUrl: n.senderAvatar === null ? undefined : publicUrl(n.senderAvatar, base),
    status: n.status,
  });

  // Builds a handler bound to one type filter. The count and the page use the same user and
  // filter, so the total always describes the list being paged.
  const list = (types: NoticeFilter) => ({ pageNum, pageSize }: { pageNum: string; pageSize: string }, { userId, publicBase }: { userId: number; publicBase: string }) => {
    const size = Math.min(Number(pageSize), MESSAGE_PAGE_MAX);
    // The offset is worked out from the capped size, so that pages adjoin: page 3 of 5 starts at
    // (3 - 1) * 5 = 10. Using the requested size here would skip rows whenever the cap applies.
    const offset = (Number(pageNum) - 1) * size;
    return {
      total: repos.notices.count(userId, types),
      rows: repos.notices.page(userId, types, size, offset).map((n) => row(n, publicBase)),
    };
  };

  // With undefined no type is filtered out, so this list holds system notices, likes and comments
  // together.
  router.handle(getAllMessage, list(undefined));
  router.handle(getSysMessage, list(SYSTEM_NOTICE_TYPES));
  router.handle(getLeavAndZanMessage, list(LIKE_AND_COMMENT_TYPES));

  const invitation = (i: InboxInvitationRow, base: string): WireOf<typeof InvitationEntity> => {
    // Worked out once because the same address goes out twice, at the top level and inside
    // qzOrbit.
    const picUrl = publicUrl(i.circlePic, base);
    return {
      createTime: formatDateTime(i.createdAt, timeZone),
      updateBy: '',
      updateTime: formatDateTime(i.updatedAt, timeZone),
      remark: i.remark,
      id: i.id,
      qzId: i.circleId,
      inviteCode: i.inviteCode,
      createUserId: i.createUserId,
      receiveUserId: i.receiveUserId ?? 0,
      status: i.status,
      quanName: i.circleName,
      quanDesc: i.circleDesc,
      quanType: i.circleType,
      picUrl,
      // Both lists tell who invited: "<inviter>邀请我加入「…」".
      nickName: i.inviterNickName,
      avatar: publicUrl(i.inviterAvatar, base),
      qzOrbit: { quanId: i.circleId, quanName: i.circleName, picUrl },
      sysUser: { admin: false, nickName: i.inviterNickName },
      receiveUser: i.receiverNickName === null ? null : { nickName: i.receiverNickName },
    };
  };

  // The request body is ignored, so the choice of rows rests on the session's user alone.
  router.handle(getReceiveInvite, (_input, { userId, publicBase }) => repos.invitationInbox.received(userId).map((i) => invitation(i, publicBase)));
  router.handle(getSendInvite, (_input, { userId, publicBase }) => repos.invitationInbox.sent(userId).map((i) => invitation(i, publicBase)));
};
