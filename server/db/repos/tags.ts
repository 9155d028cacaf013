import { Repository } from '../repository';

export interface TagRow {
  id: number;
  circleId: number;
  name: string;
  createdAt: number;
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

  /** Adds the tag unless the circle has one of that name; answers the tag's id either way. */
  ensure(circleId: number, name: string, createdBy: number, createdAt: number): number {
    this.sql('INSERT OR IGNORE INTO tags (circle_id, name, created_by, created_at) VALUES (?, ?, ?, ?)').run(circleId, name, createdBy, createdAt);
    return (this.sql('SELECT id FROM tags WHERE circle_id = ? AND name = ?').get(circleId, name) as { id: number }).id;
  }

  ofCircle(circleId: number): TagRow[] {
    return this.sql('SELECT id, circle_id AS circleId, name, created_at AS createdAt FROM tags WHERE circle_id = ? ORDER BY id').all(
      circleId,
    ) as TagRow[];
  }

  find(circleId: number, tagId: number): TagRow | undefined {
    return this.sql('SELECT id, circle_id AS circleId, name, created_at AS createdAt FROM tags WHERE circle_id = ? AND id = ?').get(
      circleId,
      tagId,
    ) as TagRow | undefined;
  }
}
