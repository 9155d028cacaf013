import { Repository } from '../repository';

export interface LitCityRow {
  cityName: string;
  mapX: string;
  mapY: string;
  firstTime: number;
  /** The user's own fragments posted there, in the circles the user still belongs to. */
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

  /**
   * The user's lit cities, first lit first (ties by name), each with the user's own fragments there that the
   * user can still open: the same fragments the city's list shows (FragmentsRepo.ownInCity), so a city's count,
   * the totals and its list agree. A city left with none of them is not lit.
   */
  listWithCounts(userId: number): LitCityRow[] {
    return this.sql(
      `SELECT l.city_name AS cityName, l.map_x AS mapX, l.map_y AS mapY, l.first_time AS firstTime, COUNT(f.id) AS fragmentCount
       FROM lit_cities l JOIN fragments f ON f.author_id = l.user_id AND f.city_code = l.city_name
         AND f.circle_id IN (SELECT circle_id FROM memberships WHERE user_id = l.user_id)
       WHERE l.user_id = ? GROUP BY l.city_name ORDER BY l.first_time, l.city_name`,
    ).all(userId) as LitCityRow[];
  }
}
