import { Repository } from '../repository';

/** The reads over every table that keeps picture addresses: which pictures anything still shows. */
export class PictureAddressesRepo extends Repository {
  /**
   * Every stored picture address containing `segment` (a bucket folder such as "files/orbit/"): profiles,
   * WeChat profiles, circles, memberships, fragment photos and feedback (whose addresses are joined by ",").
   */
  containing(segment: string): string[] {
    const rows = this.sql(
      `SELECT avatar AS address FROM users WHERE instr(avatar, @segment) > 0
       UNION SELECT avatar FROM wechat_accounts WHERE instr(avatar, @segment) > 0
       UNION SELECT pic_url FROM circles WHERE instr(pic_url, @segment) > 0
       UNION SELECT qz_pic_url FROM memberships WHERE instr(qz_pic_url, @segment) > 0
       UNION SELECT url FROM fragment_photos WHERE instr(url, @segment) > 0
       UNION SELECT pic_urls FROM feedback WHERE instr(pic_urls, @segment) > 0`,
    ).pluck().all({ segment }) as string[];
    return rows.flatMap((r) => r.split(',')).map((a) => a.trim()).filter((a) => a.includes(segment));
  }
}
