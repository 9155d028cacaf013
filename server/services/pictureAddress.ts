import { refuse } from '../http/envelope';

/** A bucket key: uploads under "files/", the app's own default pictures under "static/"; no way out of either. */
const OWN_KEY = /^(?:files|static)\/(?:[\w.-]+\/)*[\w.-]+$/;

export const FOREIGN_PICTURE = '图片地址无效，请重新上传';

/** Whether a picture address is one of this backend's own: its public base plus a key under "files/" or "static/". */
export function isOwnPicture(address: string, publicBase: string): boolean {
  if (!address.startsWith(publicBase)) return false;
  const key = address.slice(publicBase.length);
  return OWN_KEY.test(key) && !key.split('/').includes('..');
}

/**
 * The address to store for a picture the client sent (avatar, circle picture,
 * fragment photo, feedback picture); anything that is not one of our own
 * pictures (an outside URL, "javascript:...", a bare text) is refused.
 */
export function ownPicture(address: string, publicBase: string): string {
  const trimmed = address.trim();
  if (!isOwnPicture(trimmed, publicBase)) throw refuse(FOREIGN_PICTURE);
  return trimmed;
}
