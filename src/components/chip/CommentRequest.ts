import type { BodyOf } from '../../base/api/endpoint';
import type { fragmentLeaveMessage } from '../../base/api/fragmentChips';

export { COMMENT_MAX } from '../../base/api/fragmentChips';

/** What the comment input will send: a plain comment, or a reply to another user's comment. */
export class CommentRequest {
  fragmentId = '';
  message = '';
  replyId: string | null = null;
  replyName: string | null = null;

  get isReply(): boolean {
    return this.replyId !== null;
  }

  /** A reply to one's own comment becomes a plain comment. */
  setTarget(fragmentId: string, replyId: string | undefined, replyName: string | undefined, myUserId: number | undefined): void {
    this.fragmentId = fragmentId;
    const replying = !!replyId && replyId !== String(myUserId ?? '');
    this.replyId = replying ? replyId : null;
    this.replyName = replying ? (replyName ?? '') : null;
  }

  clear(): void {
    this.message = '';
  }

  body(): BodyOf<typeof fragmentLeaveMessage> {
    return { fragmentId: this.fragmentId, message: this.message, replyId: this.replyId, replyName: this.replyName };
  }
}
