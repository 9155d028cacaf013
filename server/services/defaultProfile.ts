import { randomInt, randomUUID } from 'node:crypto';
import { formatDateTime } from './timeText';

/** The default avatars are the circle-type pictures "static/defaultOrbitPic/avatar/0.jpg" to "10.jpg". */
export const DEFAULT_AVATAR_COUNT = 11;

export function defaultAvatarKey(n: number): string {
  return `static/defaultOrbitPic/avatar/${n}.jpg`;
}

export function randomAvatarKey(): string {
  return defaultAvatarKey(randomInt(DEFAULT_AVATAR_COUNT));
}

const MOODS = ['快乐的', '勇敢的', '温柔的', '安静的', '闪亮的', '好奇的', '自在的', '爱笑的', '慢悠悠的', '热乎乎的'];
const THINGS = ['小熊', '星星', '云朵', '橘子', '海豚', '松鼠', '蒲公英', '向日葵', '小鹿', '月亮', '柚子', '企鹅'];

export function randomNickname(): string {
  return MOODS[randomInt(MOODS.length)] + THINGS[randomInt(THINGS.length)];
}

export const DEFAULT_BIRTHDAY = '2000-01-01';

/** A suggested profile for a new account; the user may change every field before creating it. */
export function suggestProfile(base: string, now: number, timeZone: string) {
  const avatar = randomInt(DEFAULT_AVATAR_COUNT);
  return {
    createTime: formatDateTime(now, timeZone),
    id: avatar,
    imgAddress: base + defaultAvatarKey(avatar),
    defaultName: randomNickname(),
    birthday: DEFAULT_BIRTHDAY,
    sex: '2',
    dirUUID: randomUUID(),
  };
}
