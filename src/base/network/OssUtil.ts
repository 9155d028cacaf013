import { Global } from '../storage/Global';

/** The upload policy, character for character: no expiry in practice, files up to 1048576000 bytes. */
const POLICY_TEXT =
  '{"expiration": "2069-05-22T03:15:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}';

const utf8 = new TextEncoder();

/** Standard Base64 with padding of raw bytes. */
export function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function devicePixelRatio(): number {
  return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
}

/**
 * The session token is not put into picture URLs: those URLs end up in image
 * caches, logs and shared copies, and the store does not need it. The
 * parameter stays, empty, so the URL shape the store sees is unchanged.
 */
const AUTH_TOKEN_PARAM = 'x_auth_token=';

/** Form-upload policy and signature, object keys, and the store's image-processing URLs. */
export class OssUtil {
  /** Base64 of the policy's UTF-8 bytes. */
  static readonly policy: string = base64(utf8.encode(POLICY_TEXT));

  /** Base64 of HMAC-SHA1 over the Base64 policy, keyed with the credentials' secret. */
  static async getSignature(secret: string): Promise<string> {
    const key = await crypto.subtle.importKey('raw', utf8.encode(secret), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
    const mac = await crypto.subtle.sign('HMAC', key, utf8.encode(OssUtil.policy));
    return base64(new Uint8Array(mac));
  }

  /** "files/" + folder + "/" + user id + "/"; the user id is "null" before a profile is loaded. */
  static getImageOssPath(folder: string): string {
    return `files/${folder}/${userIdText()}/`;
  }

  /** User id, now in milliseconds and the index run together, then "." and the file's own extension. */
  static getImageOssName(path: string, index: number, now: number = Date.now()): string {
    return `${userIdText()}${now}${index}.${extensionOf(path)}`;
  }

  /** The file name: the text after the last "/". */
  static getImageNameByPath(path: string): string {
    return path.slice(path.lastIndexOf('/') + 1);
  }

  /** The picture's metadata (width, height) as the store reports it. */
  static ossImgInfoUrl(url: string): string {
    return `${url}?x-oss-process=image/info&${AUTH_TOKEN_PARAM}`;
  }

  /** A copy resized and filled to exactly the drawn box, in physical pixels. */
  static ossUrlSplitLQuality(url: string, width: number, height: number, pixelRatio: number = devicePixelRatio()): string {
    const h = Math.trunc(height * pixelRatio);
    const w = Math.trunc(width * pixelRatio);
    return `${url}?x-oss-process=image%2Fresize,m_fill,h_${h},w_${w}&${AUTH_TOKEN_PARAM}`;
  }
}

function userIdText(): string {
  const id = Global.getUserId();
  return id === undefined ? 'null' : String(id);
}

/** The text after the last "." of the file name, letter case kept; the whole name when it has none. */
function extensionOf(path: string): string {
  const name = OssUtil.getImageNameByPath(path);
  return name.slice(name.lastIndexOf('.') + 1);
}
