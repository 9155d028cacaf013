import { Repository } from '../repository';

export interface NewFragment {
  circleId: number;
  authorId: number;
  content: string;
  contentNum: number;
  tagId: number | null;
  tagName: string | null;
  mapX: string;
  mapY: string;
  cityCode: string | null;
  address: string | null;
  weatherType: string | null;
  lowTemperature: string;
  topTemperature: string;
  createdAt: number;
}

export class FragmentsRepo extends Repository {
  insert(f: NewFragment): number {
    return Number(
      this.sql(
        `INSERT INTO fragments (circle_id, author_id, content, content_num, tag_id, tag_name, map_x, map_y, city_code,
           address, weather_type, low_temperature, top_temperature, created_at, updated_at)
         VALUES (@circleId, @authorId, @content, @contentNum, @tagId, @tagName, @mapX, @mapY, @cityCode,
           @address, @weatherType, @lowTemperature, @topTemperature, @createdAt, @createdAt)`,
      ).run(f).lastInsertRowid,
    );
  }

  /** Stores the photo URLs in the order given. */
  addPhotos(fragmentId: number, urls: readonly string[]): void {
    const add = this.sql('INSERT INTO fragment_photos (fragment_id, position, url) VALUES (?, ?, ?)');
    urls.forEach((url, position) => add.run(fragmentId, position, url));
  }

  pin(fragmentId: number, at: number): void {
    this.sql("UPDATE fragments SET is_top = '0', topped_at = ?, updated_at = ? WHERE id = ?").run(at, at, fragmentId);
  }

  isAuthor(fragmentId: number, userId: number): boolean {
    return this.sql('SELECT 1 FROM fragments WHERE id = ? AND author_id = ?').get(fragmentId, userId) !== undefined;
  }

  /** The circle the fragment was posted in; undefined for no such fragment. */
  circleOf(fragmentId: number): number | undefined {
    const row = this.sql('SELECT circle_id AS circleId FROM fragments WHERE id = ?').get(fragmentId) as { circleId: number } | undefined;
    return row?.circleId;
  }
}
