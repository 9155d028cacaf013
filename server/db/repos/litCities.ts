import { Repository } from '../repository';

export interface LitCityRow {
  cityName: string;
  mapX: string;
  mapY: string;
  firstTime: number;
  /** The user's fragments posted there. */
  fragmentCount: number;
}

export class LitCitiesRepo extends Repository {
  /** Lights the city for the user; the first fragment there fixes its place and time. */
  light(userId: number, cityName: string, mapX: string, mapY: string, at: number): void {
    this.sql(
      `INSERT INTO lit_cities (user_id, city_name, map_x, map_y, first_time) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id, city_name) DO NOTHING`,
    ).run(userId, cityName, mapX, mapY, at);
  }

  /** The user's lit cities that still hold a fragment of the user's, first lit first (ties by name). */
  listWithCounts(userId: number): LitCityRow[] {
    return this.sql(
      `SELECT l.city_name AS cityName, l.map_x AS mapX, l.map_y AS mapY, l.first_time AS firstTime, COUNT(f.id) AS fragmentCount
       FROM lit_cities l JOIN fragments f ON f.author_id = l.user_id AND f.city_code = l.city_name
       WHERE l.user_id = ? GROUP BY l.city_name ORDER BY l.first_time, l.city_name`,
    ).all(userId) as LitCityRow[];
  }
}
