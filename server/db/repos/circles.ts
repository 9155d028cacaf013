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
}
