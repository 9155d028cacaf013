import { Repository } from '../repository';

export interface TagRow {
  id: number;
  circleId: number;
  name: string;
  createdAt: number;
}

/** A tag with the number of fragments that carry it. */
export interface TagWithCount extends TagRow {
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

  /** Adds the tag unless the circle has one of that name; answers the tag's id either way. */
  ensure(circleId: number, name: string, createdBy: number, createdAt: number): number {
    this.sql('INSERT OR IGNORE INTO tags (circle_id, name, created_by, created_at) VALUES (?, ?, ?, ?)').run(circleId, name, createdBy, createdAt);
    return (this.sql('SELECT id FROM tags WHERE circle_id = ? AND name = ?').get(circleId, name) as { id: number }).id;
  }

  /** Whether the circle has a tag of that name. */
  has(circleId: number, name: string): boolean {
    return !!this.sql('SELECT 1 FROM tags WHERE circle_id = ? AND name = ?').get(circleId, name);
  }

  count(circleId: number): number {
    return (this.sql('SELECT COUNT(*) AS n FROM tags WHERE circle_id = ?').get(circleId) as { n: number }).n;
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

  /** The circle's tags in the order they were made, each with the number of its fragments. */
  listWithCounts(circleId: number): TagWithCount[] {
    return this.sql(
      `SELECT t.id, t.circle_id AS circleId, t.name, t.created_at AS createdAt,
         (SELECT COUNT(*) FROM fragments f WHERE f.tag_id = t.id) AS fragmentCount
       FROM tags t WHERE t.circle_id = ? ORDER BY t.created_at, t.id`,
    ).all(circleId) as TagWithCount[];
  }
}
