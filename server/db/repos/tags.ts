import { Repository } from '../repository';

export interface TagWithCount {
  id: number;
  circleId: number;
  name: string;
  createdAt: number;
  fragmentCount: number;
}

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

  /** The circle's tags in the order they were made, each with the number of its fragments. */
  listWithCounts(circleId: number): TagWithCount[] {
    return this.sql(
      `SELECT t.id, t.circle_id AS circleId, t.name, t.created_at AS createdAt,
         (SELECT COUNT(*) FROM fragments f WHERE f.tag_id = t.id) AS fragmentCount
       FROM tags t WHERE t.circle_id = ? ORDER BY t.created_at, t.id`,
    ).all(circleId) as TagWithCount[];
  }
}
