import type { Repos } from '../db/repos';
import type { Clock } from './clock';
import type { JobKind } from './scheduler';

/** Review states of a submitted happy note, as "status" travels. */
export const HappyStatus = { submitted: '0', approved: '1', refused: '2', pushed: '3' } as const;

export type HappyVerdict = 'pass' | 'refuse';

/** Who the timed review signs its verdicts as. */
const AUTO_REVIEWER = 'auto';

/**
 * The editors' side of happy notes: a submitted note is passed or refused,
 * and passed notes are pushed, that is delivered to every other user's
 * received list. Outside production a timer can stand in for the editors.
 */
export class HappyReview {
  constructor(
    private readonly repos: Repos,
    private readonly now: Clock,
  ) {}

  /** Judges a submitted note; answers false when the note is unknown or was judged already. */
  judge(noteId: number, verdict: HappyVerdict, reviewer: string): boolean {
    const to = verdict === 'pass' ? HappyStatus.approved : HappyStatus.refused;
    return this.repos.happyNotes.setStatus(noteId, HappyStatus.submitted, to, reviewer, this.now());
  }

  /** Delivers every passed note to the other users; answers how many were pushed. */
  pushApproved(): number {
    const approved = this.repos.happyNotes.listByStatus(HappyStatus.approved);
    for (const note of approved) this.repos.happyNotes.deliverToOthers(note.id, this.now());
    return approved.length;
  }

  /** One round of the timed review: every waiting note passes, then all passed notes are pushed. */
  reviewAll(): void {
    for (const note of this.repos.happyNotes.listByStatus(HappyStatus.submitted)) this.judge(note.id, 'pass', AUTO_REVIEWER);
    this.pushApproved();
  }

  /**
   * The timed review as a job of the scheduler: one round at every multiple of
   * `intervalMs`. After a pause only the latest round is due, as one round
   * already takes every waiting note.
   */
  timedReview(intervalMs: number): JobKind {
    return {
      kind: 'happyReview',
      dueBetween: (from, to) => {
        const dueAt = Math.floor(to / intervalMs) * intervalMs;
        return dueAt > from ? [{ key: String(dueAt), dueAt, run: () => this.reviewAll() }] : [];
      },
    };
  }
}
