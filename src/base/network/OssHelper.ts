import { AppConfig } from '../AppConfig';
import { ossToken, ossTokenAfterLogin, UPLOAD_REFUSALS, type UploadRefusal } from '../api/other';
import type { OssTokenEntity } from '../json';
import { callEndpoint } from './callEndpoint';
import { LogUtils } from '../utils/LogUtils';
import { HttpError, NETWORK_MESSAGE } from './HttpError';
import { HttpManager } from './HttpManager';
import { OssUtil } from './OssUtil';

export interface UploadOssArgs {
  /** The bucket folder: "orbit" unless given ("feedback" for feedback screenshots). */
  folder?: string;
  /** One more file, uploaded after `paths`. */
  path?: File;
  paths?: File[];
  /** Before sign-in (registration) the credentials are asked for with the phone number and its registration ticket. */
  phone?: string;
  /** Told after each file has been answered, with the count done and the total. */
  onProgress?: (done: number, total: number) => void;
  ticket?: string;
}

/** The store refused an upload for a reason the user is told in words (a daily limit, the disk): `message` says it. */
export class UploadRefused extends Error {
  constructor(readonly code: UploadRefusal) {
    super(UPLOAD_REFUSALS[code]);
    this.name = 'UploadRefused';
  }

  /** The words alone, as toasts show an error. */
  override toString(): string {
    return this.message;
  }
}

/** The refusal an error document of the store names, when it is one the user is told of. */
function refusalOf(body: unknown): UploadRefusal | undefined {
  const code = typeof body === 'string' ? /<Code>([^<]*)<\/Code>/.exec(body)?.[1] : undefined;
  return code !== undefined && Object.hasOwn(UPLOAD_REFUSALS, code) ? (code as UploadRefusal) : undefined;
}

/** Form uploads straight to the object-store bucket with temporary credentials from the backend. */
export class OssHelper {
  static async ossToken(phone: string, ticket = ''): Promise<OssTokenEntity | undefined> {
    return callEndpoint(ossToken, { phone, ticket });
  }

  static async ossTokenAfterLogin(): Promise<OssTokenEntity | undefined> {
    return callEndpoint(ossTokenAfterLogin);
  }

  /**
   * Uploads all files at once and yields their public URLs in file order; a
   * file the store refused has no URL. Failing to get credentials, a
   * transport failure of any file, or a refusal the user must be told of
   * (`UploadRefused`), fails the whole call.
   */
  static async uploadOss({ folder = 'orbit', path, paths, phone, ticket, onProgress }: UploadOssArgs = {}): Promise<(string | undefined)[]> {
    const files = [...(paths ?? []), ...(path ? [path] : [])];
    // Nothing to upload asks for no credentials: a fragment of text alone does not fail on them.
    if (files.length === 0) return [];
    const credentials = phone ? await OssHelper.ossToken(phone, ticket) : await OssHelper.ossTokenAfterLogin();
    if (!credentials) throw new HttpError('UNKNOWN', NETWORK_MESSAGE);
    let done = 0;
    return Promise.all(files.map(async (file, i) => {
      const url = await OssHelper.uploadToOss(file, credentials, folder, i);
      onProgress?.(++done, files.length);
      return url;
    }));
  }

  static async uploadToOss(file: File, credentials: OssTokenEntity, folder: string, index: number): Promise<string | undefined> {
    const key = OssUtil.getImageOssPath(folder) + OssUtil.getImageOssName(file.name, index);
    const form = new FormData();
    form.append('Filename', OssUtil.getImageNameByPath(file.name));
    form.append('key', key);
    form.append('policy', OssUtil.policy);
    form.append('OSSAccessKeyId', credentials.accessKeyId);
    form.append('success_action_status', '200');
    form.append('signature', await OssUtil.getSignature(credentials.accessKeySecret));
    form.append('x-oss-security-token', credentials.securityToken);
    form.append('file', file, OssUtil.getImageNameByPath(file.name));

    const response = await HttpManager.ossUpload(`${AppConfig.ossScheme}://${credentials.bucketName}.${credentials.endpoint}`, form);
    if (response.status !== 200) {
      const refusal = refusalOf(response.data);
      if (refusal) throw new UploadRefused(refusal);
      LogUtils.e('错误');
      return undefined;
    }
    const url = AppConfig.ossBaseUrl + key;
    LogUtils.i(`上传成功 path ${url}`);
    return url;
  }
}
