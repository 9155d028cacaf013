import sharp from 'sharp';
import { OssUtil } from '../../src/base/network/OssUtil';
import type { TestApp } from './testApp';
import type { OssTokenEntity } from '../standins/ossCredentials';
import { signPolicy } from '../standins/ossPolicy';

/** A JPEG photo of the given size, for uploads in tests. */
export function photo(width: number, height: number): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: '#3388cc' } }).jpeg().toBuffer();
}

export interface FormParts {
  key: string;
  bytes: Buffer;
  policy?: string;
  signature?: string;
  accessKeyId?: string;
  securityToken?: string;
}

/**
 * The client's upload form, field for field and in its order, signed as the
 * client signs it unless a test overrides a part.
 */
export async function uploadForm(cred: OssTokenEntity, parts: FormParts): Promise<{ payload: Buffer; headers: Record<string, string> }> {
  const policy = parts.policy ?? OssUtil.policy;
  const signature = parts.signature ?? (policy === OssUtil.policy ? await OssUtil.getSignature(cred.AccessKeySecret) : signPolicy(cred.AccessKeySecret, policy));
  const name = OssUtil.getImageNameByPath(parts.key);
  const form = new FormData();
  form.append('Filename', name);
  form.append('key', parts.key);
  form.append('policy', policy);
  form.append('OSSAccessKeyId', parts.accessKeyId ?? cred.AccessKeyId);
  form.append('success_action_status', '200');
  form.append('signature', signature);
  form.append('x-oss-security-token', parts.securityToken ?? cred.SecurityToken);
  form.append('file', new Blob([new Uint8Array(parts.bytes)]), name);
  const request = new Request('http://store/', { method: 'POST', body: form });
  return { payload: Buffer.from(await request.arrayBuffer()), headers: { 'content-type': request.headers.get('content-type')! } };
}

/** Posts a form to the store the way the client does: to the bucket host's root. */
export async function upload(t: TestApp, cred: OssTokenEntity, parts: FormParts): Promise<{ status: number; body: string }> {
  const res = await t.inject({ method: 'POST', url: '/', ...(await uploadForm(cred, parts)) });
  return { status: res.statusCode, body: res.body };
}

/** A policy of our own, Base64 as the form carries it. */
export function policyOf(doc: unknown): string {
  return Buffer.from(JSON.stringify(doc)).toString('base64');
}
