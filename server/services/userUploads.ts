import fs from 'node:fs';
import path from 'node:path';

/**
 * Deletes every object a user uploaded while signed in. The object store keeps
 * them under "files/<folder>/<user id>/" (the store refuses any other owner
 * segment), so the user's folders are exactly the user's pictures.
 */
export async function removeUserUploads(dataDir: string, userId: number): Promise<void> {
  const files = path.join(dataDir, 'oss', 'files');
  const folders = await fs.promises.readdir(files, { withFileTypes: true }).catch(() => []);
  await Promise.all(
    folders
      .filter((entry) => entry.isDirectory())
      .map((entry) => fs.promises.rm(path.join(files, entry.name, String(userId)), { recursive: true, force: true })),
  );
}
