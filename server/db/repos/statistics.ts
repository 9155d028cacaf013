import { Repository } from '../repository';

export interface UserStatistics {
  circles: number;
  texts: number;
  photos: number;
}

/** The counters of the me page, counted over the tables as they stand. */
export class StatisticsRepo extends Repository {
  /** The circles the user belongs to, his fragments with a text, and the photos of his fragments. */
  of(userId: number): UserStatistics {
    return this.sql(
      `SELECT
         (SELECT COUNT(*) FROM memberships WHERE user_id = @userId) AS circles,
         (SELECT COUNT(*) FROM fragments WHERE author_id = @userId AND trim(content) <> '') AS texts,
         (SELECT COUNT(*) FROM fragment_photos p JOIN fragments f ON f.id = p.fragment_id WHERE f.author_id = @userId) AS photos`,
    ).get({ userId }) as UserStatistics;
  }
}
