/*
 * Fills an empty database with the demo users, circles, fragments, notices, happy notes and
 * birthdays, and writes the fragment photos to disk. The slow asynchronous work, hashing and
 * rendering, is finished first, so that the inserts can run in one synchronous transaction. The
 * content lists refer to users and circles by position; the ids returned by the inserts are kept
 * in the same order to resolve those positions. All times are counted back from a single reading
 * of the clock, which keeps the rows consistent with each other.
 */
import fs from 'node:fs';
import path from 'node:path';
import { charCount } from '../../src/base/api/textLength';
import { CalendarUtil } from '../../src/base/utils/CalendarUtil';
import { inTransaction } from '../db/database';
import type { Deps } from '../deps';
import { birthdayToStore } from '../services/birthday';
import { DAY, HOUR } from '../services/clock';
import { defaultAvatarKey } from '../services/defaultProfile';
import { hashPassword } from '../services/passwords';
import { CITIES, DEMO_BIRTHDAYS, DEMO_CIRCLES, DEMO_INVITATION, DEMO_FRAGMENTS, DEMO_USERS, HAPPY_NOTES, SUBMITTED_NOTES, WELCOME_LETTER, type DemoUser } from './demoContent';
import { renderJpeg } from './pictures';
import { sceneSvg } from './scenes';

type SeedDeps = Pick<Deps, 'db' | 'repos' | 'now' | 'dataDir'>;

/**
 * A birthday with solarFlag '1' is read as a lunar date and converted to its solar day first;
 * others are used as they are. Date.UTC counts months from 0, so "1990-05-20" becomes
 * Date.UTC(1990, 4, 20).
 */
function storedBirthday(u: DemoUser) {
  const [y, m, d] = u.birthday.split('-').map(Number);
  const [sy, sm, sd] = u.solarFlag === '1' ? CalendarUtil.lunarToSolar(y, m, d, false) : [y, m, d];
  return birthdayToStore(u.solarFlag, u.birthday, Date.UTC(sy, sm - 1, sd));
}

/**
 * Seeds the demo world once: only into a database without users, all rows in
 * one transaction, photos written into the object store's folder. Answers
 * whether it seeded.
 */
