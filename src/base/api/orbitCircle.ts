import { LinkInviteEntity, MembersEntity, OrbitEntity } from '../json/CircleEntities';
import { member, owner } from './access';
import { endpoint, ignored, one } from './endpoint';
import { nullable, object, text, textOrInteger } from './schema';

/** One circle: creating it, its detail and members, its settings, dissolving, leaving and inviting. */

/**
 * The eleven circle kinds in their fixed order. A kind travels as its index in decimal text, "0" to "10", and
 * circles store that text, so a kind keeps its place here for good.
 */
export const CIRCLE_TYPE_NAMES = [
  'dairy', 'treehole', 'home', 'love', 'school', 'friend', 'organization', 'hobby', 'temporary', 'company', 'other',
] as const;
export type CircleTypeName = (typeof CIRCLE_TYPE_NAMES)[number];

/** The wire value of a kind: its index as decimal text. */
export const circleTypeValue = (name: CircleTypeName): string => String(CIRCLE_TYPE_NAMES.indexOf(name));

export const CIRCLE_TYPE_VALUES: readonly string[] = CIRCLE_TYPE_NAMES.map(circleTypeValue);

export const QUAN_NAME_MAX = 8;
export const QUAN_DESC_MAX = 20;
export const QZ_NICK_NAME_MAX = 14;

/** A circle's id as every circle page sends it: decimal text. */
export const quanIdText = () => text('圈子', { max: 20 });
/** Pictures are the bucket's public URLs (uploaded covers and avatars, or the default covers). */
const pictureUrl = (label: string) => text(label, { max: 1024, pattern: '^https?://' });
const quanName = () => text('圈子名称', { min: 1, max: QUAN_NAME_MAX });
const quanDesc = () => text('圈子简介', { max: QUAN_DESC_MAX, pattern: '^[^\\r\\n]*$' });
/** Every circle and membership switch: "0" on, "1" off. */
const flag = (label: string) => text(label, { oneOf: ['0', '1'] });

export const addOrbit = endpoint({
  path: 'app/orbit/addOrbit',
  body: object({
    picUrl: pictureUrl('圈子封面'),
    quanDesc: nullable(quanDesc()),
    quanName: quanName(),
    quanType: text('圈子类型', { oneOf: CIRCLE_TYPE_VALUES }),
  }),
  result: ignored,
});

/** The caller's own membership of the circle, with the circle. */
export const selectOrbitDetailById = endpoint({
  path: 'app/orbit/selectOrbitDetailById',
  body: object({ quanId: quanIdText() }),
  result: one(OrbitEntity),
  access: member('quanId'),
});

/** One page of members; the circle page sends the numbers as text, the member list as integers. */
export const getOrbitMember = endpoint({
  path: 'app/orbit/getOrbitMember',
  body: object({ pageNum: textOrInteger('页码', { max: 9 }), pageSize: textOrInteger('每页条数', { max: 3 }), quanId: quanIdText() }),
  result: one(MembersEntity),
  access: member('quanId'),
});

/** The owner's change of the circle; fields changed earlier on the same pages come again. */
export const updateOrbit = endpoint({
  path: 'app/orbit/updateOrbit',
  body: object({ quanId: quanIdText() }, { picUrl: pictureUrl('圈子封面'), quanName: quanName(), quanDesc: quanDesc() }),
  result: ignored,
  access: owner('quanId'),
});

/** The caller's own membership record: nickname and avatar in the circle, what the circle sees of him. */
export const setOrbitMyInfo = endpoint({
  path: 'app/orbit/SetOrbitMyInfo',
  body: object(
    { quanId: quanIdText() },
    {
      qzNickName: text('圈内昵称', { min: 1, max: QZ_NICK_NAME_MAX }),
      qzAvatar: pictureUrl('圈内头像'),
      sexShowFlag: flag('公开性别'),
      birthdayShowFlag: flag('公开生日'),
      phoneShowFlag: flag('公开手机号'),
      noticeReceiveFlag: flag('接收本圈子消息'),
    },
  ),
  result: ignored,
  access: member('quanId'),
});

export const updateOrbitNotify = endpoint({
  path: 'app/orbit/updateOrbitNotify',
  body: object(
    { quanId: quanIdText() },
    { memJoinNotify: flag('新成员加入通知'), fragmentNotify: flag('新碎片通知'), fragmentTopNotify: flag('设置公告通知') },
  ),
  result: ignored,
  access: owner('quanId'),
});

/** The automatic fragments, written under these names and read back as "isJoinAutosend"/"isBirthdayAutosend". */
export const updateOrbitSetInfo = endpoint({
  path: 'app/orbit/updateOrbitSetInfo',
  body: object({ quanId: quanIdText() }, { memJoinFragment: flag('新成员加入自动发布碎片'), memBirthdayFragment: flag('成员生日自动发布碎片') }),
  result: ignored,
  access: owner('quanId'),
});

/** Dissolves the circle with everything in it. */
export const delOrbit = endpoint({
  path: 'app/orbit/delOrbit',
  body: object({ quanId: quanIdText() }),
  result: ignored,
  access: owner('quanId'),
});

/** Ends the caller's membership; the owner dissolves instead. */
export const quitOrbit = endpoint({
  path: 'app/orbit/quitOrbit',
  body: object({ quanId: quanIdText() }),
  result: ignored,
  access: member('quanId'),
});

/** "removeUserIds": member user ids as decimal texts joined by ",". */
export const batchDelOrbitMember = endpoint({
  path: 'app/orbit/batchDelOrbitMember',
  body: object({ quanId: quanIdText(), removeUserIds: text('移除成员', { max: 2000, pattern: '^\\d{1,16}(,\\d{1,16})*$' }) }),
  result: ignored,
  access: owner('quanId'),
});

/** How long an invitation link stays valid. */
export const INVITE_VALID_DAYS = 14;

/** A fresh invitation link into the circle, valid for `INVITE_VALID_DAYS`. */
export const addLinkInvite = endpoint({
  path: 'app/orbit/addLinkInvite',
  body: object({ quanId: quanIdText() }),
  result: one(LinkInviteEntity),
  access: member('quanId'),
});
