import { OssTokenEntity } from '../json/ServiceEntities';
import { DefaultUserInfoEntity, DocInfoEntity, HelpInfoEntity } from '../json/UserEntities';
import { endpoint, listOf, one } from './endpoint';
import { registrationTicket } from './auth';
import { object, phoneNumber, text } from './schema';

/** Odds and ends outside any feature area: the registration profile, upload credentials, documents. */

/** The profile offered to a new number at registration (the client takes the first). */
export const userInfo = endpoint({
  path: 'app/other/userInfo',
  anonymous: true,
  body: object({ phone: phoneNumber() }),
  result: listOf(DefaultUserInfoEntity),
});

/** Upload credentials before sign-in, for a registration's avatar: the number and the ticket its code check gave. */
export const ossToken = endpoint({
  path: 'app/other/ossToken',
  anonymous: true,
  body: object({ phone: phoneNumber(), ticket: registrationTicket() }),
  result: one(OssTokenEntity),
});

/**
 * The store's refusals of an upload that the user is told of in words (the error document's "Code"): a daily
 * limit, the disk, an avatar too large before registration. Any other refusal is a plain upload failure.
 */
export const UPLOAD_REFUSALS = {
  UploadQuotaExceeded: '今日上传已达上限，请明天再试',
  InsufficientStorage: '存储空间不足，请稍后再试',
  AvatarTooLarge: '头像图片不能超过10MB',
} as const;

export type UploadRefusal = keyof typeof UPLOAD_REFUSALS;

export const ossTokenAfterLogin = endpoint({
  path: 'app/other/ossTokenAfterLogin',
  result: one(OssTokenEntity),
});

/** A product document by its type; public. */
export const docInfo = endpoint({
  method: 'GET',
  path: 'app/other/docInfo',
  anonymous: true,
  body: object({ docType: text('文档类型', { min: 1, max: 32 }) }),
  result: one(DocInfoEntity),
});

export const helpInfo = endpoint({
  path: 'app/other/helpInfo',
  result: listOf(HelpInfoEntity),
});
