import type { OssScope } from './ossCredentials';
import { OssError } from './ossErrors';

/**
 * Object keys are "files/" + folder + "/" + owner + "/" + name. The owner is
 * the user id; before sign-in the client has no user id and writes "null",
 * so "files/<folder>/null/" is where registrations upload (the avatar).
 */
const KEY = /^files\/([A-Za-z0-9_-]{1,32})\/([^/]+)\/([^/]+)$/;

/** Longest key the store takes, in UTF-8 bytes. */
export const MAX_KEY_BYTES = 1023;

/** The owner segment a scope may write under. */
export function ownerOf(scope: OssScope): string {
  return 'userId' in scope ? String(scope.userId) : 'null';
}

/** Refuses a key outside the caller's own "files/<folder>/<owner>/" folder, or one that is not a plain file name there. */
export function checkKey(key: string, scope: OssScope): void {
  if (key === '' || Buffer.byteLength(key) > MAX_KEY_BYTES || [...key].some((c) => c === '\\' || c < ' ' || c === '\x7f')) {
    throw new OssError(400, 'InvalidObjectName', 'The specified object is not valid.');
  }
  const m = KEY.exec(key);
  if (!m || m[2] !== ownerOf(scope) || m[3] === '.' || m[3] === '..') {
    throw new OssError(403, 'AccessDenied', 'You have no right to access this object because of bucket acl.');
  }
}