export async function seedDemoData(deps: SeedDeps, password: string): Promise<boolean> {
  const { db, repos, now, dataDir } = deps;
  // Checked before the hashing and rendering, so a start with existing users skips that cost.
  if (repos.users.count() > 0) return false;
  const passwordHashes = await Promise.all(DEMO_USERS.map(() => hashPassword(password)));
  const photoCount = DEMO_FRAGMENTS.reduce((n, f) => n + f.photos, 0);
  // A flat list for all fragments together; the position is also the scene number. The `photo`
  // counter below hands the pictures out.
  const photos = await Promise.all(Array.from({ length: photoCount }, (_, n) => renderJpeg(sceneSvg(n))));
  const t0 = now();

  return inTransaction(db, () => {
    // Checked again because another call may have added users during the awaits above.
    if (repos.users.count() > 0) return false;
    const userIds = DEMO_USERS.map((u, i) =>
      repos.users.insert({
        phone: u.phone,
        userName: u.phone,
        nickName: u.nickName,
        avatar: defaultAvatarKey(u.avatar),
        sex: u.sex,
        solarFlag: u.solarFlag,
        ...storedBirthday(u),
        passwordHash: passwordHashes[i],
        createdAt: t0 - 40 * DAY + i * HOUR,
      }),
    );
    for (const id of userIds) {
      repos.notices.insert({ receiveUserId: id, createUserId: null, noticeType: '3', content: WELCOME_LETTER, circleId: null, fragmentId: null, createdAt: t0 - 40 * DAY });
    }

    const circles = DEMO_CIRCLES.map((c, ci) => {
      const createdAt = t0 - 30 * DAY + ci * HOUR;
      const circleId = repos.circles.insert({
        name: c.name, type: c.type, description: c.description, picUrl: defaultAvatarKey(Number(c.type)), ownerId: userIds[c.owner], createdAt,
      });
      // The owner joins first and each member a minute after the one before. The owner must not
      // also be listed in `members`, or a second membership would be inserted.
      [c.owner, ...c.members].forEach((member, order) => {
        const u = DEMO_USERS[member];
        repos.memberships.insert({
          circleId, userId: userIds[member], role: member === c.owner ? '0' : '1', neckName: c.names?.[member] ?? u.nickName,
          qzPicUrl: defaultAvatarKey(u.avatar), createdAt: createdAt + order * 60_000,
        });
      });
      // Maps tag names to their new ids; a fragment's tag must be one of its own circle's tags to
      // be found here.
      const tags = new Map(c.tags.map((name) => [name, repos.tags.insert(circleId, name, userIds[c.owner], createdAt)]));
      return { circleId, tags };
    });

    const [invitedCircle, inviteCode] = DEMO_INVITATION;
    repos.invitations.insert({
      circleId: circles[invitedCircle].circleId, inviteCode, createUserId: userIds[DEMO_CIRCLES[invitedCircle].owner],
      receiveUserId: null, status: '0', createdAt: t0 - DAY, expiresAt: null,
    });

    let photo = 0;
    // Copied because sort works in place and would reorder the shared list. Inserting the oldest
    // first makes insertion order follow the fragments' times.
    const oldestFirst = [...DEMO_FRAGMENTS].sort((a, b) => b.hoursAgo - a.hoursAgo);
    for (const f of oldestFirst) {
      const createdAt = t0 - f.hoursAgo * HOUR;
      const authorId = userIds[f.author];
      const { circleId, tags } = circles[f.circle];
      const [mapX, mapY, address] = f.city ? CITIES[f.city] : ['', '', null];
      const fragmentId = repos.fragments.insert({
        circleId, authorId, content: f.text, contentNum: charCount(f.text), tagId: f.tag ? tags.get(f.tag)! : null, tagName: f.tag ?? null,
        mapX, mapY, cityCode: f.city ?? null, address, weatherType: f.weather?.[0] ?? null,
        lowTemperature: f.weather?.[1] ?? '', topTemperature: f.weather?.[2] ?? '', createdAt,
      });
      // The index at the end separates the photos of one fragment: author 7 at time 1000 gets
      // 710000.jpg, then 710001.jpg. Two photo fragments by one author need different times, or
      // their files would share names.
      const keys = Array.from({ length: f.photos }, (_, i) => `files/orbit/${authorId}/${authorId}${createdAt}${i}.jpg`);
      for (const key of keys) {
        // Files live under "oss", but the key stored in the database leaves that folder out.
        const file = path.join(dataDir, 'oss', key);
        fs.mkdirSync(path.dirname(file), { recursive: true });
        fs.writeFileSync(file, photos[photo++]);
      }
      repos.fragments.addPhotos(fragmentId, keys);
      if (f.pinned) repos.fragments.pin(fragmentId, createdAt + HOUR);
      if (f.city) repos.litCities.light(authorId, f.city, mapX, mapY, createdAt);

      // Likes come 10 minutes apart, the third 30 minutes after the posting. A like of one's own
      // fragment makes no notice.
      f.likes.forEach((liker, i) => {
        const at = createdAt + (i + 1) * 10 * 60_000;
        repos.likes.add(fragmentId, userIds[liker], at);
        if (liker !== f.author) {
          repos.notices.insert({ receiveUserId: authorId, createUserId: userIds[liker], noticeType: '2', content: '赞了你的碎片', circleId, fragmentId, createdAt: at });
        }
      });
      f.comments.forEach(([commenter, text, replyTo], i) => {
        const at = createdAt + (i + 1) * 25 * 60_000;
        // Compared with undefined because 0 is a valid position, the first user.
        const replyUser = replyTo === undefined ? null : userIds[replyTo];
        repos.comments.insert({
          fragmentId, userId: userIds[commenter], content: text, replyUserId: replyUser,
          replyName: replyTo === undefined ? null : DEMO_USERS[replyTo].nickName, createdAt: at,
        });
        // A reply notifies the user replied to, any other comment the fragment's author; nobody is
        // notified of their own comment.
        const receiver = replyUser ?? authorId;
        if (receiver !== userIds[commenter]) {
          const content = replyUser === null ? `评论了你的碎片：${text}` : `了你：${text}`;
          repos.notices.insert({ receiveUserId: receiver, createUserId: userIds[commenter], noticeType: '1', content, circleId, fragmentId, createdAt: at });
        }
      });
    }

    // Each note is created a day before its release and delivered to every demo user at the
    // release time.
    for (const n of HAPPY_NOTES) {
      const at = t0 - n.daysAgo * DAY - 2 * HOUR;
      const noteId = repos.happyNotes.insert({ authorId: null, content: n.content, signature: n.signature, status: '3', releaseTime: at, createdAt: at - DAY });
      for (const id of userIds) repos.happyNotes.deliver(noteId, id, at);
    }
    // These have no release time and are not delivered; the first is dated two days back, each
    // next one a day earlier.
    SUBMITTED_NOTES.forEach(([author, content, signature, status], i) => {
      repos.happyNotes.insert({ authorId: userIds[author], content, signature, status, releaseTime: null, createdAt: t0 - (i + 2) * DAY });
    });
    for (const b of DEMO_BIRTHDAYS) {
      repos.birthdayRecords.insert(userIds[0], {
        ...b, solarBirthday: b.birthday, notifyFlag: '1', yearRepeat: '0', dayRepeat: '',
      }, t0);
    }
    return true;
  });
}
