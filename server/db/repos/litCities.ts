import { Repository } from '../repository';

export class LitCitiesRepo extends Repository {
  /** Lights the city for the user; the first fragment there fixes its place and time. */
  light(userId: number, cityName: string, mapX: string, mapY: string, at: number): void {
    this.sql(
      `INSERT INTO lit_cities (user_id, city_name, map_x, map_y, first_time) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id, city_name) DO NOTHING`,
    ).run(userId, cityName, mapX, mapY, at);
  }
}
