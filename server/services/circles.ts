import type { Deps } from '../deps';
import { refuse } from '../http/envelope';
import { removeUploads, uploadKeyOf } from './userUploads';

/** How many circles one user may own at once. */
export const OWNED_CIRCLES_MAX = 50;

export const OWNER_CANNOT_QUIT = '圈主不能退出圈子，请解散圈子';
export const OWNER_CANNOT_BE_REMOVED = '不能移除圈主';

export interface NewCircleInput {
  ownerId: number;
  name: string;
  type: string;
  description: string | null;
  picUrl: string;
}

/** Creating, dissolving and leaving circles, and removing members. */
export class CircleService {
  constructor(private readonly deps: Pick<Deps, 'db' | 'repos' | 'now' | 'dataDir' | 'invitations'>) {}

  /** The circle and its owner's membership, which carries his profile's name and picture. */
  create(input: NewCircleInput): number {
    const { db, repos, now } = this.deps;
    const owner = repos.users.findById(input.ownerId);
    if (!owner) throw refuse('用户不存在');
    return db.transaction(() => {
      if (repos.circles.countOwnedBy(input.ownerId) >= OWNED_CIRCLES_MAX) throw refuse(`最多创建${OWNED_CIRCLES_MAX}个圈子`);
      const at = now();
      const circleId = repos.circles.insert({ ...input, createdAt: at });
      repos.memberships.insert({ circleId, userId: input.ownerId, role: '0', neckName: owner.nickName, qzPicUrl: owner.avatar, createdAt: at });
      return circleId;
    })();
  }

  /**
   * Removes the circle with its memberships, fragments, tags and invitations in
   * one transaction, then the pictures uploaded for it that nothing else shows.
   */
  async dissolve(circleId: number): Promise<void> {
    const { db, repos, dataDir } = this.deps;
    const keys = db.transaction(() => {
      const pictures = repos.circleFragments.picturesOf(circleId);
      repos.circles.delete(circleId);
      const shown = repos.circleFragments.stillShown(pictures.map((p) => p.url));
      return pictures.filter((p) => !shown.has(p.url)).flatMap((p) => uploadKeyOf(p.url, p.uploaderId) ?? []);
    })();
    await removeUploads(dataDir, [...new Set(keys)]);
  }

  quit(circleId: number, userId: number): void {
    const { repos } = this.deps;
    if (repos.circles.isOwner(circleId, userId)) throw refuse(OWNER_CANNOT_QUIT);
    repos.memberships.delete(circleId, userId);
  }

  /**
   * Removes the listed members; ids that are no member are passed over, the owner is refused. A removed member
   * stays out: the links he made stop working, and only an invitation made after his removal lets him in again.
   */
  removeMembers(circleId: number, userIds: readonly number[]): void {
    const { db, repos, invitations } = this.deps;
    if (userIds.some((id) => repos.circles.isOwner(circleId, id))) throw refuse(OWNER_CANNOT_BE_REMOVED);
    db.transaction(() => {
      for (const id of userIds) if (repos.memberships.delete(circleId, id)) invitations.shutOut(circleId, id);
    })();
  }
}
