import type { Repos } from '../db/repos';
import type { Clock } from './clock';

/** The kinds of message-centre notice, as the client reads "noticeType". */
export const NoticeType = {
  comment: '1',
  like: '2',
  welcomeLetter: '3',
  /** A system message about the account's security; shown as text only. */
  accountSecurity: '5',
  birthday: '8',
} as const;
export type NoticeType = (typeof NoticeType)[keyof typeof NoticeType];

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
 * The one way a notice reaches a user's message centre. Features call `send` and never write the table
 * themselves, so delivery (the push channel) can hang off this one place later.
 */
export class NoticeService {
  constructor(
    private readonly repos: Repos,
    private readonly now: Clock,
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
    return this.repos.notices.insert({
      receiveUserId: n.receiverId,
      createUserId: n.senderId ?? null,
      noticeType: n.type,
      content: n.content,
      circleId: n.circleId ?? null,
      fragmentId: n.fragmentId ?? null,
      createdAt: this.now(),
    });
  }
}
