import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import multipart from '@fastify/multipart';
import type { FastifyError, FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { publicBase } from '../services/publicUrl';
import { safeJoin } from './files';
import { RegistrationTickets } from '../services/registrationTickets';
import { OssCredentials, type OssScope } from './ossCredentials';
import { OssError, requestId, sendOssError, xmlText } from './ossErrors';
import { checkKey } from './ossKeys';
import { checkPolicy, checkSignature, parsePolicy } from './ossPolicy';
import { MAX_REGISTRATION_UPLOAD, StoreSpace, UploadQuota, uploadRefusal } from './ossQuota';

/** The store's own cap on one object, whatever a policy allows: phone photos are a few megabytes. */
export const MAX_OBJECT_SIZE = 20 * 1024 * 1024;

const LIMITS = { fileSize: MAX_OBJECT_SIZE, files: 1, fields: 20, fieldSize: 8 * 1024, fieldNameSize: 100, parts: 21, headerPairs: 20 };

const malformed = () => new OssError(400, 'MalformedPOSTRequest', 'The body of your POST request is not well-formed multipart/form-data.');

/** The form's text fields, names read case-insensitively as the store does ("Signature" and "signature" alike). */
function textFields(fields: Record<string, unknown>): Map<string, string> {
  const out = new Map<string, string>();
  for (const [name, entry] of Object.entries(fields)) {
    const part = entry as { type: string; value?: unknown } | { type: string }[];
    if (Array.isArray(part)) throw new OssError(400, 'InvalidArgument', `The form field ${name} is given more than once.`);
    if (part.type !== 'field') continue;
    const key = name.toLowerCase();
    if (out.has(key)) throw new OssError(400, 'InvalidArgument', `The form field ${name} is given more than once.`);
    out.set(key, String(part.value));
  }
  return out;
}

function required(fields: Map<string, string>, name: string): string {
  const value = fields.get(name.toLowerCase());
  if (!value) throw new OssError(403, 'AccessDenied', `Missing the form field ${name}: anonymous uploads are not allowed.`);
  return value;
}

/** Where uploads are written before they are moved into place. */
export function uploadTmpDir(dataDir: string): string {
  return path.join(dataDir, 'oss', 'tmp');
}

/**
 * Puts the bytes at the object's file. A signed-in user may replace their own
 * objects; registrations all share "files/<folder>/null/", so there an object,
 * once written, is never replaced and one registrant cannot swap another's avatar.
 */
async function store(ossRoot: string, key: string, bytes: Buffer, scope: OssScope, at: number): Promise<void> {
  const dest = safeJoin(ossRoot, key);
  if (!dest) throw new OssError(400, 'InvalidObjectName', 'The specified object is not valid.');
  const tmpDir = uploadTmpDir(path.dirname(ossRoot));
  await fs.promises.mkdir(tmpDir, { recursive: true });
  await fs.promises.mkdir(path.dirname(dest), { recursive: true });
  const tmp = path.join(tmpDir, randomBytes(12).toString('hex'));
  await fs.promises.writeFile(tmp, bytes);
  try {
    if ('userId' in scope) await fs.promises.rename(tmp, dest);
    else
      await fs.promises.link(tmp, dest).catch((err: NodeJS.ErrnoException) => {
        if (err.code === 'EEXIST') throw new OssError(409, 'FileAlreadyExists', 'The object you specified already exists and can not be overwritten.');
        throw err;
      });
  } finally {
    await fs.promises.rm(tmp, { force: true });
  }
  // The object's time is the store's clock, which the app's clock stands for: unused uploads age by it.
  await fs.promises.utimes(dest, new Date(at), new Date(at));
}

const ended = () => new OssError(403, 'AccessDenied', 'The account or session this credential was issued to has ended.');

/**
 * Whether a credential's account and session are still there: a password reset or a cancellation ends its
 * uploads. A registration's ends when the number has an account.
 */
function stillLive(deps: Deps, scope: OssScope): boolean {
  if (!('userId' in scope)) return !deps.repos.users.findByPhone(scope.phone);
  return !!deps.repos.users.findById(scope.userId) && deps.sessions.isLive(scope.session, scope.userId);
}

const spent = () => new OssError(403, 'AccessDenied', 'This credential has uploaded its avatar, or its registration ticket is no longer valid.');

function asOssError(err: FastifyError): OssError {
  if (err instanceof OssError) return err;
  if (err.statusCode !== undefined && err.statusCode < 500) return malformed();
  return new OssError(500, 'InternalError', 'We encountered an internal error. Please try again.');
}

/**
 * The bucket's form upload (POST to the bucket host's root): the policy must
 * be signed with the secret of a live credential, the file must fit the
 * policy and the store's cap, and the key must lie in the caller's folder.
 */
export function installUpload(app: FastifyInstance, deps: Deps): void {
  const credentials = new OssCredentials(deps.ossAccessKeySecret, deps.now);
  const ossRoot = path.join(deps.dataDir, 'oss');
  const quota = new UploadQuota(deps.repos, deps.now, deps.timeZone, deps.limits);
  const space = new StoreSpace(path.join(ossRoot, 'files'), deps.limits.uploadsDiskBytes, deps.now);
  const tickets = new RegistrationTickets(deps.repos, deps.now);

  /**
   * Counts an upload against what its owner may still store (today's volume, or the registration's one
   * avatar) and against the disk; answers what gives the count back should the write fail.
   */
  const admit = (owner: OssScope, size: number): (() => void) => {
    if (!('userId' in owner) && size > MAX_REGISTRATION_UPLOAD) {
      throw uploadRefusal(400, 'AvatarTooLarge', `An avatar before registration may have at most ${MAX_REGISTRATION_UPLOAD} bytes.`);
    }
    space.take(size);
    const freeSpace = () => space.giveBack(size);
    try {
      if ('userId' in owner) {
        const giveBack = quota.take(owner.userId, size);
        return () => (freeSpace(), giveBack());
      }
      if (!tickets.spendUploadCredential(owner.phone, owner.ticketHash, owner.issuedAt)) throw spent();
      return freeSpace;
    } catch (err) {
      freeSpace();
      throw err;
    }
  };

  /** A registration keeps its latest avatar only: the one before it goes. */
  const kept = async (owner: OssScope, key: string): Promise<void> => {
    if ('userId' in owner) return;
    const previous = tickets.keepUpload(owner.phone, owner.ticketHash, key);
    const file = previous && safeJoin(ossRoot, previous);
    if (file) await fs.promises.rm(file, { force: true });
  };

  // Its own scope, so multipart bodies are read here only: the app routes keep refusing them.
  void app.register(async (scope) => {
    await scope.register(multipart, { limits: LIMITS });
    scope.setErrorHandler((err: FastifyError, req, reply) => {
      const oss = asOssError(err);
      if (oss.status >= 500) req.log.error({ err }, 'upload failed');
      return sendOssError(reply, oss, req.host);
    });

    // When the bucket host is not the page's own origin ("zamaru.localhost"), browsers ask first.
    scope.options('/', async (req, reply) =>
      reply
        .code(200)
        .header('access-control-allow-origin', '*')
        .header('access-control-allow-methods', 'POST')
        .header('access-control-allow-headers', req.headers['access-control-request-headers'] ?? '')
        .header('access-control-max-age', '600')
        .send(),
    );

    scope.post('/', async (req, reply) => {
      let part;
      try {
        part = await req.file();
      } catch (err) {
        throw err instanceof OssError ? err : malformed();
      }
      if (!part || part.fieldname !== 'file') throw malformed();
      const fields = textFields(part.fields);
      let bytes: Buffer | undefined;
      try {
        bytes = await part.toBuffer();
      } catch (err) {
        if (!(err instanceof scope.multipartErrors.RequestFileTooLargeError)) throw malformed();
      }

      const key = fields.get('key');
      if (!key) throw new OssError(400, 'InvalidArgument', 'The form field key is missing.');
      const { scope: owner, secret } = credentials.open(required(fields, 'OSSAccessKeyId'), required(fields, 'x-oss-security-token'));
      const policy = required(fields, 'policy');
      checkSignature(secret, policy, required(fields, 'signature'));
      if (!bytes) throw new OssError(400, 'EntityTooLarge', `Your proposed upload exceeds the maximum allowed size of ${MAX_OBJECT_SIZE} bytes.`);
      checkPolicy(parsePolicy(policy), deps.now(), fields, bytes.length);
      checkKey(key, owner);
      if (!stillLive(deps, owner)) throw ended();
      const giveBack = admit(owner, bytes.length);
      try {
        await store(ossRoot, key, bytes, owner, deps.now());
      } catch (err) {
        giveBack();
        throw err;
      }
      await kept(owner, key);
      // A cancellation that ran while the bytes were written has already removed the account's files: this one goes too.
      if ('userId' in owner && !deps.repos.users.findById(owner.userId)) {
        await fs.promises.rm(safeJoin(ossRoot, key)!, { force: true });
        throw ended();
      }

      const etag = `"${createHash('md5').update(bytes).digest('hex').toUpperCase()}"`;
      const status = fields.get('success_action_status');
      reply.header('etag', etag).header('x-oss-request-id', requestId()).header('access-control-allow-origin', '*');
      if (status === '200') return reply.code(200).type('text/plain; charset=utf-8').send('');
      if (status === '201') {
        const location = `${publicBase(req, deps.publicBaseUrl)}${key}`;
        return reply
          .code(201)
          .type('application/xml')
          .send(`<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Location>${xmlText(location)}</Location><Key>${xmlText(key)}</Key><ETag>${etag}</ETag></PostResponse>\n`);
      }
      return reply.code(204).send();
    });
  });
}
