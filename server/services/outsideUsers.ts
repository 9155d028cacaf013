import type { Repos } from '../db/repos';
import { birthdayToStore } from './birthday';
import { DEFAULT_BIRTHDAY, randomAvatarKey, randomNickname } from './defaultProfile';

/**
 * A new user for a WeChat or Apple account seen for the first time: no phone
 * number, the outside account's nickname and avatar where it gave them, the
 * default profile for the rest (editable on the profile page).
 */
export function insertOutsideUser(repos: Repos, profile: { nickName?: string; avatar?: string; userName: string }, at: number): number {
  return repos.users.insert({
    phone: null,
    userName: profile.userName,
    nickName: profile.nickName?.trim().slice(0, 14) || randomNickname(),
    avatar: profile.avatar || randomAvatarKey(),
    sex: '2',
    solarFlag: '0',
    ...birthdayToStore('0', DEFAULT_BIRTHDAY, 0),
    createdAt: at,
  });
}
