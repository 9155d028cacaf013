import { Repository } from '../repository';

export interface NewCircle {
  name: string;
  type: string;
  description: string | null;
  picUrl: string;
  ownerId: number;
  createdAt: number;
}

export class CirclesRepo extends Repository {
  insert(c: NewCircle): number {
    return Number(
      this.sql(
        `INSERT INTO circles (name, type, description, pic_url, owner_id, created_at, updated_at)
         VALUES (@name, @type, @description, @picUrl, @ownerId, @createdAt, @createdAt)`,
      ).run(c).lastInsertRowid,
    );
  }

  isOwner(circleId: number, userId: number): boolean {
    return this.sql('SELECT 1 FROM circles WHERE id = ? AND owner_id = ?').get(circleId, userId) !== undefined;
  }
}
