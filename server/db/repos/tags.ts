import { Repository } from '../repository';

export class TagsRepo extends Repository {
  insert(circleId: number, name: string, createdBy: number | null, createdAt: number): number {
    return Number(
      this.sql('INSERT INTO tags (circle_id, name, created_by, created_at) VALUES (?, ?, ?, ?)').run(
        circleId,
        name,
        createdBy,
        createdAt,
      ).lastInsertRowid,
    );
  }
}
