import fs from 'node:fs';
import path from 'node:path';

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
