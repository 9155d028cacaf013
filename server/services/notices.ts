import type { PushEvent } from '../../src/base/api/push';
import type { Repos } from '../db/repos';
import type { NoticeRow } from '../db/repos/notices';
import type { UserRow } from '../db/repos/users';
import type { Clock } from './clock';
import type { NoticeFanout } from './noticeFanout';

/** The kinds of message-centre notice, as the client reads "noticeType". */
export const NoticeType = {
  comment: '1',
  like: '2',
  welcomeLetter: '3',
  /** A system message about the account's security; shown as text only. */
  accountSecurity: '5',
  /** Someone joined a circle the receiver owns; shown as text only. */
  memberJoined: '6',
  birthday: '8',
} as const;
export type NoticeType = (typeof NoticeType)[keyof typeof NoticeType];

/** The system's own notices (welcome letter, account, circle news, birthdays): the "系统消息" list. */
export const SYSTEM_NOTICE_TYPES: readonly string[] = ['3', '5', '6', '7', '8'];

/** Likes and comments: the "点赞留言" list, and what "messageNotify" switches. */
export const LIKE_AND_COMMENT_TYPES: readonly string[] = ['1', '2'];

/** What happens in the receiver's circles: what "quanDynamicNotify" switches. */
const CIRCLE_DYNAMIC_TYPES: readonly string[] = ['4', '6', '7', '9', '10'];

/** Whether the receiver's switches let a notice of this type be pushed; the notice is listed either way. */
export function pushAllowed(user: Pick<UserRow, 'messageNotify' | 'quanDynamicNotify'>, type: string): boolean {
  const OFF = '1';
  if (LIKE_AND_COMMENT_TYPES.includes(type)) return user.messageNotify !== OFF;
  if (CIRCLE_DYNAMIC_TYPES.includes(type)) return user.quanDynamicNotify !== OFF;
  return true;
}

export function pushEventOf(n: Pick<NoticeRow, 'id' | 'noticeType' | 'fragmentId' | 'content'>): PushEvent {
  return { type: n.noticeType, fragmentId: n.fragmentId === null ? null : String(n.fragmentId), noticeId: n.id, content: n.content };
}

export const WELCOME_LETTER = '欢迎来到Zamaru！这里是只属于你和亲友的小圈子，写下今天的一点小事吧～';

export interface Notice {
  receiverId: number;
  /** Absent for a system message. */
  senderId?: number;
  type: NoticeType;
  content: string;
  circleId?: number;
  fragmentId?: number;
  /** Told once only: a sender who has told the receiver this about the fragment before tells nothing again. */
  once?: boolean;
}

/** A member's "noticeReceiveFlag" when he takes none of the circle's messages. */
const MUTED = '1';

/**
 * The one way a notice reaches a user's message centre and his push streams. Features call `send` and never
 * write the table themselves.
 */
export class NoticeService {
  constructor(
    private readonly repos: Repos,
    private readonly now: Clock,
    private readonly fanout: NoticeFanout,
  ) {}

  /**
   * Stores the notice and answers its id, or undefined when nobody is told: a user is never told about his
   * own doing, and a notice about a circle reaches only its members who take its messages.
   */
  send(n: Notice): number | undefined {
    if (n.senderId !== undefined && n.senderId === n.receiverId) return undefined;
    if (n.circleId !== undefined) {
      const membership = this.repos.memberships.findWithCircle(n.circleId, n.receiverId);
      if (!membership || membership.noticeReceiveFlag === MUTED) return undefined;
    }
    if (n.once && n.senderId !== undefined && n.fragmentId !== undefined
      && this.repos.notices.sentBefore(n.receiverId, n.senderId, n.type, n.fragmentId)) return undefined;
    const id = this.repos.notices.insert({
      receiveUserId: n.receiverId,
      createUserId: n.senderId ?? null,
      noticeType: n.type,
      content: n.content,
      circleId: n.circleId ?? null,
      fragmentId: n.fragmentId ?? null,
      createdAt: this.now(),
    });
    const receiver = this.repos.users.findById(n.receiverId);
    if (receiver && pushAllowed(receiver, n.type)) {
      const event = pushEventOf({ id, noticeType: n.type, fragmentId: n.fragmentId ?? null, content: n.content });
      // After the caller's transaction: a stream told of a row reads it from the table on a resume.
      queueMicrotask(() => this.fanout.publish(n.receiverId, event));
    }
    return id;
  }

  /** Every new account's first message, however it was made. */
  welcome(userId: number): void {
    this.send({ receiverId: userId, type: NoticeType.welcomeLetter, content: WELCOME_LETTER });
  }
}
