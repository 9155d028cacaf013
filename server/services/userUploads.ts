import fs from 'node:fs';
import path from 'node:path';
import type { Repos } from '../db/repos';
import { DAY, HOUR } from './clock';
import type { JobKind } from './scheduler';

const uploadsRoot = (dataDir: string) => path.join(dataDir, 'oss', 'files');

/**
 * Deletes every object a user uploaded while signed in. The object store keeps
 * them under "files/<folder>/<user id>/" (the store refuses any other owner
 * segment), so the user's folders are exactly the user's pictures.
 */
export async function removeUserUploads(dataDir: string, userId: number): Promise<void> {
  const files = uploadsRoot(dataDir);
  const folders = await fs.promises.readdir(files, { withFileTypes: true }).catch(() => []);
  await Promise.all(
    folders
      .filter((entry) => entry.isDirectory())
      .map((entry) => fs.promises.rm(path.join(files, entry.name, String(userId)), { recursive: true, force: true })),
  );
}

/**
 * At start, removes the folders of users that no longer exist: what a crash
 * left behind of an upload that ran while its account was being cancelled.
 */
export function removeOrphanUploads(dataDir: string, userExists: (userId: number) => boolean): void {
  const files = uploadsRoot(dataDir);
  if (!fs.existsSync(files)) return;
  for (const folder of fs.readdirSync(files, { withFileTypes: true })) {
    if (!folder.isDirectory()) continue;
    for (const owner of fs.readdirSync(path.join(files, folder.name), { withFileTypes: true })) {
      if (owner.isDirectory() && /^\d+$/.test(owner.name) && !userExists(Number(owner.name))) {
        fs.rmSync(path.join(files, folder.name, owner.name), { recursive: true, force: true });
      }
    }
  }
}

const UPLOAD_KEY = /^files\/[A-Za-z0-9_-]{1,32}\/(\d+|null)\/([^/]+)$/;

/**
 * The bucket key of an upload read from its stored form (a public URL or a key), with its owner: a user id,
 * or null for an upload made before registration.
 */
function storedUploadOf(stored: string): { key: string; ownerId: number | null } | undefined {
  let key = stored;
  if (/^[a-z][a-z0-9+.-]*:/i.test(stored)) {
    try {
      key = decodeURIComponent(new URL(stored).pathname);
    } catch {
      return undefined;
    }
  }
  const m = UPLOAD_KEY.exec(key.replace(/^\/+/, ''));
  return m && m[2] !== '.' && m[2] !== '..' ? { key: m[0], ownerId: m[1] === 'null' ? null : Number(m[1]) } : undefined;
}

/**
 * The bucket key of a picture the given user uploaded, read from its stored
 * form (a public URL or a key); undefined for fixed pictures
 * and anything another user uploaded.
 */
export function uploadKeyOf(stored: string, uploaderId: number): string | undefined {
  const upload = storedUploadOf(stored);
  return upload?.ownerId === uploaderId ? upload.key : undefined;
}

/** Deletes stored objects by their bucket keys (from `uploadKeyOf`); a missing one is no fault. */
export async function removeUploads(dataDir: string, keys: readonly string[]): Promise<void> {
  const root = path.join(dataDir, 'oss');
  await Promise.all(keys.map((key) => fs.promises.rm(path.join(root, key), { force: true })));
}

/** The folder the composer uploads photos to; avatars and circle pictures go there too. */
const SWEPT_FOLDER = 'orbit';

/** The owner segment of uploads made before registration, which no account owns. */
const UNOWNED = 'null';

/** How old an upload that nothing shows must be before it is deleted: by then its publication has long ended. */
export const UNUSED_UPLOAD_AGE = DAY;

/**
 * The uploads older than `UNUSED_UPLOAD_AGE` that no stored picture address names: what users uploaded to the
 * composer's folder (the photos of a publication that failed after its upload, or of a fragment deleted since),
 * and in every folder what no account owns (the avatars of registrations that never finished, or whose avatar
 * has been changed since). An object's age is its file's time, which the store sets from the app's clock.
 * Answers their keys.
 */
export function unusedUploads(dataDir: string, repos: Repos, now: number): string[] {
  const files = uploadsRoot(dataDir);
  if (!fs.existsSync(files)) return [];
  let shown: Set<string> | undefined;
  const unused: string[] = [];
  for (const folder of fs.readdirSync(files, { withFileTypes: true })) {
    if (!folder.isDirectory()) continue;
    for (const owner of fs.readdirSync(path.join(files, folder.name), { withFileTypes: true })) {
      if (!owner.isDirectory() || !(owner.name === UNOWNED || (folder.name === SWEPT_FOLDER && /^\d+$/.test(owner.name)))) continue;
      const dir = path.join(files, folder.name, owner.name);
      for (const file of fs.readdirSync(dir, { withFileTypes: true })) {
        if (!file.isFile() || now - fs.statSync(path.join(dir, file.name)).mtimeMs < UNUSED_UPLOAD_AGE) continue;
        shown ??= new Set(repos.pictureAddresses.containing('files/').flatMap((a) => storedUploadOf(a)?.key ?? []));
        const key = `files/${folder.name}/${owner.name}/${file.name}`;
        if (!shown.has(key)) unused.push(key);
      }
    }
  }
  return unused;
}

/**
 * Deletes the `unusedUploads`, once an hour, as a job of the scheduler: a run falls due at the full hour when
 * there is something to delete. After a long pause only the latest hour runs: it finds all the missed ones would.
 */
export function unusedUploadsJob(dataDir: string, repos: Repos): JobKind {
  const root = path.join(dataDir, 'oss');
  return {
    kind: 'unusedUploads',
    dueBetween: (from, to) => {
      const dueAt = Math.floor(to / HOUR) * HOUR;
      if (dueAt <= from) return [];
      const unused = unusedUploads(dataDir, repos, to);
      if (unused.length === 0) return [];
      return [{ key: String(dueAt), dueAt, run: () => unused.forEach((key) => fs.rmSync(path.join(root, key), { force: true })) }];
    },
  };
}
